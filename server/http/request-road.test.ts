// A request's whole road through HTTP: payments in instalments, delivery, rejection and
// resubmission, and the notifications each step raises, as the phones pull them.
import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import type { LocalNotificationRecord } from '../../src/domain/records';
import type { DataCommand } from '../../src/session/operations/data-commands';
import { emptySnapshot, sessionStateOf } from '../../src/sync/company-snapshot';
import { replayOutbox } from '../../src/sync/outbox';
import { decodeCompanyData, decodeProfile } from '../../src/sync/wire-records';
import { isNotificationUnread } from '../../src/views/visibility';
import { hashToken } from '../auth/session-tokens';
import { AppRole, requestContent, TestServer, type Json } from '../test-support/test-server';
import { ok } from '../test-support/ok-answer';

let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.stop());

type Tokens = Record<AppRole, string>;
type Sync = {
  seq: number;
  user: { id: string };
  requests: Json[];
  notifications: Json[];
  versions: { requests: Record<string, number> };
};

let tokens: Tokens;
beforeEach(async () => {
  await t.reset();
  tokens = await t.tokensForEveryRole();
});

async function pull(token: string, since = 0): Promise<Sync> {
  const response = await t.sync(token, since);
  expect(response.status).toBe(200);
  return response.body as unknown as Sync;
}

async function requestOf(token: string, id: string): Promise<Json | undefined> {
  return (await pull(token)).requests.find((r) => r.id === id);
}

/** A request read again from the database, as a restarted server would. */
async function afterRestart(token: string, id: string): Promise<Json | undefined> {
  await t.server.company.load();
  return requestOf(token, id);
}

// Without its category, which an edit keeps.
const { category: _category, ...editable } = requestContent;

/** A person added by the CEO (a manager with a site of her own), signed in with a password of their own. */
async function personToken(name: string, email: string, role: AppRole): Promise<string> {
  const added = await ok(t.command(tokens.ceo, randomUUID(), 'addPerson', { name, email, role }));
  const { oneTimePassword, recordId } = added.result as {
    oneTimePassword: string;
    recordId: string;
  };
  if (role === AppRole.siteManager) {
    const site = {
      name: `${name} Site`,
      location: 'Gondar',
      managerName: name,
      managerId: recordId,
    };
    await ok(t.command(tokens.ceo, randomUUID(), 'createSite', site));
  }
  const signedIn = await ok(t.signIn(email, oneTimePassword, role));
  const changed = await ok(
    t.request('POST', '/api/password', {
      token: String(signedIn.token),
      body: { newPassword: `${name.replace(/\s/g, '')}#Own#Pass1` },
    }),
  );
  return String(changed.token);
}

/** A new 1,000 request on the manager's first site; approved in full unless told otherwise. */
async function newRequest(approve = true): Promise<string> {
  const id = randomUUID();
  await ok(t.command(tokens.siteManager, id, 'createRequest', requestContent));
  if (approve) {
    await ok(
      t.command(tokens.ceo, randomUUID(), 'approveFullAmount', { requestId: id, comment: '' }),
    );
  }
  return id;
}

const pay = (requestId: string, amount: number, n = 1) =>
  t.command(tokens.financeOfficer, randomUUID(), 'recordPayment', {
    proofLabel: `Transfer slip ${n}`,
    receiptNumber: `R-${n}`,
    requestId,
    amount,
  });

async function paidInFull(): Promise<string> {
  const id = await newRequest();
  await ok(pay(id, 1000));
  return id;
}

const titled = (notes: readonly Json[], title: string) => notes.filter((n) => n.title === title);

describe('paying in instalments', () => {
  // Amounts that binary fractions cannot hold: their sums must still meet the approval exactly.
  test.each([
    [
      'a modified request in two',
      async () => {
        const id = await newRequest(false);
        await ok(
          t.command(tokens.ceo, randomUUID(), 'modifyApproval', {
            requestId: id,
            amount: 700.3,
            reason: 'Budget',
            comment: '',
          }),
        );
        return id;
      },
      700.3,
      [300.1, 400.2],
    ],
    ['the seeded part-paid request in three', async () => 'req_024', 75000, [0.1, 0.2, 34999.7]],
  ])(
    '%s reaches the approved amount exactly, never a cent beyond',
    async (_, start, approved, instalments) => {
      const id = await start();
      const stagesBefore = ((await requestOf(tokens.ceo, id))?.ipcStages as Json[]).length;
      const last = instalments[instalments.length - 1] as number;
      for (const [i, amount] of instalments.slice(0, -1).entries()) await ok(pay(id, amount, i));
      expect(await requestOf(tokens.ceo, id)).toMatchObject({ status: 'partiallyPaid' });

      const over = await pay(id, Math.round((last + 0.01) * 100) / 100);
      expect(over).toMatchObject({ status: 409, body: { code: 'refused' } });
      await ok(pay(id, last, instalments.length));

      const paid = await requestOf(tokens.ceo, id);
      expect(paid).toMatchObject({ status: 'paidPendingConfirmation', approvedAmount: approved });
      expect(paid?.paidAmount).toBe(approved);
      const stages = (paid?.ipcStages as Json[]).slice(stagesBefore);
      expect(stages).toEqual(
        instalments.map((amount) =>
          expect.objectContaining({
            amount,
            recordedById: 'fin_1',
            proofLabel: expect.any(String),
          }),
        ),
      );
      expect((await pay(id, 0.01)).status).toBe(409);
      expect(await afterRestart(tokens.ceo, id)).toEqual(paid);
    },
  );
});

