import { expect, test, type Page } from '@playwright/test';

import { card, chooseRole, fillRequest, openApp, openRequestsTab, type RoleLabel } from './helpers';

// Journeys over the requests list, the details page and its decision dialogs.

async function openDetails(page: Page, requestNumber: string): Promise<void> {
  await openRequestsTab(page);
  await card(page, requestNumber).click();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
}

/** The details page on top; the pages beneath stay in the document. */
function details(page: Page) {
  return page.getByTestId('request-details-page');
}

function statusPill(page: Page) {
  return details(page).getByTestId('request-status');
}

function message(page: Page, text: string) {
  return page.locator('[aria-live]').getByText(text, { exact: true });
}

function control(
  page: Page,
  name: 'Reject' | 'Edit' | 'Approve' | 'Record Payment' | 'Confirm Delivery',
) {
  return details(page).getByRole('button', { name, exact: true });
}

/** The open dialog, whose actions share names with the page's controls. */
function dialog(page: Page) {
  return page.getByTestId('modal-surface');
}

/** `signInAs`, ending on the dashboard. */
async function signInFresh(page: Page, role: RoleLabel): Promise<void> {
  await openApp(page);
  await signInHere(page, role);
  if (role === 'Site Manager') {
    await page.getByLabel('New Password').fill(managerPassword);
    await page.getByRole('button', { name: 'Save Password' }).click();
  }
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

async function signInHere(page: Page, role: RoleLabel): Promise<void> {
  if (role !== 'CEO') await chooseRole(page, role);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** The site manager's password once the temporary one is replaced. */
const managerPassword = 'NewSecret#1';

/**
 * Signs out through the menu and signs in as `role` with its preset, keeping the session data. A
 * site manager who already replaced the temporary password in this session signs in with the new
 * one; otherwise replaces it.
 */
async function switchUser(
  page: Page,
  role: RoleLabel,
  options: { managerSignedInBefore?: boolean } = {},
): Promise<void> {
  const back = page.getByRole('link', { name: /back$/ });
  if (await back.isVisible()) await back.click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Choose role and continue')).toBeVisible();
  if (role === 'Site Manager') {
    await chooseRole(page, role);
    if (options.managerSignedInBefore) await page.getByLabel('Password').fill(managerPassword);
    await page.getByRole('button', { name: 'Continue' }).click();
    if (!options.managerSignedInBefore) {
      await page.getByLabel('New Password').fill(managerPassword);
      await page.getByRole('button', { name: 'Save Password' }).click();
    }
  } else {
    await signInHere(page, role);
  }
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

/** Picks a site in the switcher and waits until its menu has gone. */
async function switchSite(page: Page, siteName: string): Promise<void> {
  await page.getByRole('button', { name: 'Switch Site' }).click();
  await page.getByRole('menuitem', { name: siteName }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

async function useNavyTheme(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Use Navy Theme' }).click();
  await expect(page.getByRole('button', { name: 'Use Light Theme' })).not.toBeInViewport();
}

/** The CEO changes the seeded request's approved amount to 80,000, leaving 40,000 to pay. */
async function ceoApproves80000(page: Page): Promise<void> {
  await signInFresh(page, 'CEO');
  await openDetails(page, 'BOLE-REQ-001');
  await control(page, 'Edit').click();
  await expect(page.getByRole('heading', { name: 'Change Amount' })).toBeVisible();
  await page.getByLabel('Approved Amount').fill('80000');
  await page.getByLabel('Reason').fill('Second delivery confirmed');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(message(page, 'Amount updated')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Change Amount' })).toHaveCount(0);
}

test('the CEO finds a new request under "Pending" and approves a changed amount', async ({
  page,
}) => {
  await signInFresh(page, 'Site Manager');
  await fillRequest(page, 'Habesha Blocks PLC');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(page, 'Request submitted')).toBeVisible();

  await switchUser(page, 'CEO');
  await openRequestsTab(page);
  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  await expect(card(page, 'BOLE-REQ-001')).toHaveCount(0);
  await card(page, 'BOLE-REQ-002').click();
  await expect(statusPill(page)).toHaveText('Pending');
  await expect(page.getByLabel('CEO: Pending')).toBeVisible();
  await expect(page.getByLabel('Finance: Waiting')).toBeVisible();
  await expect(control(page, 'Reject')).toBeEnabled();
  await expect(control(page, 'Approve')).toBeEnabled();

  await control(page, 'Edit').click();
  await expect(page.getByLabel('Approved Amount')).toHaveValue('0');
  await page.getByLabel('Approved Amount').fill('55000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(message(page, 'Amount updated')).toBeVisible();
  await expect(statusPill(page)).toHaveText('Approved');
  await expect(page.getByLabel('CEO: Approved')).toBeVisible();
  await expect(page.getByLabel('Finance: Pending')).toBeVisible();
  await expect(control(page, 'Reject')).toBeDisabled();
  await expect(control(page, 'Approve')).toBeDisabled();
});

test('the seeded request: finance gets three disabled controls, the CEO only "Edit" at 75000', async ({
  page,
}) => {
  await signInFresh(page, 'Finance');
  await openDetails(page, 'BOLE-REQ-001');
  for (const name of ['Reject', 'Edit', 'Approve'] as const) {
    await expect(control(page, name)).toBeDisabled();
  }
  await expect(page.getByRole('button', { name: 'Edit request' })).toHaveCount(0);
  await expect(control(page, 'Record Payment')).toBeEnabled();

  await switchUser(page, 'CEO');
  await openDetails(page, 'BOLE-REQ-001');
  await expect(control(page, 'Reject')).toBeDisabled();
  await expect(control(page, 'Approve')).toBeDisabled();
  await expect(control(page, 'Edit')).toBeEnabled();
  // The requester's row; the history names the submitter too.
  await expect(details(page).getByText('Saba Girma').first()).toBeVisible();
  for (const step of ['Site: Submitted', 'CEO: Approved', 'Finance: Approved']) {
    await expect(page.getByLabel(step)).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/screens/request-details-light.png' });

  await page.getByRole('button', { name: 'Edit request' }).click();
  const amount = page.getByLabel('Approved Amount');
  await expect(amount).toHaveValue('75000');
  await expect(amount).toHaveAttribute('inputmode', 'decimal');
  await expect(page.getByLabel('Approval Comment')).toHaveValue(
    'Approved as first certified stage payment.',
  );
  await page.screenshot({ path: 'test-results/screens/change-amount-dialog-light.png' });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(amount).toHaveCount(0);
});

test('the CEO changes the amount and finance pays part of it', async ({ page }) => {
  await ceoApproves80000(page);
  await expect(statusPill(page)).toHaveText('Approved');
  await expect(page.getByLabel('CEO: Approved')).toBeVisible();
  await expect(page.getByLabel('Finance: Pending')).toBeVisible();

  await switchUser(page, 'Finance');
  await openRequestsTab(page);
  await expect(page.getByRole('heading', { name: 'Payments' })).toBeVisible();
  await page.getByRole('button', { name: 'Approved', exact: true }).click();
  await card(page, 'BOLE-REQ-001').click();
  await expect(control(page, 'Reject')).toBeEnabled();
  await expect(control(page, 'Edit')).toBeDisabled();
  await control(page, 'Approve').click();

  await expect(page.getByRole('heading', { name: 'Confirm Payment' })).toBeVisible();
  await expect(page.getByTestId('modal-surface').getByText('Gofa Build Supply PLC')).toBeVisible();
  await expect(page.getByLabel('Amount')).toHaveValue('40000');
  await page.screenshot({ path: 'test-results/screens/payment-dialog-light.png' });
  await page.getByLabel('Amount').fill('15000');
  await page.getByLabel('Receipt Number').fill('RC-2211');
  await page.getByLabel('Upload Proof Image').fill('Transfer slip 2');
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(message(page, 'Payment confirmed')).toBeVisible();
  await expect(statusPill(page)).toHaveText('Part Paid');
  await expect(page.getByLabel('Finance: Approved')).toBeVisible();
  for (const name of ['Reject', 'Edit', 'Approve'] as const) {
    await expect(control(page, name)).toBeDisabled();
  }
});

test('a refused payment keeps the dialog open, with the typing and the reason under the field', async ({
  page,
}) => {
  await ceoApproves80000(page);
  await switchUser(page, 'Finance');
  await openDetails(page, 'BOLE-REQ-001');
  await control(page, 'Approve').click();
  await expect(dialog(page).getByText('Outstanding')).toBeVisible();
  // Paid and outstanding are both 40,000 of the 80,000 approved.
  await expect(dialog(page).getByText('ETB 80,000')).toBeVisible();
  await expect(dialog(page).getByText('ETB 40,000')).toHaveCount(2);
  await page.getByLabel('Amount').fill('40001');
  await expect(page.getByLabel('Amount')).toHaveValue('40,001');
  await page.getByLabel('Upload Proof Image').fill('Transfer slip 3');
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(dialog(page).getByText('Check amount and proof')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Confirm Payment' })).toBeVisible();
  await expect(page.getByLabel('Amount')).toHaveValue('40,001');
  await expect(page.getByLabel('Upload Proof Image')).toHaveValue('Transfer slip 3');
  await expect(statusPill(page)).toHaveText('Approved');

  // Typed key by key, the digits are grouped and the value is paid as typed.
  await page.getByLabel('Amount').fill('');
  await page.getByLabel('Amount').pressSequentially('15000.5');
  await expect(page.getByLabel('Amount')).toHaveValue('15,000.5');
  await expect(dialog(page).getByText('Check amount and proof')).toHaveCount(0);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(message(page, 'Payment confirmed')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Confirm Payment' })).toHaveCount(0);
  await expect(page.getByLabel('Outstanding ETB 25,000')).toBeVisible();
});

test('the requests list for a site manager: switcher, chips, search and the new-request button', async ({
  page,
}) => {
  await signInFresh(page, 'Site Manager');
  await openRequestsTab(page);
  await expect(page.getByRole('button', { name: 'Switch Site' })).toContainText(
    'Bole Housing Project',
  );
  await expect(card(page, 'BOLE-REQ-001')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/requests-list-light.png' });

  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  await expect(page.getByText('No Requests')).toBeVisible();
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByLabel('Search requests').fill('  RIVER ');
  await expect(card(page, 'BOLE-REQ-001')).toBeVisible();
  await page.getByLabel('Search requests').fill('');

  // Page-local filters survive a trip to another tab.
  await page.getByRole('button', { name: 'Rejected', exact: true }).click();
  await expect(page.getByText('No Requests')).toBeVisible();
  await page.getByRole('tab', { name: 'Sites' }).click();
  await openRequestsTab(page);
  await expect(page.getByText('No Requests')).toBeVisible();
  await page.getByRole('button', { name: 'All', exact: true }).click();

  await useNavyTheme(page);
  await expect(card(page, 'BOLE-REQ-001')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/requests-list-navy.png' });

  await switchSite(page, 'Adama Warehouse');
  await expect(page.getByText('No Requests')).toBeVisible();
  await expect(card(page, 'BOLE-REQ-001')).toHaveCount(0);

  await page.getByRole('button', { name: 'New Request' }).click();
  await expect(page.getByRole('heading', { name: 'New Request' })).toBeVisible();
});

test('the details page in the navy theme', async ({ page }) => {
  await signInFresh(page, 'CEO');
  await useNavyTheme(page);
  await openDetails(page, 'BOLE-REQ-001');
  await expect(page.getByText('Approval Flow')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/request-details-navy.png' });
  await control(page, 'Edit').click();
  await expect(page.getByLabel('Approved Amount')).toHaveValue('75000');
  await page.screenshot({ path: 'test-results/screens/change-amount-dialog-navy.png' });
});

test('the CEO rejects with a reason; the site manager reads it, edits and submits again', async ({
  page,
}) => {
  await signInFresh(page, 'Site Manager');
  await fillRequest(page, 'Habesha Blocks PLC');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(page, 'Request submitted')).toBeVisible();

  await switchUser(page, 'CEO');
  await openDetails(page, 'BOLE-REQ-002');
  await control(page, 'Reject').click();
  await expect(page.getByRole('heading', { name: 'Reject Request' })).toBeVisible();
  const send = dialog(page).getByRole('button', { name: 'Reject', exact: true });
  await expect(send).toBeDisabled();
  await page.getByLabel('Reason').fill('Use the framework supplier');
  await page.screenshot({ path: 'test-results/screens/reject-dialog-light.png' });
  await send.click();
  await expect(message(page, 'Request rejected')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toHaveCount(0);

  await switchUser(page, 'Site Manager', { managerSignedInBefore: true });
  await openDetails(page, 'BOLE-REQ-002');
  await expect(statusPill(page)).toHaveText('Issue');
  await expect(page.getByLabel('CEO: Rejected')).toBeVisible();
  await expect(
    details(page).getByText('Use the framework supplier', { exact: true }),
  ).toBeVisible();
  await expect(details(page).getByText('Rejected: Use the framework supplier')).toBeVisible();
  await control(page, 'Edit').click();
  await expect(page.getByLabel('Supplier Name')).toHaveValue('Habesha Blocks PLC');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(page, 'Request updated')).toBeVisible();
  await expect(statusPill(page)).toHaveText('Pending');
  await expect(page.getByLabel('CEO: Pending')).toBeVisible();
});

test('finance pays the rest of the seeded request and the site confirms its delivery', async ({
  page,
}) => {
  await signInFresh(page, 'Finance');
  await openDetails(page, 'BOLE-REQ-001');
  await expect(page.getByLabel('Outstanding ETB 35,000')).toBeVisible();
  await control(page, 'Record Payment').click();
  await expect(page.getByRole('heading', { name: 'Confirm Payment' })).toBeVisible();
  await expect(page.getByLabel('Amount')).toHaveValue('35000');
  await page.getByLabel('Receipt Number').fill('RC-2212');
  await page.getByLabel('Upload Proof Image').fill('Transfer slip 4');
  await dialog(page).getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(message(page, 'Payment confirmed')).toBeVisible();
  await expect(statusPill(page)).toHaveText('Paid');
  await expect(page.getByLabel('Outstanding ETB 0')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Paid 75,000 of 75,000' })).toBeVisible();
  await expect(control(page, 'Record Payment')).toHaveCount(0);
  await expect(
    details(page).getByText('Receipt RC-2212 · Proof Transfer slip 4 · Recorded by Lidya Mesfin'),
  ).toBeVisible();

  await switchUser(page, 'Site Manager');
  await openDetails(page, 'BOLE-REQ-001');
  await control(page, 'Confirm Delivery').click();
  await expect(page.getByRole('heading', { name: 'Confirm Delivery' })).toBeVisible();
  await page.getByLabel('Delivery Note').fill('All cement, rebar and sand received');
  await page.screenshot({ path: 'test-results/screens/confirm-delivery-dialog-light.png' });
  await dialog(page).getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(message(page, 'Delivery confirmed')).toBeVisible();
  await expect(statusPill(page)).toHaveText('Confirmed');
  await expect(control(page, 'Confirm Delivery')).toHaveCount(0);
  await expect(details(page).getByText('Delivery confirmed', { exact: true })).toBeVisible();
  await expect(details(page).getByText('Paid 35,000', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/request-details-history-light.png' });
});
