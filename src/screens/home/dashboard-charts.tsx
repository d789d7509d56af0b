/*
 * Chooses the dashboard's charts by role and turns session data into their rows. Budget bars are
 * built from the visible sites and the session's requests, while spending, categories and payments
 * due use the requests the dashboard already counts. The calculations are imported and return
 * plain data; the code here adds colours, titles and the texts for empty charts. DashboardCharts
 * is the way in, and it hands the same props to whichever role's component it picks.
 */
import { BarChart } from '@/components/charts/bar-chart';
import { ColumnChart } from '@/components/charts/column-chart';
import { _SectionCard } from '@/components/section-card';
import { AppRole, type AuthUser, type LocalRequestRecord } from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';
import { useChartColors, type ChartColors } from '@/theme/chart-colors';
import { fullestSites, siteBudgetBars } from '@/views/site-budget-bars';
import {
  categorySplit,
  paymentsDueByAge,
  weeklySpending,
  weeklySpendingSummary,
} from '@/views/spending-charts';
import { _visibleSites } from '@/views/visibility';
import { budgetRows, categoryRows, dueRows } from '@/components/charts/chart-rows';

type Props = Readonly<{
  user: Pick<AuthUser, 'id' | 'role'>;
  state: Pick<AppSessionState, 'sites' | 'requests'>;
  /** The requests the dashboard counts: all for the CEO and finance, a manager's sites'. */
  homeRequests: readonly LocalRequestRecord[];
  /**
   * Passed in and not read from the clock here, so weeks and ages are counted from the moment the
   * caller chose.
   */
  now: Date;
  onOpenSites: () => void;
}>;

const noBudgets = 'No site has a budget yet.';

/**
 * Used by both budget charts, with the same palette as their rows, so the key matches the bars.
 */
function legend(colors: ChartColors) {
  return [
    { label: 'Approved', color: colors.approved },
    { label: 'Paid', color: colors.paid },
  ];
}

function CeoCharts({ state, homeRequests, now, onOpenSites, user }: Props) {
  const colors = useChartColors();
  // Limited to the sites this user may see before any bar is built; fullestSites then picks from
  // those bars, and the card's action leads to the sites themselves.
  const bars = fullestSites(siteBudgetBars(_visibleSites(state.sites, user), state.requests));
  // Computed once for both the columns and their summary, so the two agree. In the chart below the
  // values are bare numbers, paid then approved; the series list must keep that same order or the
  // colours and names would swap.
  const weeks = weeklySpending(homeRequests, now);
  return (
    <>
      <_SectionCard title="Budget by Site" action={{ label: 'All sites', onPress: onOpenSites }}>
        <BarChart rows={budgetRows(bars, colors)} legend={legend(colors)} emptyText={noBudgets} />
      </_SectionCard>
      <_SectionCard title="Spending per Week">
        <ColumnChart
          groups={weeks.map((w) => ({
            key: w.label,
            label: w.label,
            values: [w.paid, w.approved],
          }))}
          series={[
            { label: 'Paid', color: colors.paid },
            { label: 'Approved', color: colors.approved },
          ]}
          summary={weeklySpendingSummary(weeks)}
        />
      </_SectionCard>
      <_SectionCard title="Spending by Category">
        <BarChart rows={categoryRows(categorySplit(homeRequests), colors)} emptyText="" />
      </_SectionCard>
    </>
  );
}

/**
 * Ages are measured against the `now` prop, so the same requests move to older bands as it
 * advances.
 */
function FinanceCharts({ homeRequests, now }: Props) {
  const colors = useChartColors();
  return (
    <_SectionCard title="Payments Due by Age">
      <BarChart rows={dueRows(paymentsDueByAge(homeRequests, now), colors)} emptyText="" />
    </_SectionCard>
  );
}

function ManagerCharts({ state, user }: Props) {
  const colors = useChartColors();
  // Not passed through fullestSites as the CEO's bars are, so a manager gets the bars of all
  // visible sites.
  const bars = siteBudgetBars(_visibleSites(state.sites, user), state.requests);
  return (
    <_SectionCard title="Budget Used">
      <BarChart rows={budgetRows(bars, colors)} legend={legend(colors)} emptyText={noBudgets} />
    </_SectionCard>
  );
}

/** The role's pictures of its money, under the dashboard's counters. */
export function DashboardCharts(props: Props) {
  // Each role has its own component, so the hooks run inside that component and not conditionally
  // here. There is no default case: a role added later needs one of its own, or nothing would be
  // drawn for it.
  switch (props.user.role) {
    case AppRole.ceo:
      return <CeoCharts {...props} />;
    case AppRole.financeOfficer:
      return <FinanceCharts {...props} />;
    case AppRole.siteManager:
      return <ManagerCharts {...props} />;
  }
}
