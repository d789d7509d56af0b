import type { Page } from '@playwright/test';

import { expect, test } from './system';
import {
  card,
  changeAmount,
  dashboard,
  fillRequest,
  openDetails,
  openRequestsTab,
  signIn,
  statusPill,
  submitRequest,
} from './phone';

// Phones without signal, a server that crashes under an open page, and a page that reloads
// without the API: nothing acknowledged is lost and nothing is sent twice.

test('a request made offline waits in the banner and reaches the CEO exactly once', async ({
  page: manager,
  context: managerPhone,
  system,
  browser,
}) => {
  const ceoPhone = await system.newPhone(browser);
  const ceo = await ceoPhone.newPage();
  await signIn(manager, 'Site Manager');
  await signIn(ceo, 'CEO');
  await openRequestsTab(ceo);

  await managerPhone.setOffline(true);
  await fillRequest(manager, 'Offline Blocks PLC');
  await submitRequest(manager);
  await expect(manager.getByRole('status', { name: 'Offline · 1 change waiting' })).toBeVisible();
  await expect(card(ceo, 'BOLE-REQ-002')).toHaveCount(0);

  await managerPhone.setOffline(false);
  await expect(card(ceo, 'BOLE-REQ-002')).toBeVisible();
  await expect(manager.getByRole('status')).toHaveCount(0);
  // Exactly once: no second request appears, on either phone, after a full reload.
  await ceo.reload();
  await openRequestsTab(ceo);
  await expect(card(ceo, 'BOLE-REQ-002')).toHaveCount(1);
  await expect(card(ceo, 'BOLE-REQ-003')).toHaveCount(0);
  await ceoPhone.close();
});

/** The server's own copy of a request, read with the page's session cookie. */
async function serverRecord(page: Page, requestNumber: string): Promise<ServerRequest> {
  const answer = await page.request.get('/api/sync?since=0');
  expect(answer.status()).toBe(200);
  const { requests } = (await answer.json()) as { requests: ServerRequest[] };
  const record = requests.find((r) => r.requestNumber === requestNumber);
  if (!record) throw new Error(`The server holds no ${requestNumber}`);
  return record;
}

type ServerRequest = {
  requestNumber: string;
  approvedAmount: number;
  auditLogs: { reason: string }[];
};

test('a crash of the server loses nothing it acknowledged, and what waited arrives once', async ({
  page: ceo,
  system,
}) => {
  await signIn(ceo, 'CEO');
  await openDetails(ceo, 'BOLE-REQ-001');
  await changeAmount(ceo, '90000', 'Third delivery agreed');
  await ceo.getByRole('link', { name: /back$/ }).click();
  // Acknowledged: the shell's banner says nothing is waiting any more.
  await expect(ceo.getByRole('status')).toHaveCount(0);

  // The page stays open, without its server, as a phone's app would.
  await system.killServer();
  await openDetails(ceo, 'BOLE-REQ-001');
  await changeAmount(ceo, '95000', 'Fourth delivery agreed');
  await ceo.getByRole('link', { name: /back$/ }).click();
  await expect(ceo.getByRole('status', { name: /1 change waiting$/ })).toBeVisible();
  await system.start();
  await expect(ceo.getByRole('status')).toHaveCount(0, { timeout: 20_000 });

  // Both changes are on the server, each once: the one it acknowledged before the crash and the
  // one the phone sent again and again until the server was back.
  const record = await serverRecord(ceo, 'BOLE-REQ-001');
  expect(record.approvedAmount).toBe(95000);
  expect(record.auditLogs.map((log) => log.reason)).toEqual(
    expect.arrayContaining(['Third delivery agreed', 'Fourth delivery agreed']),
  );
  for (const reason of ['Third delivery agreed', 'Fourth delivery agreed']) {
    expect(record.auditLogs.filter((log) => log.reason === reason)).toHaveLength(1);
  }

  // A reload starts from the stored session and data, then from the server's.
  await ceo.reload();
  await expect(dashboard(ceo)).toBeVisible();
  await openDetails(ceo, 'BOLE-REQ-001');
  await expect(statusPill(ceo)).toHaveText('Approved');
  await ceo.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(ceo.getByLabel('Approved Amount')).toHaveValue('95000');
});

test('with the API out of reach, a reload starts from what the device stored', async ({
  page,
  context,
  system,
}) => {
  await signIn(page, 'CEO');
  await openRequestsTab(page);
  await expect(card(page, 'BOLE-REQ-001')).toBeVisible();
  // The first sync is written to the device store right after it arrives.
  await page.waitForTimeout(1000);
  // The page itself still loads from the server; every API call and the live socket fail as
  // they would with the server gone.
  const network = await context.newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.setBlockedURLs', { urls: ['*/api/*'] });
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await openRequestsTab(page);
  await expect(card(page, 'BOLE-REQ-001')).toBeVisible();
  // The browser still has its network: it is the server that does not answer.
  await expect(page.getByRole('status', { name: 'Server unreachable' })).toBeVisible();
});
