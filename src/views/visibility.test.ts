/*
 * Table-driven checks of what each role may see: sites, requests, notifications and chat, plus the
 * matching and approval rules of the request lists. The functions are called directly with small
 * plain state objects, so each row depends only on the fixtures declared here. Sites, users and
 * requests are shared by several groups and tied together by id: a change to one site's manager or
 * one request's site moves the expected lists in many rows. Most results are reduced to ids and
 * compared in order, so a row fails on a wrong sequence as well as on a wrong member.
 */
import {
  AppRole,
  NotificationAudience,
  RequestWorkflowStatus,
  type AuthUser,
  type ConstructionSite,
  type LocalChatMessage,
  type LocalNotificationRecord,
} from '@/domain/records';
import { requestFixture } from '@/test-support/fixtures';
import {
  _activeSite,
  _canApproveRequest,
  _currentSiteName,
  _matchesRequestSearch,
  _matchesWorkflowFilter,
  _requestsForRequestTab,
  _selectedSiteIdForRequests,
  _unreadChatCount,
  _unreadChatCountForSite,
  _visibleChatMessages,
  _visibleNotifications,
  _visibleRequests,
  _visibleSites,
} from './visibility';

/**
 * Ownership rests on `managerId`; the name merely follows from it. 'siteManager_1' becomes Saba
 * Girma, the name that the account 'mgr_7' also carries below without gaining any site.
 */
const site = (id: string, managerId: string): ConstructionSite => ({
  id,
  name: `Site ${id}`,
  location: 'Addis Ababa',
  managerName: managerId === 'siteManager_1' ? 'Saba Girma' : 'Abel Kebede',
  managerId,
  workerCount: 10,
  statusLabel: 'New site',
});

/**
 * The order matters. A manager's filtered list must keep s1 before s3 while skipping s2, and s1 is
 * the fallback when no active site can be found.
 */
const sites = [site('s1', 'siteManager_1'), site('s2', 'mgr_2'), site('s3', 'siteManager_1')];

/**
 * The default id is built from the role, so the plain site manager becomes 'siteManager_1' and
 * thereby runs s1 and s3. Pass an id explicitly for a second account of the same role.
 */
const user = (role: AppRole, name = 'Saba Girma', id = `${role}_1`): AuthUser => ({
  id,
  name,
  role,
  mustChangePassword: false,
});

const ceo = user(AppRole.ceo, 'Yared Tola');
const manager = user(AppRole.siteManager);
const finance = user(AppRole.financeOfficer, 'Lidya Mesfin');

/**
 * Two requests belong to s1, one to s2 and none to s3, so an expected list shows which site was
 * used.
 */
const requests = [
  requestFixture({ id: 'a', siteId: 's1' }),
  requestFixture({ id: 'b', siteId: 's2' }),
  requestFixture({ id: 'c', siteId: 's1' }),
];
const ids = (list: readonly { id: string }[]) => list.map((r) => r.id);

describe('sites and the active site', () => {
  test.each([
    { who: 'the CEO', viewer: ceo, expected: ['s1', 's2', 's3'] },
    { who: 'the finance officer', viewer: finance, expected: ['s1', 's2', 's3'] },
    { who: 'a site manager', viewer: manager, expected: ['s1', 's3'] },
    {
      // Sites belong to an account: taking their manager's name gives nobody else them.
      who: "another account under the sites' manager name",
      viewer: user(AppRole.siteManager, 'Saba Girma', 'mgr_7'),
      expected: [],
    },
  ])('$who sees $expected', ({ viewer, expected }) => {
    expect(ids(_visibleSites(sites, viewer))).toEqual(expected);
  });

  test.each([
    ['s2', 's2', 'Site s2'],
    ['a missing site', 'nope', undefined],
    ['no site', undefined, undefined],
  ])('with %s active', (_case, activeSiteId, expected) => {
    const state = { sites, activeSiteId };
    // The expected name doubles as a flag for whether the site exists: 'nope' must give no site at
    // all, not an object carrying the unknown id.
    expect(_activeSite(state)?.id).toBe(expected === undefined ? undefined : activeSiteId);
    expect(_currentSiteName(state)).toBe(expected);
  });
});

describe('_visibleRequests', () => {
  test.each([
    { who: 'the CEO', viewer: ceo, activeSiteId: 's1', expected: ['a', 'b', 'c'] },
    {
      who: 'the finance officer',
      viewer: finance,
      activeSiteId: undefined,
      expected: ['a', 'b', 'c'],
    },
    { who: 'a site manager', viewer: manager, activeSiteId: 's1', expected: ['a', 'c'] },
    { who: 'a site manager', viewer: manager, activeSiteId: undefined, expected: [] },
    // An earlier user's active site never shows through to a manager who does not run it.
    { who: "a site manager on another's site", viewer: manager, activeSiteId: 's2', expected: [] },
    {
      who: 'a site manager without sites',
      viewer: user(AppRole.siteManager, 'Hana Alemu', 'mgr_8'),
      activeSiteId: 's1',
      expected: [],
    },
  ])('$who with active site $activeSiteId sees $expected', ({ viewer, activeSiteId, expected }) => {
    // For a manager the active site is first looked up, then checked for ownership, then used to
    // pick requests. With s2 active the lookup succeeds but the manager is 'mgr_2', so the list is
    // empty. The CEO's row has s1 active and still includes b.
    expect(ids(_visibleRequests(requests, { activeSiteId, sites }, viewer))).toEqual(expected);
  });
});

