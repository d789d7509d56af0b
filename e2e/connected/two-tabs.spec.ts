import type { Page } from '@playwright/test';

import { expect, test } from './system';
import { card, dashboard, fillRequest, openRequestsTab, signIn, submitRequest } from './phone';

// Two tabs of one browser share the session, the device store and one outbox: one of them
// syncs for both, and closing either loses nothing.

/** The suppliers of the server's own requests, read with the tabs' session cookie. */
async function serverSuppliers(page: Page): Promise<string[]> {
  const answer = await page.request.get('/api/sync?since=0');
  expect(answer.status()).toBe(200);
  const { requests } = (await answer.json()) as { requests: { supplierName: string }[] };
  return requests.map((r) => r.supplierName);
}

test('a second tab starts signed in, and a request sent from it arrives though it closes at once', async ({
  page: first,
  context,
}) => {
  await signIn(first, 'Site Manager');
  const second = await context.newPage();
  await second.goto('/');
  await expect(dashboard(second)).toBeVisible();

  await fillRequest(second, 'Second Tab Blocks PLC');
  await submitRequest(second);
  await second.close();

  await openRequestsTab(first);
  await expect(card(first, 'BOLE-REQ-002')).toBeVisible();
  await expect(first.getByRole('status')).toHaveCount(0);
  await first.reload();
  await openRequestsTab(first);
  await expect(card(first, 'BOLE-REQ-002')).toHaveCount(1);
  await expect(card(first, 'BOLE-REQ-003')).toHaveCount(0);
  expect((await serverSuppliers(first)).filter((s) => s === 'Second Tab Blocks PLC')).toHaveLength(
    1,
  );
});

test('when the syncing tab closes offline, the other tab takes over and sends what waited once', async ({
  page: first,
  context,
}) => {
  await signIn(first, 'Site Manager');
  const second = await context.newPage();
  await second.goto('/');
  await expect(dashboard(second)).toBeVisible();

  await context.setOffline(true);
  await fillRequest(first, 'First Tab Blocks PLC');
  await submitRequest(first);
  await fillRequest(second, 'Second Tab Blocks PLC');
  await submitRequest(second);
  for (const tab of [first, second]) {
    await expect(tab.getByRole('status', { name: 'Offline · 2 changes waiting' })).toBeVisible();
  }

  await first.close();
  await expect(second.getByRole('status', { name: 'Offline · 2 changes waiting' })).toBeVisible();
  await context.setOffline(false);
  await expect(second.getByRole('status')).toHaveCount(0, { timeout: 20_000 });

  const suppliers = await serverSuppliers(second);
  for (const supplier of ['First Tab Blocks PLC', 'Second Tab Blocks PLC']) {
    expect(suppliers.filter((s) => s === supplier)).toHaveLength(1);
  }
  await second.reload();
  await openRequestsTab(second);
  await expect(card(second, 'BOLE-REQ-003')).toBeVisible();
  await expect(card(second, 'BOLE-REQ-004')).toHaveCount(0);
});

test('a sign-out in one tab signs the other out, and a sign-in there signs both in', async ({
  page: first,
  context,
}) => {
  await signIn(first, 'Site Manager');
  const second = await context.newPage();
  await second.goto('/');
  await expect(dashboard(second)).toBeVisible();

  await second.getByRole('button', { name: 'Open menu' }).click();
  await second.getByRole('button', { name: 'Logout' }).click();
  for (const tab of [first, second]) {
    await expect(tab.getByRole('button', { name: 'Continue' })).toBeVisible();
  }

  await signIn(second, 'Site Manager');
  await expect(dashboard(first)).toBeVisible();
});
