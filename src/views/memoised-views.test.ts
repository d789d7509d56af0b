import * as fc from 'fast-check';

import {
  AppRole,
  type AuthUser,
  type LocalChatMessage,
  type LocalRequestRecord,
} from '@/domain/records';
import { AppSessionController } from '@/session/app-session-controller';
import type { AppSessionState } from '@/session/app-session-state';
import { homeFigures, homeRequestList } from '@/screens/home/home-dashboard';
import { requestFixture, seededUser, stateAs } from '@/test-support/fixtures';
import { compareAmounts, subtractAmounts, sumAmounts } from '@/domain/money';
import { _dailySummary, _exceptionCenterData, _smartAlerts } from './analytics';
import { requestsOfSite } from './request-indexes';
import { _budgetGuardLabel } from './site-register';
import {
  _unreadChatCount,
  _unreadChatCountForSite,
  _visibleChatMessages,
  _visibleSites,
  chatThreadMessages,
} from './visibility';

const now = new Date(2026, 4, 5, 9, 0);

function controllerAs(role: AppRole) {
  const requests = [
    requestFixture({ siteId: 'site_001', requestedAmount: 500 }),
    requestFixture({ siteId: 'site_002', requestedAmount: 700 }),
  ];
  return new AppSessionController({ state: stateAs(role, { requests }), now: () => now });
}

/** What the home page, the sites page and the chat page read from one snapshot. */
function mountedViews(controller: AppSessionController) {
  const { state } = controller;
  const user = state.currentUser as AuthUser;
  const sites = _visibleSites(state.sites, user);
  return {
    sites,
    home: homeFigures(homeRequestList(state, user), now),
    budget: sites.map((site) => _budgetGuardLabel(site, state.requests)),
    thread: chatThreadMessages(state.chatMessages, 'site_001'),
    otherThread: chatThreadMessages(state.chatMessages, 'site_002'),
  };
}

describe('views memoised on the slices they read', () => {
  test.each([AppRole.ceo, AppRole.siteManager])(
    'a publish that touches no slice they read returns the same results (%s)',
    (role) => {
      const controller = controllerAs(role);
      const before = mountedViews(controller);
      controller.toggleTheme();
      controller.setRequestCategoryFilter('Labor');
      const after = mountedViews(controller);
      expect(after.sites).toBe(before.sites);
      expect(after.home).toBe(before.home);
      expect(after.thread).toBe(before.thread);
    },
  );

  test('approving recomputes the request figures and leaves the chat threads alone', () => {
    const controller = controllerAs(AppRole.ceo);
    const before = mountedViews(controller);
    const [first] = controller.state.requests;
    controller.approveFullAmount(first?.id ?? '', 'Fine');
    const after = mountedViews(controller);
    expect(after.home).not.toBe(before.home);
    expect(after.home.approved).toBe(500);
    expect(after.home.submittedCount).toBe(before.home.submittedCount - 1);
    expect(after.thread).toBe(before.thread);
  });

  test('sending rebuilds only the thread it was sent to', () => {
    const controller = controllerAs(AppRole.ceo);
    const before = mountedViews(controller);
    expect(controller.sendChatMessage('site_001', 'On my way')).toBe(true);
    const after = mountedViews(controller);
    expect(after.thread).not.toBe(before.thread);
    expect(after.thread.at(-1)?.text).toBe('On my way');
    expect(after.otherThread).toBe(before.otherThread);
    expect(after.home).toBe(before.home);
  });

  test('home figures follow the clock across the two-day wait without a publish', () => {
    const created = new Date(2026, 4, 1, 9, 0);
    const requests = [requestFixture({ createdAt: created })];
    const justBefore = new Date(created.getTime() + 2 * 86_400_000 - 1);
    const at = new Date(created.getTime() + 2 * 86_400_000);
    expect(homeFigures(requests, justBefore).exceptionCount).toBe(0);
    expect(homeFigures(requests, at).exceptionCount).toBe(1);
  });
});

