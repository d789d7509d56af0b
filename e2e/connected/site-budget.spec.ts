/*
 * Creates a site on one phone and reads it on another, so the budget must pass through the server
 * to be seen. The manager chosen in the form is the seeded account that signs in afterwards.
 */
import { expect, test } from './system';
import { message, signIn } from './phone';

// A site added with a budget on the CEO's phone is kept by the server with that budget.

test("a site's budget typed by the CEO reaches its manager's phone with its bar", async ({
  page: ceo,
  system,
  browser,
}) => {
  await signIn(ceo, 'CEO');
  await ceo.getByRole('tab', { name: 'Sites' }).click();
  await ceo.getByRole('button', { name: 'Add Site' }).click();
  await ceo.getByLabel('Site Name').fill('Gondar Mall');
  await ceo.getByLabel('Location').fill('Gondar');
  await ceo.getByRole('button', { name: 'Manager' }).click();
  await ceo.getByRole('menuitem', { name: 'Saba Girma' }).click();
  await expect(ceo.getByRole('menuitem')).toHaveCount(0);
  // Words are not accepted as an amount, while the same sum with thousands separators is, as the
  // second try shows.
  await ceo.getByLabel('Budget (ETB)').fill('2 million');
  await ceo.getByRole('button', { name: 'Save' }).click();
  // Refused under its field, the dialog kept.
  await expect(ceo.getByText('Enter the budget in birr')).toBeVisible();
  await ceo.getByLabel('Budget (ETB)').fill('2,000,000');
  await ceo.getByRole('button', { name: 'Save' }).click();
  await expect(message(ceo, 'Site added')).toBeVisible();
  // A new site has spent nothing, so 0 of 2,000,000 reads as 0 %.
  const bar = ceo.getByRole('img', { name: 'Gondar Mall: 0 % of budget used' });
  await bar.scrollIntoViewIfNeeded();
  await expect(bar).toBeVisible();

  const managerPhone = await system.newPhone(browser);
  const manager = await managerPhone.newPage();
  await signIn(manager, 'Site Manager');
  await manager.getByRole('tab', { name: 'Sites' }).click();
  const sites = manager.getByTestId('sites-page');
  // Attached asks that the element is in the page, not that it is visible.
  await expect(sites.getByText('ETB 2,000,000')).toBeAttached();
  await expect(sites.getByRole('img', { name: 'Gondar Mall: 0 % of budget used' })).toBeAttached();
});