describe('confirming a delivery', () => {
  test('the manager of its site confirms a request paid in full; CEO and finance hear of it', async () => {
    const id = await paidInFull();
    const since = (await pull(tokens.ceo)).seq;
    const note = 'All 20 bags counted';
    await ok(
      t.command(tokens.siteManager, randomUUID(), 'confirmDelivery', { requestId: id, note }),
    );

    const confirmed = await requestOf(tokens.siteManager, id);
    expect(confirmed).toMatchObject({ status: 'confirmed', deliveryProofLabel: note });
    expect((confirmed?.auditTrail as Json[])[0]).toMatchObject({
      action: 'deliveryConfirmed',
      actorId: 'mgr_1',
      comment: note,
      at: t.now.toISOString(),
    });
    for (const token of [tokens.ceo, tokens.financeOfficer]) {
      const heard = titled((await pull(token, since)).notifications, 'Delivery confirmed');
      expect(heard).toEqual([expect.objectContaining({ requestId: id })]);
    }
    expect(await afterRestart(tokens.siteManager, id)).toEqual(confirmed);
  });

  test.each([
    ['finance', AppRole.financeOfficer],
    ['the CEO', AppRole.ceo],
    ["another site's manager", 'other'],
  ] as const)('%s may not confirm it', async (_, who) => {
    const id = await paidInFull();
    const token =
      who === 'other'
        ? await personToken('Hana Alemu', 'hana@velm.example', AppRole.siteManager)
        : tokens[who];
    const before = await t.dump();
    const answer = await t.command(token, randomUUID(), 'confirmDelivery', {
      requestId: id,
      note: '',
    });
    expect(answer).toMatchObject({ status: 403, body: { ok: false, code: 'forbidden' } });
    expect(await t.dump()).toEqual(before);
  });

  test('only a request paid in full can be confirmed', async () => {
    const approved = await newRequest();
    for (const requestId of [approved, 'req_024']) {
      const answer = await t.command(tokens.siteManager, randomUUID(), 'confirmDelivery', {
        requestId,
        note: '',
      });
      expect(answer).toMatchObject({ status: 409, body: { code: 'refused' } });
    }
  });
});

describe('rejecting and resubmitting', () => {
  test.each(['', '   '])('a rejection without a reason (%j) is refused', async (reason) => {
    const id = await newRequest(false);
    const answer = await t.command(tokens.ceo, randomUUID(), 'rejectRequest', {
      requestId: id,
      reason,
    });
    expect(answer).toMatchObject({ status: 409, body: { code: 'refused' } });
    expect(await requestOf(tokens.ceo, id)).toMatchObject({ status: 'submitted' });
  });

  test("the site's manager is told why, edits the request and the CEO hears it is back", async () => {
    const hana = await personToken('Hana Alemu', 'hana@velm.example', AppRole.siteManager);
    const id = await newRequest(false);
    const reason = 'Quote the delivery cost separately';
    await ok(t.command(tokens.ceo, randomUUID(), 'rejectRequest', { requestId: id, reason }));

    const saba = await pull(tokens.siteManager);
    const rejected = saba.requests.find((r) => r.id === id);
    expect(rejected).toMatchObject({ status: 'issueReported', rejectionReason: reason });
    expect(titled(saba.notifications, 'Request rejected')).toEqual([
      expect.objectContaining({
        requestId: id,
        message: `${String(rejected?.requestNumber)}: ${reason}`,
      }),
    ]);
    // Tied to the request's site: another site's manager never hears of it.
    expect(titled((await pull(hana)).notifications, 'Request rejected')).toEqual([]);
    expect(await afterRestart(tokens.siteManager, id)).toEqual(rejected);

    const since = (await pull(tokens.ceo)).seq;
    await ok(
      t.command(tokens.siteManager, randomUUID(), 'updateSubmittedRequest', {
        ...editable,
        supplierName: 'Other Supplier PLC',
        requestId: id,
      }),
    );
    const resubmitted = await requestOf(tokens.ceo, id);
    expect(resubmitted).toMatchObject({ status: 'submitted', supplierName: 'Other Supplier PLC' });
    expect(resubmitted).not.toHaveProperty('rejectionReason');
    const ceo = await pull(tokens.ceo, since);
    expect(titled(ceo.notifications, 'Request resubmitted')).toEqual([
      expect.objectContaining({ requestId: id, audience: 'ceo' }),
    ]);
  });
});

