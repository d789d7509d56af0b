/*
 * Tries a taken display name, then a free one, on the same open form, to show that a refusal
 * leaves the page usable.
 */
import { expect, test } from './system';
import { message, signIn } from './phone';

// The phone holds no other account: only the server can say a display name is taken.

test('a display name another account uses is refused on the profile page and stays typed', async ({
  page,
}) => {
  await signIn(page, 'CEO');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  const name = page.getByLabel('Display Name');
  await name.fill('Saba Girma');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(page.getByText('Another account already uses this name')).toBeVisible();
  await expect(name).toHaveValue('Saba Girma');
  await expect(page.getByText('My Profile')).toBeVisible();
  // A count of 0 passes at once, so these two checks mean something only after the refusal above
  // is visible.
  await expect(message(page, 'Profile updated')).toHaveCount(0);
  await expect(page.getByText(/^Not saved/)).toHaveCount(0);

  // Typing alone must clear the error, before the name is sent again.
  await name.fill('Yared Tola Bekele');
  await expect(page.getByText('Another account already uses this name')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(message(page, 'Profile updated')).toBeVisible();
  // The greeting takes the first word of the saved name: "Yared Tola Bekele" gives "Yared".
  await expect(page.getByText('Hello Yared,')).toBeVisible();
});