describe('chat indexes agree with counting every message', () => {
  const user = (role: AppRole): AuthUser => seededUser(role);
  const roles = [AppRole.ceo, AppRole.siteManager, AppRole.financeOfficer];
  const siteIds = ['site_001', 'site_002', 'site_003'];

  // Only threads the user can open count; a message is read at or before the role's mark in its
  // thread (oldest first, ties as held), or when the role sent it.
  const unreadByCounting = (
    { chatMessages, chatReads }: Pick<AppSessionState, 'chatMessages' | 'chatReads'>,
    openable: readonly string[],
    who: AuthUser,
    site?: string,
  ) =>
    chatMessages.filter((m) => {
      if ((site !== undefined && m.siteId !== site) || !openable.includes(m.siteId)) return false;
      if (m.senderRole === who.role) return false;
      const thread = chatMessages
        .filter((t) => t.siteId === m.siteId)
        .sort((a, b) => a.sentAt.getTime() - b.sentAt.getTime());
      const mark = chatReads.find((r) => r.siteId === m.siteId && r.role === who.role);
      const markAt = thread.findIndex((t) => t.id === mark?.readUpTo);
      return thread.indexOf(m) > markAt;
    }).length;

  const step = fc.oneof(
    fc.record({
      kind: fc.constant('send' as const),
      role: fc.constantFrom(...roles),
      site: fc.constantFrom(...siteIds),
    }),
    fc.record({
      kind: fc.constant('read' as const),
      role: fc.constantFrom(...roles),
      site: fc.constantFrom(...siteIds),
    }),
  );

  test('after any sequence of sends and read marks', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
        let tick = 0;
        const controller = new AppSessionController({
          state: stateAs(AppRole.ceo),
          // Two messages a second: some are sent at the same time as the one before.
          now: () => new Date(2026, 4, 5, 9, 0, Math.floor(tick++ / 2)),
        });
        for (const { kind, role, site } of steps) {
          controller.publish({ ...controller.state, currentUser: user(role) });
          if (kind === 'send') controller.sendChatMessage(site, `from ${role}`);
          else controller.markChatThreadRead(site);
          const { chatMessages, chatReads, sites } = controller.state;
          for (const who of roles.map(user)) {
            const openable = _visibleSites(sites, who).map((site) => site.id);
            expect(_unreadChatCount({ chatMessages, chatReads, sites }, who)).toBe(
              unreadByCounting(controller.state, openable, who),
            );
            for (const siteId of siteIds) {
              expect(_unreadChatCountForSite({ chatMessages, chatReads, sites }, who, siteId)).toBe(
                unreadByCounting(controller.state, openable, who, siteId),
              );
            }
          }
          for (const siteId of siteIds) {
            const byFilter = chatMessages
              .filter((m) => m.siteId === siteId)
              .sort((a, b) => a.sentAt.getTime() - b.sentAt.getTime());
            expect(_visibleChatMessages(chatMessages, siteId)).toEqual(byFilter);
          }
        }
      }),
      { numRuns: 60 },
    );
  });

  test('a copy of a message with the same id but another site moves it between threads', () => {
    const state = stateAs(AppRole.ceo);
    const [first, second] = state.chatMessages as [LocalChatMessage, LocalChatMessage];
    chatThreadMessages(state.chatMessages, 'site_001');
    const moved = [first, { ...second, siteId: 'site_002' }];
    expect(chatThreadMessages(moved, 'site_001')).toEqual([first]);
    expect(chatThreadMessages(moved, 'site_002')).toHaveLength(1);
  });
});

describe('home figures patched from the last ones agree with counting every request', () => {
  const reference = (requests: readonly LocalRequestRecord[], at: Date) => ({
    requested: sumAmounts(requests.map((r) => r.requestedAmount)),
    approved: sumAmounts(requests.map((r) => r.approvedAmount)),
    remaining: sumAmounts(requests.map((r) => subtractAmounts(r.requestedAmount, r.paidAmount))),
    approvedCount: requests.filter((r) => r.approvedAmount > 0).length,
    remainingCount: requests.filter((r) => compareAmounts(r.requestedAmount, r.paidAmount) > 0)
      .length,
    alerts: _smartAlerts(requests),
    exceptionCount: _exceptionCenterData(requests, at).length,
    summary: _dailySummary(requests, at),
    recent: [...requests].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime()).slice(0, 3),
  });

  const step = fc.record({
    kind: fc.constantFrom('create', 'approve', 'modify', 'pay', 'reject', 'hours'),
    pick: fc.nat(),
    amount: fc.integer({ min: 1, max: 90_000 }).map((cents) => cents / 100),
  });

  test('after any sequence of submissions, decisions, payments and passing hours', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 20 }), (steps) => {
        let clock = new Date(2026, 4, 5, 9, 0).getTime();
        const controller = new AppSessionController({
          state: stateAs(AppRole.ceo, {
            requests: [
              requestFixture({ createdAt: new Date(2026, 4, 2, 9, 0), requestedAmount: 120 }),
              requestFixture({ requestedAmount: 0.3 }),
            ],
          }),
          now: () => new Date((clock += 1000)),
        });
        const as = (role: AppRole) =>
          controller.publish({ ...controller.state, currentUser: seededUser(role) });
        for (const { kind, pick, amount } of steps) {
          const { requests } = controller.state;
          const target = requests[pick % requests.length];
          if (kind === 'hours') clock += 13 * 3_600_000;
          if (kind === 'create') {
            as(AppRole.siteManager);
            controller.createRequest({
              accountNumber: '1000',
              items: [{ name: 'Gravel', quantity: 3, unitPrice: amount, detail: '' }],
              category: 'Material',
              siteId: 'site_001',
              supplierName: 'Supplier',
              voiceNoteLabel: '',
            });
          }
          if (kind === 'approve' && target) {
            as(AppRole.ceo);
            controller.approveFullAmount(target.id, 'Fine');
          }
          if (kind === 'modify' && target) {
            as(AppRole.ceo);
            controller.modifyApproval({ comment: 'c', reason: 'r', requestId: target.id, amount });
          }
          if (kind === 'reject' && target) {
            as(AppRole.ceo);
            controller.rejectRequest(target.id, 'Over budget');
          }
          if (kind === 'pay' && target) {
            as(AppRole.financeOfficer);
            controller.recordPayment({
              proofLabel: 'p',
              receiptNumber: 'r',
              requestId: target.id,
              amount,
            });
          }
          const at = new Date(clock);
          const list = controller.state.requests;
          const figures = homeFigures(list, at);
          expect({
            requested: figures.requested,
            approved: figures.approved,
            remaining: figures.remaining,
            approvedCount: figures.approvedCount,
            remainingCount: figures.remainingCount,
            alerts: figures.alerts,
            exceptionCount: figures.exceptionCount,
            summary: figures.summary,
            recent: figures.recent,
          }).toEqual(reference(list, at));
          for (const siteId of ['site_001', 'site_002']) {
            expect(requestsOfSite(list, siteId)).toEqual(list.filter((r) => r.siteId === siteId));
          }
        }
      }),
      { numRuns: 60 },
    );
  });
});
