import { expect, type Page } from '@playwright/test';

export type RoleLabel = 'CEO' | 'Site Manager' | 'Finance';

/** Opens the app from a fresh start: every page load begins from the seeded data. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(
    page.getByRole('heading', { name: 'Sign in' }).or(page.getByText('Sign in', { exact: true })),
  ).toBeVisible();
}

export async function chooseRole(page: Page, role: RoleLabel): Promise<void> {
  await page.getByRole('button', { name: 'Role' }).click();
  await page.getByRole('menuitem', { name: role }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** Signs in with the role's preset; a site manager also replaces the temporary password. */
export async function signInAs(page: Page, role: RoleLabel): Promise<void> {
  await openApp(page);
  if (role !== 'CEO') await chooseRole(page, role);
  await page.getByRole('button', { name: 'Continue' }).click();
  if (role === 'Site Manager') {
    await page.getByLabel('New Password').fill('NewSecret#1');
    await page.getByRole('button', { name: 'Save Password' }).click();
  }
}

/** The computed page background of the visible top-level screen, as rgb(). */
export async function pageBackground(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}
