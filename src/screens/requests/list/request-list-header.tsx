// The card above the requests list: site switcher, search box, workflow chips, category line.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ChoiceChips } from '@/components/choice-chips';
import { _SectionCard } from '@/components/section-card';
import { SearchField } from '@/components/search-field';
import { SelectField } from '@/components/select-field';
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

// Each part redraws only when its own props change, so a keystroke in the search box redraws
// the box alone.
const SiteSwitcher = memo(function SiteSwitcher({
  sites,
  focusSiteId,
  onChooseSite,
}: Readonly<{
  sites: readonly ConstructionSite[];
  focusSiteId?: string;
  onChooseSite: (siteId: string) => void;
}>) {
  const options = useMemo(
    () => sites.map((site) => ({ value: site.id, label: site.name })),
    [sites],
  );
  return (
    <SelectField
      label="Switch Site"
      value={focusSiteId}
      options={options}
      onChange={onChooseSite}
    />
  );
});

const WorkflowChips = memo(function WorkflowChips({
  selected,
  onSelect,
}: Readonly<{ selected: WorkflowFilter; onSelect: (filter: WorkflowFilter) => void }>) {
  return (
    <ChoiceChips
      choices={workflowFilters}
      selected={selected}
      onSelect={onSelect}
      showSelectedOverlay
    />
  );
});

const CategoryLine = memo(function CategoryLine({
  category,
  onClear,
}: Readonly<{ category: string; onClear: () => void }>) {
  const theme = useAppTheme();
  return (
    <View style={styles.categoryLine}>
      <Text style={[styles.categoryText, { color: theme.app.textMuted }]}>
        {`Showing ${category} requests`}
      </Text>
      <Button mode="text" compact onPress={onClear} contentStyle={styles.clearContent}>
        Clear
      </Button>
    </View>
  );
});

export function RequestListHeader(props: Props) {
  const { switcherSites, category } = props;
  return (
    <_SectionCard title={props.title}>
      {switcherSites && switcherSites.length > 0 ? (
        <SiteSwitcher
          sites={switcherSites}
          focusSiteId={props.focusSiteId}
          onChooseSite={props.onChooseSite}
        />
      ) : null}
      <SearchField
        hint="Search requests"
        value={props.searchText}
        onChangeText={props.onSearchText}
        style={styles.search}
      />
      <WorkflowChips selected={props.workflowFilter} onSelect={props.onWorkflowFilter} />
      {category !== undefined ? (
        <CategoryLine category={category} onClear={props.onClearCategory} />
      ) : null}
    </_SectionCard>
  );
}

const styles = StyleSheet.create({
  search: { marginBottom: 12 },
  categoryLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  categoryText: { flex: 1 },
  clearContent: { minHeight: 48, minWidth: 48 },
});