describe('the Requests tab', () => {
  test.each([
    ['the finance officer', finance, 's1', sites, undefined],
    ['anyone with no sites', ceo, 's1', [], undefined],
    ['the CEO with an active site', ceo, 's2', sites, 's2'],
    ['the CEO without an active site', ceo, undefined, sites, 's1'],
    ['the CEO with an unknown active site', ceo, 'nope', sites, 's1'],
    // An active site that is not one of the manager's gives way to their first site.
    ['a manager whose active site is not theirs', manager, 's2', sites.slice(0, 1), 's1'],
    ['a manager with no sites', manager, 's2', [], undefined],
  ])('selects for %s', (_who, who, activeSiteId, visible, expected) => {
    // `visible` stands for a list already narrowed to the viewer. With only s1 in it, an active s2
    // is not found and the first entry wins; an empty list leaves nothing to select.
    expect(_selectedSiteIdForRequests({ activeSiteId }, who, visible)).toBe(expected);
  });

  test.each([
    ['the CEO with a selected site', ceo, undefined, 's2', ['b']],
    ['the finance officer, whatever is selected', finance, 's1', 's2', ['a', 'b', 'c']],
    ['a site manager with a selected site', manager, 's1', 's2', ['b']],
    ['a site manager without a selected site', manager, 's1', undefined, ['a', 'c']],
    ['the CEO without a selected site', ceo, undefined, undefined, ['a', 'b', 'c']],
  ])('lists for %s', (_who, who, activeSiteId, selected, expected) => {
    // A selected site outranks the active one, as in the manager row with s1 active and s2
    // selected. Without a selection the call falls through to `_visibleRequests`, so the same
    // manager gets a and c.
    expect(ids(_requestsForRequestTab(requests, { activeSiteId, sites }, who, selected))).toEqual(
      expected,
    );
  });
});

describe('_matchesRequestSearch', () => {
  // The account number, amount, transport note and status hold text that the failing queries below
  // would find if those fields were searched.
  const target = requestFixture({
    requestNumber: 'BOLE-REQ-001',
    siteName: 'Bole Housing Project',
    category: 'Material',
    supplierName: 'Gofa Build Supply PLC',
    accountNumber: '10002938475',
    requestedAmount: 100000,
    items: [{ name: 'Cement 42.5R', quantity: 40, unitPrice: 1000, detail: 'Grade A' }],
    status: RequestWorkflowStatus.submitted,
    transportNote: '2 truck trips from Sululta',
  });

  test.each([
    ['bole-req-001', true],
    ['housing', true],
    ['gofa build', true],
    ['material', true],
    ['cement', true],
    ['grade a', true],
    ['', true],
    // The query arrives lower-cased; an upper-case query matches nothing.
    ['Cement', false],
    ['10002938475', false],
    ['100000', false],
    ['sululta', false],
    ['submitted', false],
  ])('%p matches: %p', (query, expected) => {
    expect(_matchesRequestSearch(target, query)).toBe(expected);
  });
});

describe('_matchesWorkflowFilter', () => {
  // Filtering keeps the enum's declared order, so the expected lists must follow it. A newly added
  // status joins the rows that expect `statuses` by itself.
  const statuses = Object.values(RequestWorkflowStatus);
  const matching = (filter: string) =>
    statuses.filter((status) => _matchesWorkflowFilter({ status }, filter));

  test.each([
    ['Pending', ['submitted']],
    ['Approved', ['approved', 'modified', 'partiallyPaid', 'paidPendingConfirmation', 'confirmed']],
    ['Rejected', ['issueReported']],
    ['All', statuses],
    ['pending', statuses],
    ['Issue', statuses],
  ])('%p matches %p', (filter, expected) => {
    expect(matching(filter)).toEqual(expected);
  });
});

describe('_visibleNotifications', () => {
  // Every record has the same `createdAt`, so "newest" here can only come from the position in the
  // list, not from the date.
  const notification = (audience: NotificationAudience, n: number): LocalNotificationRecord => ({
    id: `note_${audience}_${n}`,
    audience,
    title: `${audience} ${n}`,
    message: '',
    createdAt: new Date(2026, 3, 13),
  });
  // Newest first, the CEO's thirteen interleaved with the other audiences'.
  const list = Array.from({ length: 13 }, (_, n) => [
    notification(NotificationAudience.ceo, n),
    notification(NotificationAudience.financeOfficer, n),
  ]).flat();

  test.each([
    { who: 'the CEO', viewer: ceo, count: 12, first: 'ceo 0', last: 'ceo 11' },
    {
      who: 'the finance officer',
      viewer: finance,
      count: 12,
      first: 'financeOfficer 0',
      last: 'financeOfficer 11',
    },
    { who: 'a site manager', viewer: manager, count: 0, first: undefined, last: undefined },
  ])('$who gets the newest $count of their own', ({ viewer, count, first, last }) => {
    // The limit of twelve counts only the viewer's own records. Cutting the interleaved list to
    // twelve before filtering would leave the CEO six; filtering first gives numbers 0 to 11 and
    // drops number 12.
    const titles = _visibleNotifications(list, viewer).map((n) => n.title);
    expect(titles).toHaveLength(count);
    expect(titles[0]).toBe(first);
    expect(titles.at(-1)).toBe(last);
  });
});

