import type { Page } from '@playwright/test';

import { expect, test } from './system';
import { card, message, openDetails, openRequestsTab, signIn, statusPill } from './phone';

// A decision made offline never lands on a request that changed meanwhile: the CEO approves in
// full without signal, the manager raises the amount, and the approval comes back unsaved.

/** 2,000 hollow blocks at `unitPrice` birr. */
async function fillBlocks(page: Page, unitPrice: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Item Table' }).click();
  await page.getByLabel('Line 1 Item', { exact: true }).fill('Hollow Block 20cm');
  await page.getByLabel('Line 1 Qty', { exact: true }).fill('2000');
  await page.getByLabel('Line 1 U.Price', { exact: true }).fill(unitPrice);
  await page.getByRole('button', { name: 'Done' }).last().click();
}

/** The amount on the open details page; the list beneath holds the same words, hidden. */
function detailsAmount(page: Page, amount: string) {
  return page.getByTestId('request-details-page').getByText(amount).first();
}

type ServerRequest = { requestNumber: string; status: string; requestedAmount: number };

/** The server's own copy of a request, read with the page's session cookie. */
async function onServer(page: Page, requestNumber: string): Promise<ServerRequest | undefined> {
  const answer = await page.request.get('/api/sync?since=0');
  const { requests } = (await answer.json()) as { requests: ServerRequest[] };
  return requests.find((r) => r.requestNumber === requestNumber);
}

test('an offline full approval of an amount the manager since raised is not saved', async ({
  page: manager,
  system,
  browser,
}) => {
  const ceoPhone = await system.newPhone(browser);
  const ceo = await ceoPhone.newPage();
  await signIn(manager, 'Site Manager');
  await openRequestsTab(manager);
  await manager.getByRole('button', { name: 'New Request' }).click();
  await manager.getByLabel('Supplier Name').fill('Stale Blocks PLC');
  await manager.getByLabel('Account Number').fill('10004455667');
  await fillBlocks(manager, '126');
  await manager.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(manager, 'Request submitted')).toBeVisible();

  await signIn(ceo, 'CEO');
  await openDetails(ceo, 'BOLE-REQ-002');
  await expect(detailsAmount(ceo, 'ETB 252,000')).toBeVisible();

  await ceoPhone.setOffline(true);
  await ceo.getByRole('button', { name: 'Approve', exact: true }).click();
  await ceo.getByTestId('modal-surface').getByRole('button', { name: 'Approve' }).click();
  await expect(message(ceo, 'Approved')).toBeVisible();
  await expect(statusPill(ceo)).toHaveText('Approved');
  await ceo.getByRole('link', { name: /back$/ }).click();
  await expect(card(ceo, 'BOLE-REQ-002')).toBeVisible();

  await openDetails(manager, 'BOLE-REQ-002');
  await manager.getByRole('button', { name: 'Edit request' }).click();
  await fillBlocks(manager, '290');
  await manager.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(manager, 'Request updated')).toBeVisible();
  // The edit reaches the server before the CEO's phone has signal again.
  await expect
    .poll(() => onServer(manager, 'BOLE-REQ-002'))
    .toMatchObject({ status: 'submitted', requestedAmount: 580000 });

  await ceoPhone.setOffline(false);
  await expect(
    message(
      ceo,
      'Not saved: this request changed — the amount is now ETB 580,000. Please look again.',
    ),
  ).toBeVisible({ timeout: 20_000 });
  // The fresh details open by themselves, as the server holds the request now.
  await expect(ceo.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(statusPill(ceo)).toHaveText('Pending');
  await expect(detailsAmount(ceo, 'ETB 580,000')).toBeVisible();
  await expect(ceo.getByLabel('CEO: Pending')).toBeVisible();
  await expect(ceo.getByRole('button', { name: 'Approve', exact: true })).toBeEnabled();
  expect(await onServer(ceo, 'BOLE-REQ-002')).toMatchObject({ status: 'submitted' });
  await ceoPhone.close();
});
