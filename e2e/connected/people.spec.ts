/*
 * Runs one account through its whole life on two phones sharing a server: creation, first sign-in,
 * a site assignment, deactivation and a refused return. The one-time password read from the CEO's
 * page is the value that links both halves, so the order of steps matters. The CEO's page stays
 * open throughout, because the same person card that took the site assignment later takes the
 * deactivation. The last part signs in with correct details, so the refusal can come from nothing
 * but the account's state.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './system';
import { message, signIn, signInWithOneTimePassword } from './phone';

// The CEO adds a site manager on her phone; the new manager signs in on her own.

const signInPage = (page: Page) => page.getByText('Choose role and continue');

async function openPeople(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'People' }).click();
  await expect(page.getByTestId('person-mgr_1')).toBeVisible();
}

test('a site manager added by the CEO signs in with her one-time password until deactivated', async ({
  page: ceo,
  system,
  browser,
}) => {
  await signIn(ceo, 'CEO');
  await openPeople(ceo);
  await ceo.getByRole('button', { name: 'Add Person' }).click();
  await ceo.getByLabel('Name').fill('Meron Tadesse');
  await ceo.getByLabel('Email').fill('meron@velm.example');
  await ceo.getByRole('button', { name: 'Add', exact: true }).click();
  // The server makes the password; it arrives with its answer.
  await expect(ceo.getByRole('heading', { name: 'One-time password' })).toBeVisible();
  // textContent may give null, and the empty string then fails the pattern below instead of
  // passing null on to the second phone.
  const password = (await ceo.getByTestId('one-time-password').textContent()) ?? '';
  expect(password).toMatch(/^[A-Za-z0-9]{12}$/);
  await ceo.getByRole('button', { name: 'Done' }).click();

  // The card is found by e-mail because the test does not know the new person's id. The locator is
  // looked up again at each use, so it still works after the card's text changes.
  const person = ceo.getByTestId(/^person-/).filter({ hasText: 'meron@velm.example' });
  await expect(person.getByText('No sites')).toBeVisible();
  await person.getByRole('button', { name: 'Assign Site' }).click();
  await ceo.getByRole('menuitem', { name: 'Adama Warehouse' }).click();
  await expect(message(ceo, 'Adama Warehouse assigned to Meron Tadesse')).toBeVisible();

  const managerPhone = await system.newPhone(browser);
  const manager = await managerPhone.newPage();
  await signInWithOneTimePassword(
    manager,
    'Site Manager',
    'meron@velm.example',
    password,
    'Meron#Own-2026',
  );
  await manager.getByRole('tab', { name: 'Sites' }).click();
  // An array compares number and order too: the page title and one site, so a second site showing
  // up here fails the test.
  await expect(manager.getByTestId('sites-page').getByRole('heading')).toHaveText([
    'Sites',
    'Adama Warehouse',
  ]);

  await person.getByRole('button', { name: 'Deactivate' }).click();
  // The card and the confirming dialog both have a button of this name; the dialog's comes last in
  // the page.
  await ceo.getByRole('button', { name: 'Deactivate' }).last().click();
  await expect(message(ceo, 'Meron Tadesse deactivated')).toBeVisible();
  await expect(person.getByText('Deactivated')).toBeVisible();

  // Her session ended with the account: the next tap finds the sign-in page, if the live
  // socket has not already shown it.
  await manager
    .getByRole('tab', { name: 'Requests' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await expect(signInPage(manager)).toBeVisible();
  await manager.getByRole('button', { name: 'Role' }).click();
  await manager.getByRole('menuitem', { name: 'Site Manager' }).click();
  await manager.getByLabel('Email').fill('meron@velm.example');
  await manager.getByLabel('Password', { exact: true }).fill('Meron#Own-2026');
  await manager.getByRole('button', { name: 'Continue' }).click();
  await expect(
    manager.getByText('This account is deactivated. Ask the CEO to reactivate it.').last(),
  ).toBeVisible();
  await managerPhone.close();
});
