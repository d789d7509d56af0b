import { expect, test, type Page } from '@playwright/test';

import { audit, auditedViewports } from './axe-audit';
import { chooseRole, openApp } from './helpers';

// Every top-level page, in both themes, meets WCAG 2.2 AA as far as axe can tell.

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).first();
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const logout = page.getByRole('button', { name: 'Logout' });
  await expect.poll(async () => (await logout.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
}

async function closeDrawerWith(page: Page, entry: string) {
  await openDrawer(page);
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).not.toBeInViewport();
}

async function back(page: Page) {
  await page.goBack();
  await expect(page.getByTestId('shell-header')).toBeVisible();
}

async function auditEveryPage(page: Page, navy: boolean): Promise<string[]> {
  const found: string[] = [];
  await openApp(page);
  if (navy) {
    await page.getByRole('button', { name: 'Continue' }).click();
    await closeDrawerWith(page, 'Use Navy Theme');
    await closeDrawerWith(page, 'Logout');
    await expect(page.getByText('Choose role and continue')).toBeVisible();
  }
  found.push(...(await audit(page, 'sign-in')));
  await chooseRole(page, 'Site Manager');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Change the temporary password to continue.')).toBeVisible();
  found.push(...(await audit(page, 'change password')));
  await page.getByLabel('New Password').fill('NewSecret#1');
  await page.getByRole('button', { name: 'Save Password' }).click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  found.push(...(await audit(page, 'home')));

  for (const tab of ['Requests', 'Sites', 'Reports']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(
      page.getByTestId('shell-header').getByRole('heading', { name: tab }),
    ).toBeVisible();
    found.push(...(await audit(page, tab.toLowerCase())));
  }
  await page.getByRole('tab', { name: 'Requests' }).click();
  await page.getByRole('button', { name: /^BOLE-REQ-001\b/ }).click();
  await expect(page.getByTestId('request-details-page')).toBeVisible();
  found.push(...(await audit(page, 'request details')));
  await back(page);

  for (const entry of ['Inbox', 'Chat', 'Settings', 'Profile']) {
    await openDrawer(page);
    await page.getByRole('button', { name: entry }).click();
    await expect(page.getByTestId('shell-header')).not.toBeInViewport();
    found.push(...(await audit(page, entry.toLowerCase())));
    await back(page);
  }
  return found;
}

for (const viewport of auditedViewports) {
  test.describe(viewport ? `at ${viewport.width} px` : 'at the phone profile', () => {
    if (viewport) test.use({ viewport });
    for (const navy of [false, true]) {
      test(`every page passes axe in the ${navy ? 'navy' : 'light'} theme`, async ({ page }) => {
        test.setTimeout(120_000);
        const found = await auditEveryPage(page, navy);
        expect(found).toEqual([]);
      });
    }
  });
}

test('the sign-in page loads with nothing focused', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Role' })).toBeVisible();
  // The drop-down's menu used to hand its anchor the focus, ring included, on mount.
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Role' })).not.toBeFocused();
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
});
