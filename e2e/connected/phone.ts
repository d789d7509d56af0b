// Steps of the connected journeys, as a person on their phone takes them.
import { expect, type Page } from '@playwright/test';

import seed from '../../config/seed.json';
import { card, fillRequest, openRequestsTab } from '../helpers';

export { card, fillRequest, openRequestsTab };

export type RoleLabel = 'CEO' | 'Site Manager' | 'Finance';

/**
 * Ties the words shown in the role menu to the role values in the seed file. The Record type makes
 * a new label without an entry a compile error.
 */
const roleIds: Record<RoleLabel, string> = {
  CEO: 'ceo',
  'Site Manager': 'siteManager',
  Finance: 'financeOfficer',
};

/** What every seeded account changes its public first password to at its first sign-in. */
export const newManagerPassword = 'NewSecret#1';

/**
 * Takes the first seeded account with the role, and throws when there is none so that a changed
 * seed file fails here by name, not later as a refused sign-in.
 */
function initialPassword(role: RoleLabel): string {
  const account = seed.accounts.find((a) => a.role === roleIds[role]);
  if (!account) throw new Error(`No seed account for ${role}`);
  return account.initialPassword;
}

/**
 * Returns a locator without waiting; callers wrap it in expect. It doubles as the proof that a
 * sign-in has finished.
 */
export function dashboard(page: Page) {
  return page.getByRole('heading', { name: 'Dashboard' });
}

/**
 * Nothing is chosen for the CEO, so the form must already stand on that role when the page opens.
 * For the others, the wait for zero menu items keeps the next step from acting while the menu is
 * still open.
 */
async function chooseRole(page: Page, role: RoleLabel): Promise<void> {
  if (role === 'CEO') return;
  await page.getByRole('button', { name: 'Role' }).click();
  await page.getByRole('menuitem', { name: role }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/**
 * The role fills the e-mail only; the password is typed. Every seeded account replaces its first
 * password at its first sign-in; later sign-ins of the same system use the new one.
 */
export async function signIn(page: Page, role: RoleLabel): Promise<void> {
  await page.goto('/');
  await chooseRole(page, role);
  await page.getByLabel('Password', { exact: true }).fill(initialPassword(role));
  await page.getByRole('button', { name: 'Continue' }).click();
  const newPassword = page.getByLabel('New Password');
  const refused = page.getByText('Invalid credentials for the selected role.').last();
  // The server's answer decides which of three things appears: the dashboard, the new password
  // form or the refusal. isVisible below does not wait, so without this line both checks could run
  // before the answer and skip the step that is needed.
  await expect(dashboard(page).or(newPassword).or(refused)).toBeVisible();
  // On an account's first sign-in the initial password leads to this form. On a second phone of
  // the same system the initial password is refused, and the branch below types the new one. If
  // the dashboard is already there, neither branch runs.
  if (await newPassword.isVisible()) {
    await newPassword.fill(newManagerPassword);
    await page.getByRole('button', { name: 'Save Password' }).click();
  } else if (await refused.isVisible()) {
    await page.getByLabel('Password', { exact: true }).fill(newManagerPassword);
    await page.getByRole('button', { name: 'Continue' }).click();
  }
  await expect(dashboard(page)).toBeVisible();
}

/** A person added by the CEO signs in with the one-time password and sets their own. */
export async function signInWithOneTimePassword(
  page: Page,
  role: RoleLabel,
  email: string,
  oneTimePassword: string,
  ownPassword: string,
): Promise<void> {
  await page.goto('/');
  await chooseRole(page, role);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(oneTimePassword);
  await page.getByRole('button', { name: 'Continue' }).click();
  // Unlike signIn there is no branch here: the new password form must appear, so this works once
  // per one-time password.
  await page.getByLabel('New Password').fill(ownPassword);
  await page.getByRole('button', { name: 'Save Password' }).click();
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Looks inside live regions alone and matches the whole text, so "Approved" is not found in a
 * longer message or in a status elsewhere on the page.
 */
export function message(page: Page, text: string) {
  return page.locator('[aria-live]').getByText(text, { exact: true });
}

/**
 * Scoped to the details page, so a status shown outside it cannot match.
 */
export function statusPill(page: Page) {
  return page.getByTestId('request-details-page').getByTestId('request-status');
}

export async function openDetails(page: Page, requestNumber: string): Promise<void> {
  await openRequestsTab(page);
  await card(page, requestNumber).click();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
}

/**
 * The message also appears without a network, so it proves the phone took the request, not that
 * the server holds it.
 */
export async function submitRequest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(page, 'Request submitted')).toBeVisible();
}

/** The CEO's "Edit" on the details page: approve a changed amount. */
export async function changeAmount(page: Page, amount: string, reason: string): Promise<void> {
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByLabel('Approved Amount').fill(amount);
  await page.getByLabel('Reason').fill(reason);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(message(page, 'Amount updated')).toBeVisible();
}

/**
 * Finance pays through "Approve" while that is the payment, and through "Record Payment" for
 * the later instalments.
 */
export async function pay(
  page: Page,
  amount: string,
  receipt: string,
  control: 'Approve' | 'Record Payment' = 'Approve',
): Promise<void> {
  // Exact, because names otherwise match as substrings. The default suits the first payment;
  // callers pass "Record Payment" for later ones.
  await page.getByRole('button', { name: control, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Payment' })).toBeVisible();
  await page.getByLabel('Amount').fill(amount);
  await page.getByLabel('Receipt Number').fill(receipt);
  await page.getByLabel('Upload Proof Image').fill(`Transfer slip ${receipt}`);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(message(page, 'Payment confirmed')).toBeVisible();
}

export async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Inbox' }).click();
}

export async function confirmDelivery(page: Page, note: string): Promise<void> {
  await page.getByRole('button', { name: 'Confirm Delivery' }).click();
  await page.getByLabel('Delivery Note').fill(note);
  // The dialog opens over a page whose own button starts with the same word, so the search is
  // limited to the dialog and to the exact name.
  await page
    .getByTestId('modal-surface')
    .getByRole('button', { name: 'Confirm', exact: true })
    .click();
  await expect(message(page, 'Delivery confirmed')).toBeVisible();
}

export async function rejectWithReason(page: Page, reason: string): Promise<void> {
  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  await page.getByLabel('Reason').fill(reason);
  // The page's button opened the dialog and the dialog's button of the same name sends it; the
  // scope tells them apart.
  await page.getByTestId('modal-surface').getByRole('button', { name: 'Reject' }).click();
  await expect(message(page, 'Request rejected')).toBeVisible();
}