describe('chat', () => {
  const message = (
    id: string,
    siteId: string,
    senderId: string,
    senderRole: AppRole,
    minute: number,
  ): LocalChatMessage => ({
    id,
    siteId,
    siteName: siteId,
    senderId,
    senderName: senderId,
    senderRole,
    text: id,
    sentAt: new Date(2026, 3, 13, 12, minute),
  });
  // Stored order differs from time order: m1 at 12:10 stands before m2 at 12:05. m3 and m4 share
  // 12:07, so only their stored order separates them.
  const chatMessages = [
    message('m1', 's1', 'ceo_1', AppRole.ceo, 10),
    message('m2', 's1', 'siteManager_1', AppRole.siteManager, 5),
    message('m3', 's2', 'financeOfficer_1', AppRole.financeOfficer, 7),
    // Another site manager's message: read by the role, as its own.
    message('m4', 's2', 'mgr_2', AppRole.siteManager, 7),
    // Sent after the CEO's mark in s1.
    message('m5', 's1', 'siteManager_1', AppRole.siteManager, 12),
  ];
  const chatReads = [
    // m2 is older than m1, so read with it.
    { siteId: 's1', role: AppRole.ceo, readUpTo: 'm1' },
    // Of the same minute as m3 but held after it: m3 is read too.
    { siteId: 's2', role: AppRole.financeOfficer, readUpTo: 'm4' },
  ];
  const state = { chatMessages, chatReads, sites };

  // A role's own messages are not counted. In s1 the CEO's mark covers m2 and m1, leaving m5; in
  // s2 she has no mark, so m3 and m4 make the total 3. Finance has no mark in s1 and counts all
  // three there.
  test.each([
    { who: 'the CEO', viewer: ceo, total: 3, inS1: 1, inS2: 2 },
    // s2 is another manager's, which she cannot open: no badge for it.
    { who: 'a site manager', viewer: manager, total: 1, inS1: 1, inS2: 0 },
    { who: 'the finance officer', viewer: finance, total: 3, inS1: 3, inS2: 0 },
  ])('$who has $total unread, $inS1 in s1 and $inS2 in s2', ({ viewer, total, inS1, inS2 }) => {
    expect(_unreadChatCount(state, viewer)).toBe(total);
    expect(_unreadChatCountForSite(state, viewer, 's1')).toBe(inS1);
    expect(_unreadChatCountForSite(state, viewer, 's2')).toBe(inS2);
    expect(_unreadChatCountForSite(state, viewer, undefined)).toBe(0);
  });

  test('a mark naming a message the thread does not hold reads nothing', () => {
    // The override goes into a copy, leaving the shared state intact for other tests. With the
    // mark unusable, m2 and m5 are unread and the CEO's own m1 is left out, giving 2 where the
    // valid mark gives 1.
    const lost = [{ siteId: 's1', role: AppRole.ceo, readUpTo: 'gone' }];
    expect(_unreadChatCountForSite({ ...state, chatReads: lost }, ceo, 's1')).toBe(2);
  });

  test.each([
    ['s1', ['m2', 'm1', 'm5']],
    ['s2', ['m3', 'm4']],
    [undefined, ['m2', 'm3', 'm4', 'm1', 'm5']],
  ])('the thread of %p reads oldest first: %p', (siteId, expected) => {
    // Without a site the threads merge by minute: 5, 7, 7, 10, 12. The sort is stable, which keeps
    // m3 ahead of m4.
    expect(ids(_visibleChatMessages(chatMessages, siteId))).toEqual(expected);
  });

  test('listing a thread leaves the stored messages in sending order', () => {
    // Leaving out the site takes the branch that sorts. Array sorting works in place, so without
    // the copy made first this call would reorder the shared fixture.
    _visibleChatMessages(chatMessages);
    expect(ids(chatMessages)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
  });
});

describe('_canApproveRequest', () => {
  const statuses = Object.values(RequestWorkflowStatus);
  test.each([
    [AppRole.ceo, ['submitted']],
    [AppRole.financeOfficer, ['approved', 'modified']],
    [AppRole.siteManager, []],
  ])('%s decides on %p', (role, expected) => {
    // Approval is either of two decisions, full approval or payment approval, and each role here
    // passes through at most one. A partly paid request is absent from the finance row because
    // later instalments do not count as approvals.
    expect(statuses.filter((status) => _canApproveRequest(role, { status }))).toEqual(expected);
  });
});
