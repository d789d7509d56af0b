import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import { AppRole, TestServer, type Json } from '../test-support/test-server';
import { ok } from '../test-support/ok-answer';

let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.stop());
beforeEach(() => t.reset());

const hana = { name: 'Hana Alemu', email: 'hana@velm.example', role: AppRole.siteManager };

/** Adds Hana as the CEO; her id and one-time password. */
async function addHana(ceo: string): Promise<{ id: string; password: string }> {
  const id = randomUUID();
  const answer = await ok(t.command(ceo, id, 'addPerson', hana));
  const result = answer.result as { recordId: string; oneTimePassword: string };
  return { id: result.recordId, password: result.oneTimePassword };
}

/** Signs Hana in and replaces her one-time password: a token for her. */
async function hanaToken(password: string): Promise<string> {
  const signedIn = await ok(t.signIn(hana.email, password, AppRole.siteManager));
  expect(signedIn.user).toMatchObject({ name: 'Hana Alemu', mustChangePassword: true });
  const changed = await ok(
    t.request('POST', '/api/password', {
      token: String(signedIn.token),
      body: { newPassword: 'Hana#Own#Pass1' },
    }),
  );
  return String(changed.token);
}

describe('adding a person', () => {
  test('the CEO gets a one-time password once; only its hash is kept', async () => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const id = randomUUID();
    const first = await ok(t.command(ceo, id, 'addPerson', hana));
    const password = (first.result as { oneTimePassword: string }).oneTimePassword;
    expect(password).toMatch(/^[A-Za-z2-9]{12}$/);

    // A retry gets the first answer, without the password; nothing stored holds it.
    const retry = await ok(t.command(ceo, id, 'addPerson', hana));
    expect(retry.result).toEqual({ recordId: id });
    const stored = await sql<Json>`select * from commands`.execute(t.db);
    const users = await sql<Json>`select * from users`.execute(t.db);
    expect(JSON.stringify([stored.rows, users.rows])).not.toContain(password);

    const token = await hanaToken(password);
    expect((await t.sync(token)).status).toBe(200);
  });

  test("the CEO's sync lists every account without a hash; nobody else's does", async () => {
    const ceo = await t.tokenFor(AppRole.ceo);
    await addHana(ceo);
    const body = (await t.sync(ceo)).body;
    const accounts = body.accounts as Json[];
    expect(accounts.map((a) => a.name)).toEqual(
      expect.arrayContaining(['Yared Tola', 'Saba Girma', 'Lidya Mesfin', 'Hana Alemu']),
    );
    expect(JSON.stringify(body)).not.toMatch(/scrypt|passwordHash|password_hash/);
    const finance = await t.tokenFor(AppRole.financeOfficer);
    expect((await t.sync(finance)).body.accounts).toEqual([]);
  });

  test.each([
    ['a site manager', AppRole.siteManager, 403],
    ['finance', AppRole.financeOfficer, 403],
  ])('%s may not add people', async (_case, role, status) => {
    const token = await t.tokenFor(role);
    expect((await t.command(token, randomUUID(), 'addPerson', hana)).status).toBe(status);
  });

  test('an e-mail in use is refused', async () => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const taken = { ...hana, email: 'CEO@velm.example' };
    expect((await t.command(ceo, randomUUID(), 'addPerson', taken)).status).toBe(409);
  });
});

