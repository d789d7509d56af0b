import { AppRole, NotificationAudience, type LocalNotificationRecord } from '@/domain/records';
import { copyWithState, seedState } from '@/session/app-session-state';
import { controllerAs } from '@/test-support/controller-fixture';
import { _unreadNotificationCount } from '@/views/visibility';

const note = (id: string, audience: NotificationAudience): LocalNotificationRecord => ({
  id,
  audience,
  title: 'Payment sent',
  message: 'Proof uploaded.',
  createdAt: new Date(2026, 4, 4, 9, 0),
});

const state = copyWithState(seedState(), {
  notifications: [
    note('note_a', NotificationAudience.financeOfficer),
    note('note_b', NotificationAudience.ceo),
  ],
});

describe('markNotificationRead', () => {
  test('marks it read for this person only; another of the same role still sees it unread', () => {
    const { controller, published } = controllerAs(AppRole.financeOfficer, { state });
    const finance = controller.state.currentUser!;
    const colleague = { id: 'fin_2', role: AppRole.financeOfficer };

    expect(controller.markNotificationRead('note_a')).toBe(true);

    expect(published).toHaveLength(1);
    expect(controller.state.notifications[0]?.readBy).toEqual([finance.id]);
    expect(controller.state.notifications[1]).toBe(state.notifications[1]);
    expect(_unreadNotificationCount(controller.state.notifications, finance)).toBe(0);
    expect(_unreadNotificationCount(controller.state.notifications, colleague)).toBe(1);
  });

  test('opening it again changes nothing and is no refusal', () => {
    const { controller, published } = controllerAs(AppRole.financeOfficer, { state });
    controller.markNotificationRead('note_a');
    const after = controller.state;
    expect(controller.markNotificationRead('note_a')).toBe(true);
    expect(controller.state).toBe(after);
    expect(published).toHaveLength(1);
  });

  test.each<[string, AppRole | undefined, string]>([
    ["another role's notification", AppRole.financeOfficer, 'note_b'],
    ['an unknown id', AppRole.ceo, 'note_404'],
    ['nobody signed in', undefined, 'note_a'],
  ])('refuses %s', (_case, role, id) => {
    const { controller, published } = controllerAs(role, { state });
    expect(controller.markNotificationRead(id)).toBe(false);
    expect(published).toHaveLength(0);
  });
});
