import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInAs } from './helpers';

// The keyboard alone: a dialog or the menu drawer holds the focus while open, Escape closes it,
// and the focus goes back to the control that opened it.

/** Whether the focused element lies inside `container`. */
async function focusInside(page: Page, container: Locator): Promise<boolean> {
  const handle = await container.elementHandle();
  return page.evaluate(
    (node) =>
      node !== null &&
      node.contains(document.activeElement) &&
      document.activeElement !== document.body,
    handle,
  );
}

/** Whether Tab and screen readers pass the element by: inert or hidden, itself or around it. */
function outOfReach(element: Locator): Promise<boolean> {
  return element.evaluate((node) => node.closest('[inert], [aria-hidden="true"]') !== null);
}

async function tabAround(page: Page, container: Locator, key: 'Tab' | 'Shift+Tab', times: number) {
  for (let step = 0; step < times; step += 1) {
    await page.keyboard.press(key);
    expect(await focusInside(page, container), `${key} ${step + 1}`).toBe(true);
  }
}

test.beforeEach(async ({ page }) => {
  await signInAs(page, 'CEO');
});

test('a dialog opened with the keyboard keeps Tab inside and gives the focus back on Escape', async ({
  page,
}) => {
  await page.getByRole('tab', { name: 'Sites' }).click();
  const opener = page.getByRole('button', { name: 'Add Site' });
  await opener.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Add Site' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // The first field takes the focus.
  await expect(page.getByLabel('Site Name')).toBeFocused();
  // More steps than the dialog has stops, both ways round.
  await tabAround(page, dialog, 'Tab', 8);
  await tabAround(page, dialog, 'Shift+Tab', 8);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  // Nothing was saved: Escape is "Cancel".
  await expect(page.locator('[aria-live]').getByText('Site added')).toHaveCount(0);
});

test('a dialog keeps the page behind it out of reach until it closes', async ({ page }) => {
  await page.getByRole('tab', { name: 'Sites' }).click();
  await page.getByRole('button', { name: 'Add Site' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Site' })).toBeVisible();
  // Behind a modal dialog the tabs are no controls a screen reader or Tab may reach.
  const home = page.getByRole('tab', { name: 'Home', includeHidden: true });
  expect(await outOfReach(home)).toBe(true);
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await outOfReach(home)).toBe(false);
});

test('the menu drawer takes the focus, keeps Tab inside and gives it back on Escape', async ({
  page,
}) => {
  const opener = page.getByRole('button', { name: 'Open menu' });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Profile' })).toBeFocused();
  const drawer = page
    .getByRole('button', { name: 'Logout' })
    .locator('xpath=ancestor::*[.//*[@aria-label="Profile"]][1]');
  await tabAround(page, drawer, 'Tab', 8);
  // The shell under the open drawer is out of reach.
  expect(await outOfReach(page.getByRole('tab', { name: 'Home', includeHidden: true }))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Logout' })).not.toBeInViewport();
  await expect(opener).toBeFocused();
});

test('a pushed page focuses its heading, and back gives the focus to the card that opened it', async ({
  page,
}) => {
  await page.getByRole('tab', { name: 'Requests' }).click();
  const card = page.getByRole('button', { name: /^BOLE-REQ-001\b/ });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Request Details', level: 1 })).toBeFocused();

  await page.goBack();
  await expect(page.getByTestId('shell-header')).toBeVisible();
  await expect(card).toBeFocused();
});

test('a page opened from the menu gives the focus back to the menu button', async ({ page }) => {
  const menu = page.getByRole('button', { name: 'Open menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Profile' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeFocused();

  await page.goBack();
  await expect(page.getByTestId('shell-header')).toBeVisible();
  await expect(menu).toBeFocused();
});
