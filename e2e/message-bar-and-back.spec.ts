import { expect, test, type Page } from '@playwright/test';

import { chooseOption, chooseRole, signInAs } from './helpers';

// The message bar never takes a tap meant for a control, and back closes what is open first.

/** Short: a control under the message bar would not take the tap within this time. */
const promptly = { timeout: 2_000 };

function message(page: Page, text: string) {
  return page.locator('[aria-live]').getByText(text, { exact: true });
}

function shellTitle(page: Page, title: string) {
  return page.getByTestId('shell-header').getByRole('heading', { name: title, exact: true });
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const logout = page.getByRole('button', { name: 'Logout' });
  await expect(logout).toBeInViewport();
  await expect.poll(async () => (await logout.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
}

test('a tab and "Logout" take their tap while a message shows', async ({ page }) => {
  await signInAs(page, 'CEO');
  await expect(message(page, 'Signed in successfully.')).toBeVisible();
  await page.getByRole('tab', { name: 'Reports' }).click(promptly);
  await expect(shellTitle(page, 'Reports')).toBeVisible();
  await expect(message(page, 'Signed in successfully.')).toBeVisible();

  await openDrawer(page);
  await expect(message(page, 'Signed in successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click(promptly);
  await expect(page.getByText('Choose role and continue')).toBeVisible();
  // The sign-in page never shows the last user's message.
  await expect(message(page, 'Signed in successfully.')).toHaveCount(0);
});

test('"Approve" and the tabs take their tap right after a decision message', async ({ page }) => {
  await signInAs(page, 'CEO');
  await page.getByRole('tab', { name: 'Requests' }).click();
  await page.getByRole('button', { name: /^BOLE-REQ-001\b/ }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByLabel('Approved Amount').fill('80000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(message(page, 'Amount updated')).toBeVisible();
  // The action bar stays reachable under the message.
  await page.getByRole('button', { name: 'Edit', exact: true }).click(promptly);
  await expect(page.getByRole('heading', { name: 'Change Amount' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.goBack();
  await openDrawer(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await chooseRole(page, 'Finance');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(message(page, 'Signed in successfully.')).toBeVisible();
  await page.getByRole('tab', { name: 'Requests' }).click(promptly);
  await page.getByRole('button', { name: /^BOLE-REQ-001\b/ }).click();
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await page.getByLabel('Amount').fill('0');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // A refused payment keeps its dialog open, the reason under the amount.
  await expect(page.getByTestId('modal-surface').getByText('Check amount and proof')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Approve', exact: true }).click(promptly);
  await expect(page.getByRole('heading', { name: 'Confirm Payment' })).toBeVisible();
});

test('the browser back closes "Add Site" and keeps the app and its data', async ({ page }) => {
  await signInAs(page, 'CEO');
  await page.getByRole('tab', { name: 'Sites' }).click();
  await page.getByRole('button', { name: 'Add Site' }).click();
  await page.getByLabel('Site Name').fill('Mekelle Depot');
  await page.getByLabel('Location').fill('Mekelle');
  await chooseOption(page, 'Manager', 'Saba Girma');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(message(page, 'Site added')).toBeVisible();

  await page.getByRole('button', { name: 'Add Site' }).click();
  await expect(page.getByRole('heading', { name: 'Add Site' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Add Site' })).toHaveCount(0);
  await expect(shellTitle(page, 'Sites')).toBeVisible();
  await expect(page.getByText('Mekelle Depot')).toBeVisible();
});

test('one back closes the drawer, and one back leaves a page opened from it', async ({ page }) => {
  await signInAs(page, 'CEO');
  await openDrawer(page);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Logout' })).not.toBeInViewport();
  await expect(shellTitle(page, 'Dashboard')).toBeVisible();

  await openDrawer(page);
  await page.getByRole('button', { name: 'Inbox' }).click();
  await expect(page.getByText('No Alerts')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('No Alerts')).not.toBeVisible();
  await expect(shellTitle(page, 'Dashboard')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).not.toBeInViewport();
});
