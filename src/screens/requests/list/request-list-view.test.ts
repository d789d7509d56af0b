import { AppRole, RequestWorkflowStatus as S, type LocalRequestRecord } from '@/domain/records';
import { seedState, type AppSessionState } from '@/session/app-session-state';
import { requestListView, type WorkflowFilter } from './request-list-view';
import { submittedRequest } from '@/test-support/request-details-test-stack';

const seed = seedState();
const boleLabor = submittedRequest({ id: 'r1', category: 'Labor', items: [] });
const adama = submittedRequest({
  id: 'r3',
  requestNumber: 'ADAMA-REQ-001',
  siteId: 'site_002',
  siteName: 'Adama Warehouse',
});
const hawassa = submittedRequest({
  id: 'r4',
  siteId: 'site_003',
  siteName: 'Hawassa Apartments',
  category: 'Subcontractor',
  status: S.issueReported,
});
const requests: LocalRequestRecord[] = [boleLabor, adama, hawassa, ...seed.requests];

const state = (changes: Partial<AppSessionState> = {}) => ({
  sites: seed.sites,
  requests,
  activeSiteId: 'site_001',
  requestCategoryFilter: undefined,
  ...changes,
});

type ViewUser = { id: string; role: AppRole };

const ceo: ViewUser = { id: 'ceo_1', role: AppRole.ceo };
const manager = { id: 'mgr_1', role: AppRole.siteManager };
const finance = { id: 'fin_1', role: AppRole.financeOfficer };

const ids = (view: { requests: readonly LocalRequestRecord[] }) => view.requests.map((r) => r.id);

describe('whose requests the list starts from', () => {
  const all = ['r1', 'r3', 'r4', 'req_024'];
  // The last column is the switcher's "All Sites" choice; absent until the user makes one.
  test.each<[string, ViewUser, ReturnType<typeof state>, boolean | undefined, string[]]>([
    ['finance sees every site, in stored order', finance, state(), undefined, all],
    ['the CEO starts on every site', ceo, state({ activeSiteId: 'site_002' }), undefined, all],
    ['the CEO who picked a site sees it', ceo, state({ activeSiteId: 'site_002' }), false, ['r3']],
    [
      'the CEO who picked one site but has none active sees the first site',
      ceo,
      state({ activeSiteId: undefined }),
      false,
      ['r1', 'req_024'],
    ],
    [
      'a site manager sees the active site',
      manager,
      state({ activeSiteId: 'site_003' }),
      undefined,
      ['r4'],
    ],
    // Only the CEO may list every site: the choice cannot widen a manager's list.
    ['a manager choosing all sites', manager, state({ activeSiteId: 'site_003' }), true, ['r4']],
    [
      // The active site left by an earlier user is not theirs, so nothing shows through.
      'a manager of no site sees no requests',
      { ...manager, id: 'mgr_9' },
      state(),
      undefined,
      [],
    ],
  ])('%s', (_case, user, s, allSitesChosen, expected) => {
    expect(ids(requestListView(s, user, 'All', '', allSitesChosen))).toEqual(expected);
  });

  test.each([
    ['the CEO by default', ceo, undefined, { allSites: true, focusSiteId: undefined }],
    ['the CEO on one site', ceo, false, { allSites: false, focusSiteId: 'site_001' }],
    ['finance', finance, undefined, { allSites: false, focusSiteId: undefined }],
  ])('the focus of %s', (_case, user, allSitesChosen, expected) => {
    const { allSites, focusSiteId } = requestListView(state(), user, 'All', '', allSitesChosen);
    expect({ allSites, focusSiteId }).toEqual(expected);
  });

  test('a manager of no site has no switcher sites', () => {
    const view = requestListView(state(), { ...manager, id: 'mgr_9' }, 'All', '');
    expect(view.sites).toEqual([]);
    expect(view.focusSiteId).toBeUndefined();
  });
});

test('"Pending" lists the longest waiting first; "All" keeps the stored order', () => {
  const older = submittedRequest({ id: 'old', createdAt: new Date(2026, 3, 1) });
  const s = state({ requests: [boleLabor, adama, older] });
  expect(ids(requestListView(s, ceo, 'Pending', ''))).toEqual(['old', 'r1', 'r3']);
  expect(ids(requestListView(s, ceo, 'All', ''))).toEqual(['r1', 'r3', 'old']);
});

describe('narrowing', () => {
  test.each<[string, string | undefined, WorkflowFilter, string, string[]]>([
    ['Pending', undefined, 'Pending', '', ['r1', 'r3']],
    ['Approved', undefined, 'Approved', '', ['req_024']],
    ['Rejected', undefined, 'Rejected', '', ['r4']],
    ['Labor and Pending', 'Labor', 'Pending', '', ['r1']],
    ['Labor and Approved leave nothing', 'Labor', 'Approved', '', []],
    ['a search of spaces only', undefined, 'All', '   ', ['r1', 'r3', 'r4', 'req_024']],
    ['a search in another case, with spaces around', undefined, 'All', '  ADAMA ', ['r3']],
    ['search and category together', 'Material', 'All', 'bole', ['req_024']],
  ])('%s', (_case, category, filter, search, expected) => {
    const view = requestListView(
      state({ requestCategoryFilter: category }),
      finance,
      filter,
      search,
    );
    expect(ids(view)).toEqual(expected);
  });
});
