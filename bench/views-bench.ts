// One publish plus the recompute of every view the mounted screens derive, at the large data set.
import { _money } from '../src/domain/money';
import { AppRole, RequestWorkflowStatus, type AuthUser } from '../src/domain/records';
import { AppSessionController } from '../src/session/app-session-controller';
import { copyWithState, type AppSessionState } from '../src/session/app-session-state';
import { seededUser } from '../src/test-support/fixtures';
import { homeFigures, homeRequestList } from '../src/screens/home/home-dashboard';
import { reportRecordSet } from '../src/screens/reports/report-record-set';
import { reportRows } from '../src/screens/reports/report-rows';
import { requestListView } from '../src/screens/requests/list/request-list-view';
import { _budgetGuardLabel, _materialRegisterForSite } from '../src/views/site-register';
import { fullestSites, siteBudgetBar, siteBudgetBars } from '../src/views/site-budget-bars';
import { categorySplit, paymentsDueByAge, weeklySpending } from '../src/views/spending-charts';
import {
  _unreadChatCount,
  _unreadChatCountForSite,
  _visibleNotifications,
  _visibleSites,
  _visibleChatMessages,
} from '../src/views/visibility';
import { memoOnInputs } from '../src/views/slice-memo';
import { largeCounts, largeDataSetDocument, largeState } from './large-data-set';
import { medianMs, report } from './measure';

const runs = 21;

// The pages keep these with useMemo on the same inputs.
const requestList = memoOnInputs((state: AppSessionState, user: AuthUser, query: string) =>
  requestListView(state, user, 'All', query),
);
const requestListOf = (state: AppSessionState, user: AuthUser, query: string) =>
  requestListInputs(
    state.sites,
    state.requests,
    state.activeSiteId,
    state.requestCategoryFilter,
    user,
    query,
    state,
  );
const requestListInputs = memoOnInputs(
  (
    _sites: unknown,
    _requests: unknown,
    _active: unknown,
    _category: unknown,
    user: AuthUser,
    query: string,
    state: AppSessionState,
  ) => requestList(state, user, query),
);
const chatThread = memoOnInputs(_visibleChatMessages);
const memoisedReportRows = memoOnInputs(
  (
    requests: AppSessionState['requests'],
    sites: AppSessionState['sites'],
    activeSiteId: string | undefined,
    user: AuthUser,
    query: string,
  ) => reportRows(reportRecordSet({ requests, sites, activeSiteId }, user, query)),
);

/** Everything the shell (all four tabs and the drawer) and an open chat page derive. */
function allMountedViews(state: AppSessionState, now: Date, query: string): void {
  const user = state.currentUser as AuthUser;
  // Drawer.
  _visibleNotifications(state.notifications, user);
  _unreadChatCount(state, user);
  // Home.
  const homeRequests = homeRequestList(state, user);
  homeFigures(homeRequests, now);
  // Home charts.
  fullestSites(siteBudgetBars(_visibleSites(state.sites, user), state.requests));
  weeklySpending(homeRequests, now);
  categorySplit(homeRequests);
  paymentsDueByAge(homeRequests, now);
  // Requests.
  requestListOf(state, user, query)
    .requests.slice(0, 12)
    .forEach((r) => _money(r.requestedAmount));
  // Sites: the cards on screen.
  for (const site of _visibleSites(state.sites, user).slice(0, 4)) {
    _budgetGuardLabel(site, state.requests);
    siteBudgetBar(site, state.requests);
    _materialRegisterForSite(site.id, state.requests).slice(0, 4);
  }
  // Reports.
  memoisedReportRows(state.requests, state.sites, state.activeSiteId, user, query);
  // Chat.
  const siteId = state.activeSiteId ?? _visibleSites(state.sites, user)[0]?.id;
  if (siteId !== undefined) {
    chatThread(state.chatMessages, siteId);
    _unreadChatCountForSite(state, user, siteId);
  }
}

// BENCH_VIEW_REQUESTS=20000,200000 picks the company sizes; both by default.
const sizes = (process.env.BENCH_VIEW_REQUESTS ?? `${largeCounts.requests},200000`)
  .split(',')
  .map(Number);

export async function runViewsBench(): Promise<void> {
  for (const size of sizes) await runViewsBenchAt(size);
}

async function runViewsBenchAt(requestCount: number): Promise<void> {
  const built = performance.now();
  const base = largeState(largeDataSetDocument(requestCount));
  report(
    `large state (${requestCount} requests, ${largeCounts.chatMessages} messages)`,
    performance.now() - built,
    'once',
  );
  let tick = Date.UTC(2026, 5, 1);
  const now = () => new Date(tick);

  for (const role of Object.values(AppRole)) {
    const controller = new AppSessionController({
      state: copyWithState(base, { currentUser: seededUser(role) }),
      now: () => {
        tick += 1;
        return now();
      },
    });
    const views = (query = '') => allMountedViews(controller.state, now(), query);
    const first = performance.now();
    views();
    report(`first draw of every view, cold indexes (${role})`, performance.now() - first, 'once');

    const timed = (label: string, operation: (i: number) => void) => {
      let i = 0;
      report(
        `${label} (${role})`,
        medianMs(runs, () => {
          operation(i);
          i += 1;
          views();
        }),
      );
    };

    timed('publish touching no view (theme) + all views', () => controller.toggleTheme());
    timed('send a chat message + all views', (i) => {
      controller.sendChatMessage('site_001', `Bench ${i}`);
    });
    if (role === AppRole.ceo) {
      const submitted = controller.state.requests.filter(
        (r) => r.status === RequestWorkflowStatus.submitted,
      );
      timed('approve (one publish) + all views', (i) =>
        controller.approveFullAmount(submitted[i]?.id ?? '', 'Fine'),
      );
    }
    if (role === AppRole.financeOfficer) {
      const payable = controller.state.requests.filter(
        (r) => r.status === RequestWorkflowStatus.approved,
      );
      timed('record a payment (one publish) + all views', (i) =>
        controller.recordPayment({
          proofLabel: 'Receipt',
          receiptNumber: `R-${i}`,
          requestId: payable[i]?.id ?? '',
          amount: 1,
        }),
      );
    }
    if (role === AppRole.siteManager) {
      const mine = _visibleSites(controller.state.sites, controller.state.currentUser as AuthUser);
      timed('switch the active site + all views', (i) =>
        controller.setActiveSite(mine[i % mine.length]?.id ?? 'site_001'),
      );
    }
    const letters = 'cementrebarsand';
    let typed = '';
    report(
      `type one letter in the search, requests + reports (${role})`,
      medianMs(runs, () => {
        typed = typed.length > 6 ? letters.slice(0, 1) : letters.slice(0, typed.length + 1);
        views(typed);
      }),
    );
  }
}
