// Commands that name photos: only files the sender uploaded, or those already on the request,
// and the ids stored on every kind of record, as phones pull them and a restarted server reads them.
import { randomUUID } from 'node:crypto';

import { newPerson } from '../test-support/new-person';
import { photoBytes } from '../test-support/photo-fixtures';
import { AppRole, requestContent, TestServer, type Json } from '../test-support/test-server';
import { ok } from '../test-support/ok-answer';

let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.stop());

let ceo: string;
let manager: string;
let finance: string;
let shade = 0;
beforeEach(async () => {
  await t.reset();
  ceo = await t.tokenFor(AppRole.ceo);
  manager = await t.tokenFor(AppRole.siteManager);
  finance = await t.tokenFor(AppRole.financeOfficer);
});

/** A fresh photo uploaded by the token's account. */
async function photoOf(token: string): Promise<string> {
  shade += 1;
  const response = await t.upload(token, await photoBytes(shade));
  if (response.status !== 200) throw new Error(JSON.stringify(response.body));
  return String(response.body.fileId);
}

const send = (token: string, name: string, args: unknown, id = randomUUID()) =>
  t.command(token, id, name, args);

const { category: _category, ...editable } = requestContent;

async function requestOf(token: string, id: string): Promise<Json | undefined> {
  const sync = await t.sync(token);
  return (sync.body.requests as Json[]).find((r) => r.id === id);
}

describe('a command naming a photo its sender did not upload', () => {
  test.each([
    ['createRequest', () => manager, (photo: string) => ({ ...requestContent, photoIds: [photo] })],
    [
      'sendChatMessage',
      () => finance,
      (photo: string) => ({ siteId: 'site_001', text: '', photoId: photo }),
    ],
  ])(
    '%s is refused, and sent again after an upload of its own, accepted',
    async (name, sender, args) => {
      const photo = await photoOf(ceo);
      const before = await t.dump();
      const id = randomUUID();
      const refused = await send(sender(), name, args(photo), id);
      expect(refused.status).toBe(403);
      expect(refused.body).toEqual({
        ok: false,
        code: 'forbidden',
        message: `Photo ${photo} is not one you uploaded: upload it, then send this again.`,
      });
      expect(await t.dump()).toEqual(before);

      const bytes = await photoBytes(shade);
      await t.upload(sender(), bytes);
      expect((await send(sender(), name, args(photo), id)).status).toBe(200);
    },
  );

  test('an id no file has is refused the same way', async () => {
    const unknown = 'e'.repeat(64);
    const refused = await send(manager, 'createRequest', {
      ...requestContent,
      photoIds: [unknown],
    });
    expect(refused).toMatchObject({ status: 403, body: { code: 'forbidden' } });
  });
});

describe('photos already on the request', () => {
  /** A request with a photo by Saba, whose site then passes to Abel. */
  async function handedOver() {
    const photo = await photoOf(manager);
    const requestId = randomUUID();
    await ok(send(manager, 'createRequest', { ...requestContent, photoIds: [photo] }, requestId));
    const abel = await newPerson(t, ceo, 'Abel Kebede', AppRole.siteManager);
    await ok(send(ceo, 'assignSite', { siteId: 'site_001', managerId: abel.id }));
    return { photo, requestId, abel };
  }

  test('may be kept by an edit from someone else, but not taken to another request', async () => {
    const { photo, requestId, abel } = await handedOver();
    const own = await photoOf(abel.token);
    await ok(
      send(abel.token, 'updateSubmittedRequest', {
        ...editable,
        requestId,
        photoIds: [own, photo],
      }),
    );
    expect((await requestOf(abel.token, requestId))?.photoIds).toEqual([own, photo]);
    const elsewhere = await send(abel.token, 'createRequest', {
      ...requestContent,
      photoIds: [photo],
    });
    expect(elsewhere.status).toBe(403);
  });

  test("may be named by finance on that request's payment", async () => {
    const photo = await photoOf(manager);
    const requestId = randomUUID();
    await ok(send(manager, 'createRequest', { ...requestContent, photoIds: [photo] }, requestId));
    await ok(send(ceo, 'approveFullAmount', { requestId, comment: '' }));
    const payment = { proofLabel: 'Slip', receiptNumber: 'R-1', requestId, amount: 1000 };
    await ok(send(finance, 'recordPayment', { ...payment, photoIds: [photo] }));
    const onAnother = await send(finance, 'recordPayment', {
      ...payment,
      requestId: 'req_024',
      receiptNumber: 'R-2',
      photoIds: [photo],
    });
    expect(onAnother.status).toBe(403);
  });
});

test('every kind of record keeps its photos, as phones pull them and after a restart', async () => {
  const [quote, slip, delivered, chat] = [
    await photoOf(manager),
    await photoOf(finance),
    await photoOf(manager),
    await photoOf(ceo),
  ];
  const requestId = randomUUID();
  await ok(send(manager, 'createRequest', { ...requestContent, photoIds: [quote] }, requestId));
  await ok(send(ceo, 'approveFullAmount', { requestId, comment: '' }));
  await ok(
    send(finance, 'recordPayment', {
      proofLabel: 'Slip',
      receiptNumber: 'R-1',
      requestId,
      amount: 1000,
      photoIds: [slip],
    }),
  );
  await ok(send(manager, 'confirmDelivery', { requestId, note: '', photoIds: [delivered] }));
  const messageId = randomUUID();
  await ok(
    send(ceo, 'sendChatMessage', { siteId: 'site_001', text: '', photoId: chat }, messageId),
  );

  for (const restart of [false, true]) {
    if (restart) await t.server.company.load();
    const sync = await t.sync(manager);
    const request = (sync.body.requests as Json[]).find((r) => r.id === requestId);
    expect(request).toMatchObject({
      photoIds: [quote],
      deliveryPhotoIds: [delivered],
      ipcStages: [expect.objectContaining({ photoIds: [slip] })],
    });
    const message = (sync.body.chatMessages as Json[]).find((m) => m.id === messageId);
    expect(message).toMatchObject({ text: '', photoId: chat });
  }
  // A request without photos says so by leaving the fields out.
  const seeded = await requestOf(manager, 'req_024');
  expect(seeded).not.toHaveProperty('photoIds');
  expect(seeded).not.toHaveProperty('deliveryPhotoIds');
});
