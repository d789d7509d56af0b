import { expect, test } from '@playwright/test';

test('smoke', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Sign in', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/smoke.png' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Signed in successfully.')).toBeVisible();
  await page.screenshot({ path: 'test-results/smoke2.png' });
});
