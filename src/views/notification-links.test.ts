import {
  AppRole,
  NotificationAudience,
  type AuthUser,
  type LocalNotificationRecord,
} from '@/domain/records';
import { AppSessionController } from '@/session/app-session-controller';
import { requestFixture, stateAs } from '@/test-support/fixtures';
import { notificationRequest } from './notification-links';
import { _unreadNotificationCount, isNotificationUnread } from './visibility';

const reader = (role: AppRole, id: string): AuthUser => ({
  id,
  name: id,
  role,
  mustChangePassword: false,
});

describe('where a notification leads', () => {
  const state = stateAs(AppRole.ceo, {
    requests: [
      requestFixture({ id: 'bole', siteId: 'site_001' }),
      // A site of another manager.
      requestFixture({ id: 'gondar', siteId: 'site_009' }),
    ],
    sites: [
      ...stateAs(AppRole.ceo).sites,
      { ...stateAs(AppRole.ceo).sites[0]!, id: 'site_009', managerId: 'mgr_2' },
    ],
  });
  test.each([
    ['the CEO', reader(AppRole.ceo, 'ceo_1'), 'gondar', 'gondar'],
    ['finance', reader(AppRole.financeOfficer, 'fin_1'), 'bole', 'bole'],
    ['a manager, to a request of their site', reader(AppRole.siteManager, 'mgr_1'), 'bole', 'bole'],
    ["a manager, to another manager's site", reader(AppRole.siteManager, 'mgr_1'), 'gondar', null],
    ['anyone, to a request not on this device', reader(AppRole.ceo, 'ceo_1'), 'gone', null],
    ['anyone, from a notification about no request', reader(AppRole.ceo, 'ceo_1'), undefined, null],
  ])('%s', (_case, user, requestId, expected) => {
    const found = notificationRequest({ requestId }, state, user);
    expect(found?.id ?? null).toBe(expected);
  });
});

test('read marks are per person: one finance officer opens a note, the other still has it new', () => {
  const note = (id: string): LocalNotificationRecord => ({
    id,
    audience: NotificationAudience.financeOfficer,
    title: 'Pay it',
    message: 'BOLE-REQ-002',
    createdAt: new Date(2026, 4, 1),
  });
  const lidya = reader(AppRole.financeOfficer, 'fin_1');
  const abel = reader(AppRole.financeOfficer, 'fin_2');
  const controller = new AppSessionController({
    state: stateAs(AppRole.financeOfficer, { notifications: [note('n1'), note('n2')] }),
  });
  expect(controller.state.currentUser?.id).toBe(lidya.id);

  expect(controller.markNotificationRead('n1')).toBe(true);
  const [n1] = controller.state.notifications;
  expect(isNotificationUnread(n1!, lidya)).toBe(false);
  expect(isNotificationUnread(n1!, abel)).toBe(true);
  expect(_unreadNotificationCount(controller.state.notifications, lidya)).toBe(1);
  expect(_unreadNotificationCount(controller.state.notifications, abel)).toBe(2);
});
