import { expect, test, type Page } from '@playwright/test';

import { signInAs } from './helpers';

const message = (page: Page, text: string) => page.locator('[aria-live]').getByText(text);

async function openNewRequest(page: Page) {
  await signInAs(page, 'Site Manager');
  await page.getByRole('tab', { name: 'Requests' }).click();
  await page.getByRole('button', { name: 'New Request' }).click();
  await expect(page.getByRole('heading', { name: 'New Request' })).toBeVisible();
}

async function useNavyTheme(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Use Navy Theme' }).click();
}

type Line = readonly [name: string, quantity: string, price: string, detail?: string];

/** Fills lines from Line 1 on; each first keystroke makes the next blank line. */
async function fillLines(page: Page, labels: readonly string[], lines: readonly Line[]) {
  const [name = '', detail, quantity = '', price = ''] = labels;
  for (const [index, [lineName, lineQuantity, linePrice, lineDetail]] of lines.entries()) {
    const field = (label: string) => page.getByLabel(`Line ${index + 1} ${label}`, { exact: true });
    await field(name).fill(lineName);
    if (detail) await field(detail).fill(lineDetail ?? '');
    await field(quantity).fill(lineQuantity);
    await field(price).fill(linePrice);
  }
}

/** Lets the floating labels and pills finish their animations before a screenshot. */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

const bottomDone = (page: Page) => page.getByRole('button', { name: 'Done' }).last();

