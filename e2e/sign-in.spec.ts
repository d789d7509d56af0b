import { expect, test } from '@playwright/test';

import { chooseRole, openApp, pageBackground } from './helpers';

const invalid = 'Invalid credentials for the selected role.';

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('opens on the sign-in page in the light theme', async ({ page }) => {
  await expect(page).toHaveTitle('Velm');
  await expect(page.getByText('Choose role and continue')).toBeVisible();
  expect(await pageBackground(page, 'auth-scaffold')).toBe('rgb(244, 240, 231)');
  await page.screenshot({ path: 'test-results/screens/sign-in-light.png' });
});

test('Continue right after start signs in as the CEO', async ({ page }) => {
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Signed in successfully.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByTestId('shell-header').getByText('CEO', { exact: true })).toBeVisible();
});

test('the site manager must replace the temporary password first', async ({ page }) => {
  await chooseRole(page, 'Site Manager');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Change the temporary password to continue.')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/change-password-light.png' });

  const field = page.getByLabel('New Password');
  await expect(field).toHaveAttribute('type', 'password');
  await field.fill('seven77');
  await page.getByRole('button', { name: 'Save Password' }).click();
  await expect(page.getByText('Password must be at least 8 characters.')).toBeVisible();
  await expect(field).toHaveValue('seven77');

  await field.fill('eight888');
  await page.getByRole('button', { name: 'Save Password' }).click();
  await expect(page.getByText('Password updated')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(
    page.getByTestId('shell-header').getByText('Site Manager', { exact: true }),
  ).toBeVisible();
});

test('a wrong Finance password is reported in the message bar and under the button', async ({
  page,
}) => {
  await chooseRole(page, 'Finance');
  await expect(page.getByLabel('Email')).toHaveValue('finance@velm.example');
  await page.getByLabel('Password').fill('not the password');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The form's error line comes first in the page, the message bar last.
  await expect(page.getByText(invalid)).toHaveCount(2);
  await expect(page.locator('[aria-live]').getByText(invalid)).toBeVisible();
  const errorLine = page.getByText(invalid).first();
  expect(await errorLine.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(220, 38, 38)');
  await expect(page.getByLabel('Password')).toHaveValue('not the password');
});

test('signing out returns to the sign-in page with the CEO preset', async ({ page }) => {
  await chooseRole(page, 'Finance');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Choose role and continue')).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue('ceo@velm.example');
  await expect(page.getByRole('button', { name: 'Role' })).toContainText('CEO');
  await expect(page.getByText(invalid)).toHaveCount(0);
});
