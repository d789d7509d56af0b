import { randomUUID } from 'node:crypto';

import { AppRole, TestServer, type Json } from '../test-support/test-server';

let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.stop());
beforeEach(() => t.reset());

const site = { name: 'Gondar Mall', location: 'Gondar', managerName: 'Saba Girma' };

describe('a site added with a budget', () => {
  test('is stored with its budget and synced to its manager', async () => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const siteId = randomUUID();
    const answer = await t.command(ceo, siteId, 'createSite', { ...site, budget: 2_500_000.5 });
    expect(answer.status).toBe(200);
    const saba = await t.tokenFor(AppRole.siteManager);
    const sites = (await t.sync(saba)).body.sites as Json[];
    expect(sites.find((s) => s.id === siteId)).toMatchObject({ budget: 2_500_000.5 });
  });

  test.each<[string, unknown, number]>([
    ['a budget that is text', '1000', 400],
    ['a budget beyond the largest amount', 5e12, 400],
    ['a budget of zero', 0, 409],
    ['a budget below a cent', 10.001, 409],
  ])('answers %s with a JSON refusal', async (_case, budget, status) => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const answer = await t.command(ceo, randomUUID(), 'createSite', { ...site, budget });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ ok: false, code: expect.any(String) });
  });
});
