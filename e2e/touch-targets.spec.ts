import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, signInAs } from './helpers';

// Every control a thumb must hit is at least 48 × 48 on a phone-sized page.

async function size(control: Locator): Promise<{ width: number; height: number }> {
  const box = await control.boundingBox();
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}

async function expectTarget(name: string, control: Locator) {
  const { width, height } = await size(control);
  expect({ name, width, height }).toEqual({
    name,
    width: Math.max(48, width),
    height: Math.max(48, height),
  });
}

const filterChip = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();

test('the header, pushed pages and filter chips are thumb-sized', async ({ page }) => {
  await signInAs(page, 'Site Manager');
  await expectTarget('menu', page.getByRole('button', { name: 'Open menu' }));
  await page.getByRole('tab', { name: 'Requests' }).click();
  await expectTarget('chip', filterChip(page, 'Pending'));
  await page.getByRole('button', { name: 'New Request' }).click();
  await expect(page.getByTestId('new-request-page')).toBeVisible();
  await expectTarget('back', page.getByRole('link', { name: /back$/i }).last());
});

test('the password can be shown and hidden, keeping focus and what was typed', async ({ page }) => {
  await openApp(page);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('Secret#12');
  await expect(password).toHaveAttribute('type', 'password');
  const toggle = page.getByRole('button', { name: 'Show characters' });
  await expectTarget('eye', toggle);
  await toggle.click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('Secret#12');
  await expect(password).toBeFocused();
  await page.getByRole('button', { name: 'Hide characters' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});
