import { expect, test } from '@playwright/test';

import { card, chooseRole, fillRequest, openRequestsTab, signInAs } from './helpers';

// The inbox leads to the request it is about; the CEO's queue spans every site.

test('finance opens the seeded notification: its request, then the note is no longer new', async ({
  page,
}) => {
  await signInAs(page, 'Finance');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Inbox' }).click();
  await page.getByRole('button', { name: /^Unread Pay updated amount/ }).click();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(page.getByTestId('request-details-page').getByText('BOLE-REQ-001')).toBeVisible();

  await page.getByRole('link', { name: /back$/ }).click();
  await expect(page.getByRole('button', { name: /^Pay updated amount/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Unread/ })).toHaveCount(0);
});

test('the CEO starts on All Sites and reaches a new request from "Approvals waiting"', async ({
  page,
}) => {
  await signInAs(page, 'Site Manager');
  await fillRequest(page, 'Habesha Blocks PLC');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(card(page, 'BOLE-REQ-002')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await chooseRole(page, 'CEO');
  await page.getByRole('button', { name: 'Continue' }).click();

  await openRequestsTab(page);
  await expect(page.getByRole('button', { name: 'Switch Site' })).toContainText('All Sites');
  await page.getByRole('button', { name: 'Switch Site' }).click();
  await expect(page.getByRole('menuitem').first()).toHaveText('All Sites');
  await page.getByRole('menuitem', { name: 'Adama Warehouse' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(card(page, 'BOLE-REQ-001')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Approvals waiting 1' }).click();
  await expect(page.getByRole('button', { name: 'Switch Site' })).toContainText('All Sites');
  await expect(card(page, 'BOLE-REQ-002')).toContainText('Waiting: today');
  await expect(card(page, 'BOLE-REQ-001')).toHaveCount(0);
});
