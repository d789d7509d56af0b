/*
 * Checks that reading a chat thread travels between phones as a mark held per site and role, not
 * per user. Phones connect to one in-memory company server, and each action is followed by settle
 * before the server or another phone is examined.
 */
import { AppRole } from '@/domain/records';
import { companyServer, connectedPhone as phone, settle } from '@/test-support/sync-fixture';
import { _unreadChatCountForSite } from '@/views/visibility';
import type { ConnectedSessionController } from './connected-session-controller';

const unreadInBole = (controller: ConnectedSessionController) => {
  const { state } = controller;
  // With nobody signed in the answer is -1, which cannot pass for a thread that is fully read.
  return state.currentUser ? _unreadChatCountForSite(state, state.currentUser, 'site_001') : -1;
};

describe('chat read marks between phones', () => {
  test("one CEO's reading reaches the other's phone as one mark; a read thread sends nothing", async () => {
    const server = companyServer();
    const desk = await phone(server, AppRole.ceo);
    const pocket = await phone(server, AppRole.ceo);
    expect([unreadInBole(desk.controller), unreadInBole(pocket.controller)]).toEqual([1, 1]);
    const messages = server.state.chatMessages;

    desk.controller.markChatThreadRead('site_001');
    await settle();

    expect(server.state.chatReads).toEqual([
      { siteId: 'site_001', role: AppRole.ceo, readUpTo: 'chat_002' },
    ]);
    // Same list object as before the reading: marking a thread read must not rewrite its messages.
    expect(server.state.chatMessages).toBe(messages);
    expect([unreadInBole(desk.controller), unreadInBole(pocket.controller)]).toEqual([0, 0]);
    pocket.controller.markChatThreadRead('site_001');
    await settle();
    // The mark made on the other phone has already arrived, so reading the same thread again has
    // nothing to send.
    expect(pocket.transport.sent).toEqual([]);
  });

  test('a message sent after the mark is unread again, and reading it moves the mark on', async () => {
    const server = companyServer();
    const ceo = await phone(server, AppRole.ceo);
    const manager = await phone(server, AppRole.siteManager);
    ceo.controller.markChatThreadRead('site_001');
    await settle();

    manager.controller.sendChatMessage('site_001', 'Cement is in.');
    await settle();
    expect(unreadInBole(ceo.controller)).toBe(1);

    ceo.controller.markChatThreadRead('site_001');
    await settle();
    const sent = manager.transport.sent[0]?.id;
    // The mark moves on to the manager's message, and there is still one entry for this site and
    // role.
    expect(server.state.chatReads).toEqual([
      { siteId: 'site_001', role: AppRole.ceo, readUpTo: sent },
    ]);
    expect(unreadInBole(ceo.controller)).toBe(0);
  });
});
