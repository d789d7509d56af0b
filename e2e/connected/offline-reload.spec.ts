import type { Page } from '@playwright/test';

import { expect, test } from './system';
import { card, dashboard, fillRequest, openRequestsTab, signIn, submitRequest } from './phone';
import { untilServedByWorker } from './service-worker';

// The installed web app without signal: its service worker opens it on a reload, signed in on the
// data and the outbox the device stored, and what waited is delivered once when the network is
// back.

const supplier = 'Offline Reload Blocks PLC';

/** How many requests of the supplier the server holds, read with the page's session cookie. */
async function serverRequestsOf(page: Page, supplierName: string): Promise<number> {
  const answer = await page.request.get('/api/sync?since=0');
  expect(answer.status()).toBe(200);
  const { requests } = (await answer.json()) as { requests: { supplierName: string }[] };
  return requests.filter((request) => request.supplierName === supplierName).length;
}

test('offline, a reload opens the app signed in with its waiting change, delivered once when back', async ({
  page,
  context,
}) => {
  await signIn(page, 'Site Manager');
  await untilServedByWorker(page);
  // The first sync is written to the device store right after it arrives.
  await page.waitForTimeout(1000);

  await context.setOffline(true);
  await fillRequest(page, supplier);
  await submitRequest(page);
  await expect(page.getByRole('status', { name: /1 change waiting$/ })).toBeVisible();
  // The outbox reaches the device store a moment after the change shows.
  await page.waitForTimeout(1000);

  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  // A reloaded page may not hear the browser's offline state before its first call fails.
  await expect(
    page.getByRole('status', { name: /^(Offline|Server unreachable)\b.*1 change waiting$/ }),
  ).toBeVisible();
  await openRequestsTab(page);
  await expect(card(page, 'BOLE-REQ-001')).toBeVisible();
  await expect(card(page, 'BOLE-REQ-002')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => serverRequestsOf(page, supplier)).toBe(1);
  // Once: a reload online, which pulls the server's data, shows it a single time.
  await page.reload();
  await openRequestsTab(page);
  await expect(card(page, 'BOLE-REQ-002')).toHaveCount(1);
  await expect(card(page, 'BOLE-REQ-003')).toHaveCount(0);
  expect(await serverRequestsOf(page, supplier)).toBe(1);
});
