/*
 * Shows the reports tab as one list with the search, scope and generate controls in its header,
 * and builds a downloadable report from the same data. Search text, site and period are held as
 * page state and narrow the session's requests into one set of records. That set feeds the rows,
 * the count, the total and the generated file alike, so the file follows what the list shows.
 * Generating reads the current state, waits one timer turn, loads the builders on demand and
 * reports the outcome as a message.
 */
import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useMessage } from '@/components/message-host';
import { _SectionHeader } from '@/components/section-header';
import { TextField } from '@/components/text-field';
import { sumAmounts } from '@/domain/money';
import { reportContent } from '@/reports/report-content';
import { useAppSessionController, useAppSessionSlices } from '@/session/app-session-provider';
import { reportPeriodRange, scopeRecords, type ReportPeriod } from '@/views/report-scope';
import { siteBudgetBars } from '@/views/site-budget-bars';
import { _visibleSites } from '@/views/visibility';
import { GenerateReportCard } from './generate-report-card';
import {
  failedMessage,
  initialReportFormat,
  savedMessage,
  type ReportFormat,
} from './report-formats';
import { reportRecordSet } from './report-record-set';
import { everySite, ReportScopeFields } from './report-scope-fields';
import { ReportRowView } from './report-row-view';
import { reportRows, type ReportRow } from './report-rows';

type HeaderProps = Readonly<{
  searchText: string;
  onSearch: (text: string) => void;
  scope: ComponentProps<typeof ReportScopeFields>;
  recordCount: number;
  totalValue: number;
  format: ReportFormat;
  building: boolean;
  onChooseFormat: (format: ReportFormat) => void;
  onGenerate: () => void;
}>;

/**
 * Whatever is not named here stays in `card` and goes to the generate card as it is, so a prop
 * added to HeaderProps reaches that card unless it is taken out by name.
 */
function ReportsHeader({ searchText, onSearch, scope, ...card }: HeaderProps) {
  return (
    <View style={styles.header}>
      <_SectionHeader title="Reports" />
      <TextField
        label="Search anywhere"
        value={searchText}
        onChangeText={onSearch}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        left={<TextInput.Icon icon="magnify" aria-hidden focusable={false} />}
        style={styles.search}
      />
      <ReportScopeFields {...scope} />
      <GenerateReportCard {...card} />
    </View>
  );
}

/**
 * A zero timeout resolves in a later task, not a microtask, which gives React a chance to draw
 * between a state change and the heavy work after it. An already resolved promise would continue
 * before any drawing.
 */
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The PDF, Excel and Word builders and their fonts are most of the app's code by size and only
// this button needs them: they load on its first press, in a bundle of their own on the web.
const loadReportBuilders = () => import('@/reports/generate-report-file');

/**
 * Kept outside the component, with the key function, so both keep one identity and typing in the
 * search field does not hand the list a new renderer.
 */
const renderRow = ({ item }: { item: ReportRow }) => <ReportRowView row={item} />;
const rowKey = (row: ReportRow) => row.key;

/** Totals, recent records, suppliers and subcontractor scores over the visible requests. */
function ReportsPage() {
  const { requests, sites, activeSiteId, currentUser } = useAppSessionSlices(
    'requests',
    'sites',
    'activeSiteId',
    'currentUser',
  );
  const { _showMessage } = useMessage();
  const [searchText, setSearchText] = useState('');
  const [format, setFormat] = useState<ReportFormat>(initialReportFormat);
  const [building, setBuilding] = useState(false);
  // Holds the raw choice, which may name a site the viewer can no longer see. Read `scopedSite`
  // rather than this value when filtering or labelling.
  const [siteId, setSiteId] = useState(everySite);
  const [period, setPeriod] = useState<ReportPeriod>('All');
  const controller = useAppSessionController();
  const role = currentUser?.role;
  // The fallback only keeps the type a string: with no user the role is undefined too, and both
  // memos that take the id return an empty list first.
  const userId = currentUser?.id ?? '';
  const visibleSites = useMemo(
    () => (role === undefined ? [] : _visibleSites(sites, { role, id: userId })),
    [sites, role, userId],
  );
  // A site that is no longer visible scopes nothing: the report covers every site again.
  const scopedSite = visibleSites.find((site) => site.id === siteId);
  const now = controller.now();
  // The bounds filter the records below, while the label goes only into the generated file.
  const { from, until, label: periodLabel } = reportPeriodRange(period, now);

  // Two stages: first the records this viewer may report on that match the search, then the cut by
  // site and period. With no user signed in the result is empty, so the count is 0 and no rows are
  // drawn.
  const records = useMemo(() => {
    if (role === undefined) return [];
    const set = reportRecordSet(
      { requests, sites, activeSiteId },
      { role, id: userId },
      searchText,
    );
    return scopeRecords(set, scopedSite?.id, { from, until });
  }, [requests, sites, activeSiteId, role, userId, searchText, scopedSite, from, until]);
  // Adds up the requested amounts, not approved or paid ones, over the filtered records.
  const totalValue = useMemo(() => sumAmounts(records.map((r) => r.requestedAmount)), [records]);
  const rows = useMemo(() => reportRows(records), [records]);

  const generate = useCallback(async () => {
    // A press during a running build is ignored. Without a user there is nobody to build the
    // content for, so nothing starts and no message appears.
    if (building || currentUser === undefined) return;
    setBuilding(true);
    try {
      // Let the progress indicator show before the file is built.
      await nextFrame();
      // Records, search, scope and format are those of the render in which the button was pressed;
      // changing a filter during the build does not alter the file. The budget bars take the full
      // `requests`, so search and period do not narrow them, only the chosen site does.
      const content = reportContent(records, currentUser, searchText, new Date(), {
        siteName: scopedSite?.name,
        periodLabel,
        budgetBars: siteBudgetBars(scopedSite ? [scopedSite] : visibleSites, requests),
      });
      // Inside the try on purpose: a bundle that fails to load ends in the same failure message as
      // a file that fails to build.
      const { generateReportFile } = await loadReportBuilders();
      _showMessage(savedMessage(await generateReportFile(format, content)));
    } catch {
      _showMessage(failedMessage(format));
    } finally {
      // Runs after success and failure alike; otherwise one failed build would leave the guard
      // above blocking every later press.
      setBuilding(false);
    }
  }, [
    building,
    currentUser,
    records,
    searchText,
    format,
    _showMessage,
    scopedSite,
    periodLabel,
    visibleSites,
    requests,
  ]);

  return (
    <FlatList
      testID="reports-page"
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      // Two screens drawn below, not ten: drawn rows stay in the page while its tab is hidden,
      // and each showing paints them all again.
      windowSize={5}
      ListHeaderComponent={
        <ReportsHeader
          searchText={searchText}
          onSearch={setSearchText}
          scope={{
            sites: visibleSites,
            siteId: scopedSite?.id ?? everySite,
            period,
            onChooseSite: setSiteId,
            onChoosePeriod: setPeriod,
          }}
          recordCount={records.length}
          totalValue={totalValue}
          format={format}
          building={building}
          onChooseFormat={setFormat}
          onGenerate={generate}
        />
      }
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  header: { gap: 12, marginBottom: 12 },
  search: { marginBottom: 0 },
});

export { ReportsPage as _ReportsPage };
