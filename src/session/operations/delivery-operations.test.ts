import {
  AppRole,
  AuditActionType,
  NotificationAudience,
  RequestWorkflowStatus as S,
  type RequestWorkflowStatus,
} from '@/domain/records';
import { copyWithState, type AppSessionState } from '@/session/app-session-state';
import {
  controllerAs,
  fixedNow,
  withOtherManagersSite,
  type Harness,
} from '@/test-support/controller-fixture';
import { requestFixture, seededUser } from '@/test-support/fixtures';

// A Bole request (site_001, Saba Girma's) and a Dire Dawa one (site_009, another manager's).
function withPaidRequests(status: RequestWorkflowStatus = S.paidPendingConfirmation) {
  const base = withOtherManagersSite();
  const paid = { requestedAmount: 500, approvedAmount: 500, paidAmount: 500, status };
  const own = requestFixture({ id: 'req_own', requestNumber: 'BOLE-REQ-009', ...paid });
  const foreign = requestFixture({
    id: 'req_foreign',
    siteId: 'site_009',
    siteName: 'Dire Dawa Depot',
    ...paid,
  });
  return copyWithState(base, { requests: [own, foreign, ...base.requests] });
}

function confirming(state: AppSessionState, role: AppRole | undefined) {
  return controllerAs(role, { state });
}

const requestOf = (harness: Harness, id: string) =>
  harness.controller.state.requests.find((r) => r.id === id);

describe('confirmDelivery', () => {
  test('the manager of the site confirms, keeps the note as proof and tells the CEO and finance', () => {
    const harness = confirming(withPaidRequests(), AppRole.siteManager);
    const before = requestOf(harness, 'req_own')!;

    expect(harness.controller.confirmDelivery('req_own', '  All 40 bags in \u202E ')).toBe(true);

    expect(requestOf(harness, 'req_own')).toEqual({
      ...before,
      status: S.confirmed,
      deliveryProofLabel: 'All 40 bags in',
      auditTrail: [
        {
          action: AuditActionType.deliveryConfirmed,
          actorName: seededUser(AppRole.siteManager).name,
          actorId: 'mgr_1',
          at: fixedNow,
          comment: 'All 40 bags in',
        },
        ...before.auditTrail,
      ],
      updatedAt: fixedNow,
    });
    const [finance, ceo] = harness.controller.state.notifications;
    const told = {
      title: 'Delivery confirmed',
      message: 'Bole Housing Project: BOLE-REQ-009 received.',
    };
    expect(ceo).toMatchObject({
      ...told,
      audience: NotificationAudience.ceo,
      requestId: 'req_own',
    });
    expect(finance).toMatchObject({ ...told, audience: NotificationAudience.financeOfficer });
  });

  test('an empty note is allowed: a photo may follow', () => {
    const harness = confirming(withPaidRequests(), AppRole.siteManager);
    expect(harness.controller.confirmDelivery('req_own', '   ')).toBe(true);
    expect(requestOf(harness, 'req_own')).toMatchObject({ status: S.confirmed });
    expect(requestOf(harness, 'req_own')?.deliveryProofLabel).toBeUndefined();
  });

  test.each<[string, AppRole | undefined, string, RequestWorkflowStatus, string]>([
    ["another manager's site", AppRole.siteManager, 'req_foreign', S.paidPendingConfirmation, ''],
    ['the CEO', AppRole.ceo, 'req_own', S.paidPendingConfirmation, ''],
    ['finance', AppRole.financeOfficer, 'req_own', S.paidPendingConfirmation, ''],
    ['nobody signed in', undefined, 'req_own', S.paidPendingConfirmation, ''],
    ['a part-paid request', AppRole.siteManager, 'req_own', S.partiallyPaid, ''],
    ['an approved request', AppRole.siteManager, 'req_own', S.approved, ''],
    ['a confirmed request', AppRole.siteManager, 'req_own', S.confirmed, ''],
    ['a rejected request', AppRole.siteManager, 'req_own', S.issueReported, ''],
    ['an unknown request', AppRole.siteManager, 'req_404', S.paidPendingConfirmation, ''],
    [
      'a note over 200 characters',
      AppRole.siteManager,
      'req_own',
      S.paidPendingConfirmation,
      'n'.repeat(201),
    ],
  ])('refuses %s and changes nothing', (_case, role, requestId, status, note) => {
    const harness = confirming(withPaidRequests(status), role);
    const before = harness.controller.state;
    expect(harness.controller.confirmDelivery(requestId, note)).toBe(false);
    expect(harness.controller.state).toBe(before);
    expect(harness.published).toHaveLength(0);
  });
});
