// A full sync as each role's phone receives it, read with the app's own decoders: every record
// kind, with the fields a busy company fills in, arrives as the server holds it.
import { randomUUID } from 'node:crypto';

import {
  decodeCompanyData,
  decodeProfile,
  decodeRequestVersions,
} from '../../src/sync/wire-records';
import { syncReplySchema } from '../../src/sync/wire-schemas';
import { photoBytes } from '../test-support/photo-fixtures';
import { AppRole, requestContent, TestServer, type Json } from '../test-support/test-server';
import { ok } from '../test-support/ok-answer';

let t: TestServer;
const tokens = new Map<AppRole, string>();
const token = (role: AppRole) => tokens.get(role) as string;

const send = (role: AppRole, name: string, args: unknown, id = randomUUID()) =>
  ok(t.command(token(role), id, name, args));

async function photoOf(role: AppRole, shade: number): Promise<string> {
  return String((await ok(t.upload(token(role), await photoBytes(shade)))).fileId);
}

const paid = randomUUID();
const rejected = randomUUID();

beforeAll(async () => {
  t = await TestServer.start();
  await t.reset();
  for (const role of [AppRole.ceo, AppRole.siteManager, AppRole.financeOfficer]) {
    tokens.set(role, await t.tokenFor(role));
  }
  const quote = await photoOf(AppRole.siteManager, 1);
  await send(AppRole.siteManager, 'createRequest', { ...requestContent, photoIds: [quote] }, paid);
  await send(AppRole.siteManager, 'createRequest', requestContent, rejected);
  await send(AppRole.ceo, 'modifyApproval', {
    requestId: paid,
    amount: 800,
    reason: 'Budget',
    comment: 'Half now',
  });
  await send(AppRole.ceo, 'rejectRequest', { requestId: rejected, reason: 'Wrong supplier' });
  const receipt = await photoOf(AppRole.financeOfficer, 2);
  await send(AppRole.financeOfficer, 'recordPayment', {
    requestId: paid,
    amount: 800,
    proofLabel: 'Transfer',
    receiptNumber: 'R-77',
    photoIds: [receipt],
  });
  const delivery = await photoOf(AppRole.siteManager, 3);
  await send(AppRole.siteManager, 'confirmDelivery', {
    requestId: paid,
    note: 'All there',
    photoIds: [delivery],
  });
  const snap = await photoOf(AppRole.siteManager, 4);
  await send(AppRole.siteManager, 'sendChatMessage', {
    siteId: 'site_001',
    text: '',
    photoId: snap,
  });
  const { body } = await t.sync(token(AppRole.siteManager));
  const [note] = body.notifications as Json[];
  await send(AppRole.siteManager, 'markNotificationRead', { notificationId: note?.id });
});
afterAll(() => t.stop());

const byId = <T extends { id: string }>(records: readonly T[], id: string) =>
  records.find((r) => r.id === id);

describe('a full sync read by the phone', () => {
  test.each([AppRole.ceo, AppRole.siteManager, AppRole.financeOfficer])(
    'for the %s: every record decodes to the one the server holds',
    async (role) => {
      const { status, body } = await t.sync(token(role));
      expect(status).toBe(200);
      expect(syncReplySchema.safeParse(body).error).toBeUndefined();

      const data = decodeCompanyData(body);
      const held = t.server.company.current;
      for (const kind of ['sites', 'requests', 'chatMessages'] as const) {
        expect(data[kind].length).toBeGreaterThan(0);
        const records: readonly { id: string }[] = held[kind];
        for (const record of data[kind]) expect(record).toEqual(byId(records, record.id));
      }
      expect(data.notifications.length).toBeGreaterThan(0);
      for (const notification of data.notifications) {
        expect(notification).toEqual(held.notificationIndex.get(notification.id)?.record);
      }
      expect(decodeProfile(body.user, 'typed@x')).toMatchObject({ role, email: 'typed@x' });
      expect(Object.keys(decodeRequestVersions(body.versions) ?? {}).sort()).toEqual(
        data.requests.map((r) => r.id).sort(),
      );
    },
  );

  test('the fields a busy request fills in all arrive, and the CEO receives every account', async () => {
    const { body } = await t.sync(token(AppRole.ceo));
    const data = decodeCompanyData(body);
    expect(byId(data.requests, paid)).toMatchObject({
      photoIds: [expect.any(String)],
      deliveryPhotoIds: [expect.any(String)],
      approvalComment: 'Half now',
      auditLogs: [{ previousAmount: 0, newAmount: 800, changedAt: expect.any(Date) }],
      ipcStages: [{ amount: 800, receiptNumber: 'R-77', photoIds: [expect.any(String)] }],
    });
    expect(byId(data.requests, rejected)?.rejectionReason).toBe('Wrong supplier');
    expect(data.chatMessages.some((m) => m.photoId !== undefined)).toBe(true);
    expect(data.notifications.some((n) => n.requestId === paid)).toBe(true);

    const held = t.server.company.current.accounts;
    expect(data.accounts.map((a) => a.id).sort()).toEqual(held.map((a) => a.id).sort());
    for (const account of data.accounts) {
      const { id, name, email, role, mustChangePassword } = byId(held, account.id)!;
      expect(account).toMatchObject({ id, name, email, role, mustChangePassword });
      expect(account.passwordHash).toBe('');
    }
  });

  test("a manager's read mark arrives with the notification", async () => {
    const { body } = await t.sync(token(AppRole.siteManager));
    const data = decodeCompanyData(body);
    const manager = decodeProfile(body.user, '');
    expect(data.notifications.some((n) => n.readBy?.includes(manager.id))).toBe(true);
  });
});
