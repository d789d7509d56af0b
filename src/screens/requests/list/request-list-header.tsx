// The card above the requests list: site switcher, search box, workflow chips, category line.
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text, TextInput } from 'react-native-paper';

import { _SectionCard } from '@/components/section-card';
import { SelectField } from '@/components/select-field';
import { TextField } from '@/components/text-field';
import type { ConstructionSite } from '@/domain/records';
import { useAppTheme } from '@/theme/app-theme';
import { workflowFilters, type WorkflowFilter } from './request-list-view';

type Props = Readonly<{
  title: string;
  /** The switcher's sites; no switcher when absent or empty. */
  switcherSites?: readonly ConstructionSite[];
  focusSiteId?: string;
  onChooseSite: (siteId: string) => void;
  searchText: string;
  onSearchText: (text: string) => void;
  workflowFilter: WorkflowFilter;
  onWorkflowFilter: (filter: WorkflowFilter) => void;
  category?: string;
  onClearCategory: () => void;
}>;

// Chips are 32 high; the slop makes each a 48-high target.
const chipSlop = { top: 8, bottom: 8 };

export function RequestListHeader(props: Props) {
  const theme = useAppTheme();
  const { switcherSites, category } = props;
  return (
    <_SectionCard title={props.title}>
      {switcherSites && switcherSites.length > 0 ? (
        <SelectField
          label="Switch Site"
          value={props.focusSiteId}
          options={switcherSites.map((site) => ({ value: site.id, label: site.name }))}
          onChange={props.onChooseSite}
        />
      ) : null}
      {/* The search box shows a hint rather than a floating label. */}
      <TextField
        label=""
        accessibilityLabel="Search requests"
        placeholder="Search requests"
        value={props.searchText}
        onChangeText={props.onSearchText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        left={<TextInput.Icon icon="magnify" aria-hidden focusable={false} />}
        style={styles.search}
      />
      <View style={styles.chips}>
        {workflowFilters.map((filter) => (
          <Chip
            key={filter}
            mode="outlined"
            selected={filter === props.workflowFilter}
            showSelectedOverlay
            onPress={() => props.onWorkflowFilter(filter)}
            accessibilityLabel={filter}
            hitSlop={chipSlop}
          >
            {filter}
          </Chip>
        ))}
      </View>
      {category !== undefined ? (
        <View style={styles.categoryLine}>
          <Text style={[styles.categoryText, { color: theme.app.textMuted }]}>
            {`Showing ${category} requests`}
          </Text>
          <Button
            mode="text"
            compact
            onPress={props.onClearCategory}
            contentStyle={styles.clearContent}
          >
            Clear
          </Button>
        </View>
      ) : null}
    </_SectionCard>
  );
}

const styles = StyleSheet.create({
  search: { marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  categoryLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  categoryText: { flex: 1 },
  clearContent: { minHeight: 48, minWidth: 48 },
});
