import { AppRole } from '@/domain/records';
import {
  controllerAs,
  fixedNow,
  switchUser,
  withOtherManagersSite,
} from '@/test-support/controller-fixture';

const fixedMicros = `${fixedNow.getTime()}000`;

describe('sendChatMessage', () => {
  test('appends the trimmed message, read only by the sender role, in one publish', () => {
    const { controller, published } = controllerAs(AppRole.siteManager);
    const before = controller.state;

    expect(controller.sendChatMessage('site_002', '  Cement arrived  ')).toBe(true);

    expect(published).toHaveLength(1);
    expect(controller.state.chatMessages.slice(0, -1)).toEqual(before.chatMessages);
    expect(controller.state.chatMessages.at(-1)).toEqual({
      id: `chat_${fixedMicros}`,
      siteId: 'site_002',
      siteName: 'Adama Warehouse',
      senderId: 'mgr_1',
      senderName: 'Saba Girma',
      senderRole: AppRole.siteManager,
      text: 'Cement arrived',
      sentAt: fixedNow,
      readByRoles: [AppRole.siteManager],
    });
  });

  test('gives distinct ids to messages sent within one clock tick', () => {
    const { controller } = controllerAs(AppRole.ceo);
    ['one', 'two', 'three'].forEach((text) => controller.sendChatMessage('site_001', text));
    const base = BigInt(fixedMicros);
    expect(controller.state.chatMessages.slice(-3).map((m) => m.id)).toEqual([
      `chat_${base}`,
      `chat_${base + 1n}`,
      `chat_${base + 2n}`,
    ]);
  });

  test('keeps 4,000 characters, stripped of bidi controls, and names the sender by id', () => {
    const { controller } = controllerAs(AppRole.financeOfficer);
    const text = `${'x'.repeat(3999)}\u202Ey`;
    expect(controller.sendChatMessage('site_001', text)).toBe(true);
    expect(controller.state.chatMessages.at(-1)).toMatchObject({
      text: `${'x'.repeat(3999)}y`,
      senderId: 'fin_1',
      senderName: 'Lidya Mesfin',
    });
  });

  test.each([AppRole.ceo, AppRole.financeOfficer])(
    '%s may write into any site, also one managed by someone else',
    (role) => {
      const { controller } = controllerAs(role, { state: withOtherManagersSite() });
      expect(controller.sendChatMessage('site_009', 'Status?')).toBe(true);
    },
  );

  test.each<[string, AppRole | undefined, string, string]>([
    ['nobody is signed in', undefined, 'site_001', 'Hello'],
    ['the text is spaces only', AppRole.ceo, 'site_001', '  \t '],
    ['the site does not exist', AppRole.ceo, 'site_404', 'Hello'],
    ["a site manager writes to another manager's site", AppRole.siteManager, 'site_009', 'Hi'],
    ['the text is over 4,000 characters', AppRole.ceo, 'site_001', 'x'.repeat(4001)],
    ['the text is only bidi controls', AppRole.ceo, 'site_001', '\u202E\u2066 '],
  ])('refuses and changes nothing when %s', (_case, role, siteId, text) => {
    const { controller, published } = controllerAs(role, { state: withOtherManagersSite() });
    const before = controller.state;
    expect(controller.sendChatMessage(siteId, text)).toBe(false);
    expect(controller.state).toBe(before);
    expect(published).toHaveLength(0);
  });
});

describe('markChatThreadRead', () => {
  test.each([
    [
      AppRole.financeOfficer,
      [
        ['ceo', 'financeOfficer'],
        ['siteManager', 'financeOfficer'],
      ],
    ],
    [AppRole.ceo, [['ceo'], ['siteManager', 'ceo']]],
  ])('%s marks the seeded thread read for its role only', (role, expected) => {
    const { controller, published } = controllerAs(role);
    controller.markChatThreadRead('site_001');
    expect(published).toHaveLength(1);
    expect(controller.state.chatMessages.map((m) => m.readByRoles)).toEqual(expected);
  });

  test('leaves other threads untouched and adds no role twice', () => {
    const harness = controllerAs(AppRole.siteManager);
    harness.controller.sendChatMessage('site_002', 'Adama thread');
    switchUser(harness, AppRole.ceo);
    const before = harness.controller.state.chatMessages;

    harness.controller.markChatThreadRead('site_002');
    const afterFirst = harness.controller.state.chatMessages;
    harness.controller.markChatThreadRead('site_002');

    expect(afterFirst[0]).toBe(before[0]);
    expect(afterFirst[1]).toBe(before[1]);
    expect(afterFirst[2]?.readByRoles).toEqual([AppRole.siteManager, AppRole.ceo]);
    expect(harness.controller.state.chatMessages).toEqual(afterFirst);
  });

  test('does nothing when nobody is signed in', () => {
    const { controller, published } = controllerAs(undefined);
    const before = controller.state;
    controller.markChatThreadRead('site_001');
    expect(controller.state).toBe(before);
    expect(published).toHaveLength(0);
  });
});
