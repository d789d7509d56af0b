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

/** Chooses an option of a drop-down field, waiting for its menu to close. */
export async function chooseOption(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('menuitem', { name: option }).click();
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

export async function openRequestsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Requests' }).click();
}

/** The request's card on the visible tab; hidden tabs stay in the page but not in its roles. */
export function card(page: Page, requestNumber: string) {
  return page.getByRole('button', { name: new RegExp(`^${requestNumber}\\b`) });
}

/** A one-line material request filled in, not yet submitted; starts on any tab. */
export async function fillRequest(
  page: Page,
  supplier: string,
  item = 'Hollow Block 20cm',
): Promise<void> {
  await openRequestsTab(page);
  await page.getByRole('button', { name: 'New Request' }).click();
  await page.getByLabel('Supplier Name').fill(supplier);
  await page.getByLabel('Account Number').fill('10004455667');
  await page.getByRole('button', { name: 'Add Item Table' }).click();
  await page.getByLabel('Line 1 Item', { exact: true }).first().fill(item);
  await page.getByLabel('Line 1 Qty', { exact: true }).first().fill('2000');
  await page.getByLabel('Line 1 U.Price', { exact: true }).first().fill('30');
  await page.getByRole('button', { name: 'Done' }).last().click();
}