describe('a decision on a request that moved on', () => {
  const edit = (requestId: string, supplierName = 'Edited Supplier PLC') =>
    ok(
      t.command(tokens.siteManager, randomUUID(), 'updateSubmittedRequest', {
        ...editable,
        supplierName,
        requestId,
      }),
    );
  const changeAmount = (requestId: string, amount: number) =>
    ok(
      t.command(tokens.ceo, randomUUID(), 'modifyApproval', {
        comment: '',
        reason: '',
        requestId,
        amount,
      }),
    );
  const submitted = () => newRequest(false);
  test.each<
    [
      string,
      () => Promise<string>,
      (id: string) => Promise<unknown>,
      AppRole,
      (requestId: string) => DataCommand,
    ]
  >([
    [
      'a full approval after the manager edited it',
      submitted,
      edit,
      AppRole.ceo,
      (requestId) => ({ name: 'approveFullAmount', args: { requestId, comment: '' } }),
    ],
    [
      'a changed amount after the manager edited it',
      submitted,
      edit,
      AppRole.ceo,
      (requestId) => ({
        name: 'modifyApproval',
        args: { requestId, comment: '', reason: '', amount: 500 },
      }),
    ],
    [
      'a rejection after the manager edited it',
      submitted,
      edit,
      AppRole.ceo,
      (requestId) => ({ name: 'rejectRequest', args: { requestId, reason: 'Too dear' } }),
    ],
    [
      'a payment after the CEO lowered the approval',
      () => newRequest(),
      (id) => changeAmount(id, 600),
      AppRole.financeOfficer,
      (requestId) => ({
        name: 'recordPayment',
        args: { requestId, proofLabel: 'Slip', receiptNumber: 'R-9', amount: 100 },
      }),
    ],
    [
      'a delivery confirmation after another instalment',
      async () => {
        const id = await newRequest();
        await ok(pay(id, 400));
        return id;
      },
      (id) => ok(pay(id, 600)),
      AppRole.siteManager,
      (requestId) => ({ name: 'confirmDelivery', args: { requestId, note: '' } }),
    ],
    [
      "an edit after the manager's edit from another device",
      submitted,
      (id) => edit(id, 'Other Device PLC'),
      AppRole.siteManager,
      (requestId) => ({ name: 'updateSubmittedRequest', args: { ...editable, requestId } }),
    ],
  ])(
    '%s, sent with the version seen before, is stale and changes nothing',
    async (_, start, moveOn, role, decision) => {
      const id = await start();
      const seen = (await pull(tokens[role])).versions.requests[id];
      await moveOn(id);
      const before = await pull(tokens[role]);
      const { name, args } = decision(id);
      const answer = await t.command(tokens[role], randomUUID(), name, args, seen);
      expect(answer).toMatchObject({ status: 409, body: { ok: false, code: 'stale' } });
      const after = await pull(tokens[role]);
      expect(after.seq).toBe(before.seq);
      expect(after.requests.find((r) => r.id === id)).toEqual(
        before.requests.find((r) => r.id === id),
      );

      // With the version the request now has, the same decision lands.
      const current = after.versions.requests[id];
      expect(current).toBeGreaterThan(seen ?? Infinity);
      const again = await t.command(tokens[role], randomUUID(), name, args, current);
      expect(again.status).toBe(200);
    },
  );

  test('the seeded request has a version a decision may expect', async () => {
    const seen = (await pull(tokens.ceo)).versions.requests.req_024;
    expect(typeof seen).toBe('number');
    const answer = await t.command(
      tokens.ceo,
      randomUUID(),
      'modifyApproval',
      { requestId: 'req_024', comment: '', reason: '', amount: 50000 },
      seen,
    );
    expect(answer.status).toBe(200);
  });

  test('a changed amount below what is already paid is refused', async () => {
    const id = await newRequest();
    await ok(pay(id, 400));
    const answer = await t.command(tokens.ceo, randomUUID(), 'modifyApproval', {
      requestId: id,
      comment: '',
      reason: '',
      amount: 399.99,
    });
    expect(answer).toMatchObject({ status: 409, body: { code: 'refused' } });
    expect(await requestOf(tokens.ceo, id)).toMatchObject({
      approvedAmount: 1000,
      paidAmount: 400,
    });
  });
});

