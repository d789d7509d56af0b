import seed from '../../config/seed.json';
import { audit, auditedViewports } from '../axe-audit';
import { dashboard, newManagerPassword } from './phone';
import { expect, test } from './system';

// The connected app's own pages and dialogs (the first password change, People) pass axe with
// every rule on, as the demo's pages do.

const ceo = seed.accounts.find((account) => account.role === 'ceo');

for (const viewport of auditedViewports) {
  test.describe(viewport ? `at ${viewport.width} px` : 'at the phone profile', () => {
    if (viewport) test.use({ viewport });

    test('the first password change and the People page with its dialogs pass axe', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const found: string[] = [];
      await page.goto('/');
      await page.getByLabel('Password', { exact: true }).fill(ceo?.initialPassword ?? '');
      found.push(...(await audit(page, 'sign-in')));
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByLabel('New Password')).toBeVisible();
      found.push(...(await audit(page, 'first password change')));
      await page.getByLabel('New Password').fill(newManagerPassword);
      await page.getByRole('button', { name: 'Save Password' }).click();
      await expect(dashboard(page)).toBeVisible();

      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'People' }).click();
      await expect(page.getByTestId('person-mgr_1')).toBeVisible();
      found.push(...(await audit(page, 'people')));
      await page.getByRole('button', { name: 'Add Person' }).click();
      await expect(page.getByRole('dialog', { name: 'Add Person' })).toBeVisible();
      found.push(...(await audit(page, 'add person')));
      await page.getByLabel('Name').fill('Meron Tadesse');
      await page.getByLabel('Email').fill('meron@velm.example');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'One-time password' })).toBeVisible();
      found.push(...(await audit(page, 'one-time password')));
      expect(found).toEqual([]);
    });
  });
}