describe('sites belong to accounts', () => {
  test('a new manager sees only the site given to her, whatever she calls herself', async () => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const { id, password } = await addHana(ceo);
    const siteId = randomUUID();
    await ok(
      t.command(ceo, siteId, 'createSite', {
        name: 'Gondar Mall',
        location: 'Gondar',
        managerName: 'Hana Alemu',
        managerId: id,
      }),
    );
    const hanaAt = await hanaToken(password);
    const sites = (await t.sync(hanaAt)).body.sites as Json[];
    expect(sites.map((s) => s.id)).toEqual([siteId]);

    // Saba renames herself to a name a new site names; neither that site nor Hana's moves.
    const saba = await t.tokenFor(AppRole.siteManager);
    await ok(
      t.command(ceo, randomUUID(), 'createSite', {
        name: 'Jimma Store',
        location: 'Jimma',
        managerName: 'Tsion Bekele',
      }),
    );
    await ok(
      t.command(saba, randomUUID(), 'updateProfile', { name: 'Tsion Bekele', imageUrl: '' }),
    );
    const sabaSync = await t.sync(saba);
    if (sabaSync.status !== 200) throw new Error(JSON.stringify(sabaSync.body));
    const sabaSites = sabaSync.body.sites as Json[];
    expect(sabaSites.map((s) => s.name)).toEqual([
      'Bole Housing Project',
      'Adama Warehouse',
      'Hawassa Apartments',
    ]);
    expect(sabaSites.every((s) => s.managerName === 'Tsion Bekele')).toBe(true);
  });

  test('assigning a site moves it to the other manager at once', async () => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const { id, password } = await addHana(ceo);
    const hanaAt = await hanaToken(password);
    await ok(t.command(ceo, randomUUID(), 'assignSite', { siteId: 'site_002', managerId: id }));
    expect(((await t.sync(hanaAt)).body.sites as Json[]).map((s) => s.id)).toEqual(['site_002']);
    const saba = await t.tokenFor(AppRole.siteManager);
    const sent = await t.command(saba, randomUUID(), 'sendChatMessage', {
      siteId: 'site_002',
      text: 'Still mine?',
    });
    expect(sent.status).toBe(403);
  });
});

describe('ending an account', () => {
  test('deactivation ends its sessions at once; reactivation lets it sign in again', async () => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const { id, password } = await addHana(ceo);
    const hanaAt = await hanaToken(password);
    await ok(t.command(ceo, randomUUID(), 'deactivateAccount', { accountId: id }));
    expect((await t.sync(hanaAt)).status).toBe(401);
    const again = await t.signIn(hana.email, 'Hana#Own#Pass1', AppRole.siteManager);
    expect(again.status).toBe(403);
    expect(again.body).toMatchObject({ code: 'deactivated' });
    // A wrong password is not told apart from an unknown account.
    expect((await t.signIn(hana.email, 'Wrong#Pass#1', AppRole.siteManager)).status).toBe(401);

    await ok(t.command(ceo, randomUUID(), 'reactivateAccount', { accountId: id }));
    expect((await t.signIn(hana.email, 'Hana#Own#Pass1', AppRole.siteManager)).status).toBe(200);
  });

  test('the last active CEO cannot be deactivated', async () => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const refused = await t.command(ceo, randomUUID(), 'deactivateAccount', { accountId: 'ceo_1' });
    expect(refused.status).toBe(409);
    expect((await t.sync(ceo)).status).toBe(200);
  });

  test('a reset ends the sessions and only the new one-time password signs in', async () => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const finance = await t.tokenFor(AppRole.financeOfficer);
    const reset = await ok(t.command(ceo, randomUUID(), 'resetPassword', { accountId: 'fin_1' }));
    const password = (reset.result as { oneTimePassword: string }).oneTimePassword;
    expect((await t.sync(finance)).status).toBe(401);
    const email = 'finance@velm.example';
    const signedIn = await ok(t.signIn(email, password, AppRole.financeOfficer));
    expect(signedIn.user).toMatchObject({ mustChangePassword: true });
  });
});

describe('a profile photo link', () => {
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'http://photos.example/p.png'])(
    '%s is refused with the field named',
    async (imageUrl) => {
      const ceo = await t.tokenFor(AppRole.ceo);
      const answer = await t.command(ceo, randomUUID(), 'updateProfile', {
        name: 'Yared Tola',
        imageUrl,
      });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toBe('args.imageUrl: must be an https: link');
    },
  );
});

describe('a display name', () => {
  test.each([
    ["another account's name, in other case", 'saba GIRMA', 409, 'refused'],
    ['the own name, newly spaced', '  Yared Tola ', 200, undefined],
  ])('%s: %p answers %p', async (_case, name, status, code) => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const answer = await t.command(ceo, randomUUID(), 'updateProfile', { name, imageUrl: '' });
    expect(answer.status).toBe(status);
    // The phone holds no other account: the server says why, in words it can show.
    if (code) {
      expect(answer.body).toEqual({
        ok: false,
        code,
        message: 'Another account already uses this name',
      });
    }
  });
});
