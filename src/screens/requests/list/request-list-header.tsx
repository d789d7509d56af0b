// The card above the requests list: site switcher, search box, workflow chips, category line.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { Text } from '@/components/app-text';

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
  /** The switcher opens with "All Sites". */
  offersAllSites: boolean;
  /** "All Sites" is the switcher's choice; otherwise `focusSiteId` is. */
  allSites: boolean;
  /**
   * Ignored while `allSites` is true. With neither set, the switcher shows no choice.
   */
  focusSiteId?: string;
  /**
   * Gets the plain site id, with the option prefix already removed.
   */
  onChooseSite: (siteId: string) => void;
  onChooseAllSites: () => void;
  searchText: string;
  onSearchText: (text: string) => void;
  workflowFilter: WorkflowFilter;
  onWorkflowFilter: (filter: WorkflowFilter) => void;
  /**
   * Only `undefined` hides the category line; an empty string would still draw it.
   */
  category?: string;
  onClearCategory: () => void;
}>;

// Options carry a kind as well as the site's id, so no site id can pass for "All Sites".
const allSitesOption = 'all';
/**
 * A site whose id is "all" becomes "site:all", which differs from the "All Sites" value.
 */
const siteOption = (siteId: string) => `site:${siteId}`;

// Each part redraws only when its own props change, so a keystroke in the search box redraws
// the box alone.
const SiteSwitcher = memo(function SiteSwitcher({
  sites,
  offersAllSites,
  allSites,
  focusSiteId,
  onChooseSite,
  onChooseAllSites,
}: Readonly<{
  sites: readonly ConstructionSite[];
  offersAllSites: boolean;
  allSites: boolean;
  focusSiteId?: string;
  onChooseSite: (siteId: string) => void;
  onChooseAllSites: () => void;
}>) {
  // Kept until the sites array or the flag changes, so choosing another site does not rebuild the
  // list. The check is by reference, so a caller that passes a fresh array each time gets a fresh
  // list too.
  const options = useMemo(() => {
    const perSite = sites.map((site) => ({ value: siteOption(site.id), label: site.name }));
    return offersAllSites ? [{ value: allSitesOption, label: 'All Sites' }, ...perSite] : perSite;
  }, [sites, offersAllSites]);
  const choose = useCallback(
    (value: string) => {
      // Cuts off the prefix by its length, which `siteOption('')` yields as 5: "site:s1" becomes
      // "s1". Nothing is split at the colon, so an id that contains one comes through whole.
      if (value === allSitesOption) onChooseAllSites();
      else onChooseSite(value.slice(siteOption('').length));
    },
    [onChooseSite, onChooseAllSites],
  );
  // "All Sites" is tested first and wins over a focused site.
  let shown: string | undefined;
  if (allSites) shown = allSitesOption;
  else if (focusSiteId !== undefined) shown = siteOption(focusSiteId);
  return <SelectField label="Switch Site" value={shown} options={options} onChange={choose} />;
});

/**
 * The choices are a module constant, so from its parent this part redraws only for a new selection
 * or a new `onSelect`.
 */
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

/**
 * Names the category the list is narrowed to and offers the button that lifts it. The text takes
 * the free width, which pushes the button to the end of the line.
 */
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

/**
 * Holds no state: what is shown comes from the props and each action goes back through a callback.
 * It runs again on every keystroke, since the search text is a prop, and relies on the memoised
 * parts to skip their own drawing. That works only while the caller passes stable callbacks; an
 * inline arrow function for `onChooseSite` would redraw the switcher each time.
 */
export function RequestListHeader(props: Props) {
  const { switcherSites, category } = props;
  return (
    <_SectionCard title={props.title}>
      {switcherSites && switcherSites.length > 0 ? (
        <SiteSwitcher
          sites={switcherSites}
          offersAllSites={props.offersAllSites}
          allSites={props.allSites}
          focusSiteId={props.focusSiteId}
          onChooseSite={props.onChooseSite}
          onChooseAllSites={props.onChooseAllSites}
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

/**
 * The 48 by 48 minimum gives the compact "Clear" button a tap area larger than its short text.
 */
const styles = StyleSheet.create({
  search: { marginBottom: 12 },
  categoryLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  categoryText: { flex: 1 },
  clearContent: { minHeight: 48, minWidth: 48 },
});
