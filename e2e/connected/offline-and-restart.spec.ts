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

// Phones without signal, a server that crashes, and a page that reloads: nothing acknowledged
// is lost and nothing is sent twice.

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

test('a crash of the server loses nothing it acknowledged, and a reload keeps the session', async ({
  page: ceo,
  system,
}) => {
  await signIn(ceo, 'CEO');
  await openDetails(ceo, 'BOLE-REQ-001');
  await changeAmount(ceo, '90000', 'Third delivery agreed');
  await ceo.getByRole('link', { name: /back$/ }).click();
  // Acknowledged: the shell's banner says nothing is waiting any more.
  await expect(ceo.getByRole('status')).toHaveCount(0);

  await system.killServer();
  await openDetails(ceo, 'BOLE-REQ-001');
  await changeAmount(ceo, '95000', 'Fourth delivery agreed');
  await ceo.getByRole('link', { name: /back$/ }).click();
  await expect(ceo.getByRole('status', { name: /1 change waiting$/ })).toBeVisible();
  await system.startServer();
  await expect(ceo.getByRole('status')).toHaveCount(0, { timeout: 20_000 });

  // A reload starts from the stored session and data, then from the server's.
  await ceo.reload();
  await expect(dashboard(ceo)).toBeVisible();
  await openDetails(ceo, 'BOLE-REQ-001');
  await expect(statusPill(ceo)).toHaveText('Approved');
  // The last amount, sent after the restart, is the one the server holds.
  await ceo.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(ceo.getByLabel('Approved Amount')).toHaveValue('95000');
});

test('with the server down, a reload starts from what the device stored', async ({
  page,
  system,
}) => {
  await signIn(page, 'CEO');
  await openRequestsTab(page);
  await expect(card(page, 'BOLE-REQ-001')).toBeVisible();
  // The first sync is written to the device store right after it arrives.
  await page.waitForTimeout(1000);
  await system.killServer();
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await openRequestsTab(page);
  await expect(card(page, 'BOLE-REQ-001')).toBeVisible();
  await expect(page.getByRole('status', { name: 'Offline' })).toBeVisible();
});