test('a site manager drafts, previews, submits and edits a Material request', async ({ page }) => {
  await openNewRequest(page);
  await expect(page.getByRole('button', { name: 'Site' })).toContainText('Bole Housing Project');
  await expect(page.getByRole('button', { name: 'Add Item Table' })).toBeDisabled();
  await page.getByLabel('Supplier Name').fill('Gofa Build Supply PLC');
  await page.getByLabel('Account Number').fill('10002938475');
  await expect(page.getByLabel('Account Number')).toHaveAttribute('inputmode', 'decimal');
  await page.getByLabel('Attachment Upload').fill('Voice note about cement');
  await expect(page.getByText('Enter name and account first.')).toHaveCount(0);
  await shoot(page, 'request-form-light');

  await page.getByRole('button', { name: 'Add Item Table' }).click();
  await expect(page.getByRole('heading', { name: 'Add Item' })).toBeVisible();
  await fillLines(
    page,
    ['Item', '', 'Qty', 'U.Price'],
    [
      ['Cement 42.5R', '2.5', '999.9'],
      ['River Sand', '2', '12500'],
    ],
  );
  await expect(page.getByText('Line 3')).toBeVisible();
  await expect(page.getByText('Amt 2,499.75')).toBeVisible();
  await expect(page.getByText('2 items', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add Transportation' }).click();
  // The form stays mounted (hidden) under the editor, with its own "Account Number".
  const editor = page.getByTestId('item-table-editor-page');
  await editor.getByLabel('Transport Provider').fill('Tana Haulage');
  await editor.getByLabel('Account Number').fill('10055022344');
  await editor.getByLabel('Note').fill('2 truck trips from Sululta');
  await shoot(page, 'item-editor-bottom-light');
  await page.getByText('Line 1', { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, 'item-editor-light');
  await bottomDone(page).click();

  await expect(page.getByText('2 items added')).toBeVisible();
  await expect(page.getByText('Total ETB 27,500')).toBeVisible();
  await page.getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByRole('heading', { name: 'Added Items' })).toBeVisible();
  await expect(page.getByText('Voice Note', { exact: true })).toBeVisible();
  await expect(page.getByText('Voice note about cement')).toBeVisible();
  await expect(page.getByText('Tana Haulage')).toBeVisible();
  await expect(page.getByText('2 truck trips from Sululta')).toBeVisible();
  await shoot(page, 'request-preview-light');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Added Items' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(page, 'Request submitted')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'New Request' })).toHaveCount(0);
  // The home tab stays built behind the Requests tab, with request numbers of its own.
  const firstCard = page
    .getByText(/^[A-Z]+-REQ-\d{3}$/)
    .filter({ visible: true })
    .first();
  await expect(firstCard).toHaveText('BOLE-REQ-002');

  await firstCard.click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Request' })).toBeVisible();
  await expect(page.getByLabel('Supplier Name')).toHaveValue('Gofa Build Supply PLC');
  await expect(page.getByRole('button', { name: 'Labor' })).toBeDisabled();
  await page.getByLabel('Supplier Name').fill('Gofa Build Supply');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(page, 'Request updated')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit Request' })).toHaveCount(0);
});

test('a Labor request with more workers than the site has is refused', async ({ page }) => {
  await openNewRequest(page);
  await page.getByRole('button', { name: 'Labor' }).click();
  await page.getByLabel('Labor Team').fill('Abebe and team');
  await page.getByLabel('Account Number').fill('2000111');
  await page.getByRole('button', { name: 'Add Work Table' }).click();
  await expect(page.getByRole('heading', { name: 'Add Work Item' })).toBeVisible();
  // Bole Housing Project has 24 workers.
  const workers = Array.from({ length: 25 }, (_, i): Line => [
    `Worker ${i + 1}`,
    '5',
    '600',
    'Mason',
  ]);
  await fillLines(page, ['Name', 'Profession', 'Days', 'Rate'], workers);
  await expect(page.getByText('25 items', { exact: true })).toBeVisible();
  await bottomDone(page).click();
  await expect(page.getByText('25 items added')).toBeVisible();
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(page, 'Request failed')).toBeVisible();
  await expect(page.getByLabel('Labor Team')).toHaveValue('Abebe and team');
  await expect(page.getByLabel('Account Number')).toHaveValue('2000111');
});

test('an incomplete form is refused and keeps what was typed', async ({ page }) => {
  await openNewRequest(page);
  await page.getByRole('button', { name: 'Subcontractor' }).click();
  await page.getByLabel('Company / Contractor Name').fill('Abay Works');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(page, 'Complete all request fields')).toBeVisible();
  await expect(page.getByLabel('Company / Contractor Name')).toHaveValue('Abay Works');
  // The account number and the lines are what is missing.
  await expect(page.getByText('Required', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Add at least one line')).toBeVisible();
});

/** A material request whose second line comes to a fraction of a cent (5.5 × 999.99). */
async function linesWithAFractionOfACent(page: Page) {
  await openNewRequest(page);
  await page.getByLabel('Supplier Name').fill('Habesha Steel');
  await page.getByLabel('Account Number').fill('10004455667');
  await page.getByRole('button', { name: 'Add Item Table' }).click();
  await fillLines(
    page,
    ['Item', '', 'Qty', 'U.Price'],
    [
      ['Cement', '2', '100'],
      ['Rebar', '5.5', '999.99'],
    ],
  );
}

test('"Done" with a line of a fraction of a cent asks first and points at the line', async ({
  page,
}) => {
  await linesWithAFractionOfACent(page);
  const why = 'Line 2: the amount must be whole cents — change the quantity or price';
  await bottomDone(page).click();
  await expect(page.getByText('Remove 1 incomplete line?')).toBeVisible();
  await expect(page.getByTestId('modal-surface').getByText(why)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();

  // Still in the editor, the line kept and marked.
  await expect(page.getByText('Remove 1 incomplete line?')).toHaveCount(0);
  await expect(page.getByText(why)).toBeVisible();
  await expect(page.getByLabel('Line 2 Qty', { exact: true })).toHaveValue('5.5');
  await page.getByLabel('Line 2 Qty', { exact: true }).fill('5');
  await expect(page.getByText(why)).toHaveCount(0);
  await bottomDone(page).click();
  await expect(page.getByText('2 items added')).toBeVisible();
});

test('"Remove" leaves out the incomplete line, and the form counts what is left', async ({
  page,
}) => {
  await linesWithAFractionOfACent(page);
  await bottomDone(page).click();
  await page.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('1 item added')).toBeVisible();
});

test('the form and the editor in the navy theme', async ({ page }) => {
  await signInAs(page, 'Site Manager');
  await useNavyTheme(page);
  await page.getByRole('tab', { name: 'Requests' }).click();
  await page.getByRole('button', { name: 'New Request' }).click();
  await page.getByLabel('Supplier Name').fill('Gofa Build Supply PLC');
  await page.getByLabel('Account Number').fill('10002938475');
  await shoot(page, 'request-form-navy');
  await page.getByRole('button', { name: 'Add Item Table' }).click();
  await fillLines(page, ['Item', '', 'Qty', 'U.Price'], [['Cement 42.5R', '40', '1000']]);
  await page.getByRole('button', { name: 'Add Transportation' }).click();
  await page.getByTestId('item-table-editor-page').getByLabel('Transport Provider').fill('Tana');
  await shoot(page, 'item-editor-bottom-navy');
  await page.getByText('Line 1', { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, 'item-editor-navy');
  await bottomDone(page).click();
  await page.getByRole('button', { name: 'View Details' }).click();
  await shoot(page, 'request-preview-navy');
});