describe('notifications', () => {
  test("a command's notifications carry the same ids on the phone and on the server", async () => {
    const id = await paidInFull();
    // The manager's phone applies the command at once over what it last pulled.
    const own = await pull(tokens.siteManager);
    const confirmed = {
      ...emptySnapshot(decodeProfile(own.user, 'saba@velm.example')),
      ...decodeCompanyData(own as unknown),
      seq: own.seq,
    };
    const base = sessionStateOf(confirmed, { useNavyTheme: false });
    const commandId = randomUUID();
    const command: DataCommand = { name: 'confirmDelivery', args: { requestId: id, note: '' } };
    const optimistic = replayOutbox(base, [{ ...command, id: commandId, at: t.now.toISOString() }]);
    const held = new Set(base.notifications.map((n) => n.id));
    const raised = optimistic.notifications.filter((n) => !held.has(n.id)).map((n) => n.id);
    expect(raised.sort()).toEqual([`note_${commandId}_0`, `note_${commandId}_1`]);

    const since = (await pull(tokens.ceo)).seq;
    await ok(t.command(tokens.siteManager, commandId, command.name, command.args));
    const ids = [
      ...(await pull(tokens.ceo, since)).notifications,
      ...(await pull(tokens.financeOfficer, since)).notifications,
    ].map((n) => n.id);
    expect(ids.sort()).toEqual(raised);
  });

  test('a read mark is per person, and the phone pulls it again at a higher seq', async () => {
    const meron = await personToken('Meron Haile', 'meron@velm.example', AppRole.financeOfficer);
    const first = await pull(tokens.financeOfficer);
    const noteId = 'note_001';
    expect(first.notifications.map((n) => n.id)).toContain(noteId);

    const read = await ok(
      t.command(tokens.financeOfficer, randomUUID(), 'markNotificationRead', {
        notificationId: noteId,
      }),
    );
    const next = await pull(tokens.financeOfficer, first.seq);
    expect(next.seq).toBe(read.seq);
    expect(next.notifications).toEqual([
      expect.objectContaining({ id: noteId, readBy: ['fin_1'] }),
    ]);
    // Opening it again changes nothing more.
    await ok(
      t.command(tokens.financeOfficer, randomUUID(), 'markNotificationRead', {
        notificationId: noteId,
      }),
    );
    expect((await pull(tokens.financeOfficer, Number(read.seq))).notifications).toEqual([]);

    const unread = async (token: string) => {
      const sync = await pull(token);
      const held = decodeCompanyData(sync as unknown).notifications.filter((n) => n.id === noteId);
      expect(held).toHaveLength(1);
      return isNotificationUnread(held[0] as LocalNotificationRecord, sync.user);
    };
    // As the running server holds it, and as a restarted one reads it back.
    for (const restart of [false, true]) {
      if (restart) await t.server.company.load();
      expect(await unread(tokens.financeOfficer)).toBe(false);
      expect(await unread(meron)).toBe(true);
    }
  });

  test.each([
    ["another role's", () => tokens.siteManager, 'note_001', 403, 'forbidden'],
    [
      "another site's",
      () => personToken('Hana Alemu', 'hana@velm.example', AppRole.siteManager),
      'note_002',
      403,
      'forbidden',
    ],
    ['an unknown', () => tokens.siteManager, 'note_none', 409, 'refused'],
  ] as const)('%s notification cannot be marked read', async (_, who, noteId, status, code) => {
    const token = await who();
    const before = await t.dump();
    const answer = await t.command(token, randomUUID(), 'markNotificationRead', {
      notificationId: noteId,
    });
    expect(answer).toMatchObject({ status, body: { ok: false, code } });
    expect(await t.dump()).toEqual(before);
  });

  test('one raised and read within one batch is stored once, read', async () => {
    const requestId = randomUUID();
    const noteId = `note_${requestId}_0`;
    const run = (token: string, id: string, command: DataCommand) =>
      t.server.company.run({ id, tokenHash: hashToken(token), command });
    // Queued together, so they share one transaction.
    const answers = await Promise.all([
      run(tokens.siteManager, requestId, { name: 'createRequest', args: requestContent }),
      run(tokens.ceo, randomUUID(), {
        name: 'markNotificationRead',
        args: { notificationId: noteId },
      }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    const rows = await sql<{ read_by: string[]; request_id: string; site_id: string }>`
      select read_by, request_id, site_id from notifications where record_id = ${noteId}`.execute(
      t.db,
    );
    expect(rows.rows).toEqual([{ read_by: ['ceo_1'], request_id: requestId, site_id: 'site_001' }]);
    const held = (await pull(tokens.ceo)).notifications.filter((n) => n.id === noteId);
    expect(held).toEqual([expect.objectContaining({ readBy: ['ceo_1'] })]);
  });
});
