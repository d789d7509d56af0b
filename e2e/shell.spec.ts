import { expect, test, type Page } from '@playwright/test';

import { pageBackground, signInAs } from './helpers';

const lightPage = 'rgb(244, 240, 231)';
const navyPage = 'rgb(9, 20, 38)';

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const logout = page.getByRole('button', { name: 'Logout' });
  await expect(logout).toBeInViewport();
  // Settled once the sliding panel reaches the left edge.
  await expect.poll(async () => (await logout.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
}

async function waitForMessageToGo(page: Page, text: string) {
  await expect(page.getByText(text)).toBeHidden({ timeout: 15_000 });
}

async function backToShell(page: Page) {
  await page
    .getByRole('button', { name: /back$/i })
    .or(page.getByRole('link', { name: /back$/i }))
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signInAs(page, 'CEO');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test("the CEO's dashboard shows the seeded figures", async ({ page }) => {
  for (const name of [
    'Sites 3',
    'Requested ETB 100,000',
    'Approved ETB 75,000',
    'Remaining ETB 60,000',
    'Material 1 request',
    'Labor 0 requests',
    'Subcontractor 0 requests',
  ]) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByText('Hello Yared,')).toBeVisible();
  await expect(page.getByTestId('home-page').getByText('BOLE-REQ-001')).toBeVisible();
  await expect(page.getByText('Need Your Approval')).toBeVisible();
  const approvals = page.getByText('Approvals waiting').locator('..');
  await expect(approvals).toHaveText(/Approvals waiting\s*0/);
  // Let the message of the sign-in go before the picture.
  await waitForMessageToGo(page, 'Signed in successfully.');
  await page.screenshot({ path: 'test-results/screens/home-light.png' });
  await page.getByText('Approvals waiting').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/home-light-end.png' });
});

test('the Labor tile opens the Requests tab', async ({ page }) => {
  await page.getByRole('button', { name: 'Labor 0 requests', exact: true }).click();
  await expect(
    page.getByTestId('shell-header').getByRole('heading', { name: 'Requests', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Requests' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('the drawer opens the inbox, the settings and logs out', async ({ page }) => {
  await waitForMessageToGo(page, 'Signed in successfully.');
  await openDrawer(page);
  // Chat, built while the menu opens, names the CEO too, out of sight.
  await expect(page.getByText('Yared Tola').filter({ visible: true })).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/drawer-open.png' });

  await page.getByRole('button', { name: 'Inbox' }).click();
  await expect(page.getByText('No Alerts')).toBeVisible();
  await expect(page.getByText('Everything is clear.')).toBeVisible();
  await backToShell(page);

  await openDrawer(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const navySwitch = page.getByRole('switch', { name: 'Use navy theme' });
  await expect(navySwitch).not.toBeChecked();
  await navySwitch.click();
  await expect(navySwitch).toBeChecked();
  await backToShell(page);
  await openDrawer(page);
  await expect(page.getByRole('button', { name: 'Use Light Theme' })).toBeInViewport();
  await page.getByRole('button', { name: 'Use Light Theme' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).not.toBeInViewport();
  await openDrawer(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(navySwitch).not.toBeChecked();
  await backToShell(page);

  await openDrawer(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Choose role and continue')).toBeVisible();
});

test('the navy theme changes the page background and back', async ({ page }) => {
  expect(await pageBackground(page, 'shell-page')).toBe(lightPage);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Use Navy Theme' }).click();
  await expect.poll(() => pageBackground(page, 'shell-page')).toBe(navyPage);
  await expect(page.getByRole('button', { name: 'Logout' })).not.toBeInViewport();
  await waitForMessageToGo(page, 'Signed in successfully.');
  await page.screenshot({ path: 'test-results/screens/home-navy.png' });
  await openDrawer(page);
  await page.getByRole('button', { name: 'Use Light Theme' }).click();
  await expect.poll(() => pageBackground(page, 'shell-page')).toBe(lightPage);
});

/** Whether Chromium's accessibility tree, as screen readers get it, holds `name`. */
async function readerFinds(page: Page, name: string): Promise<boolean> {
  const client = await page.context().newCDPSession(page);
  const { nodes } = await client.send('Accessibility.getFullAXTree');
  return nodes.some((node) => !node.ignored && node.name?.value === name);
}

test('the closed menu is out of the Tab order and out of reach of screen readers', async ({
  page,
}) => {
  const logout = page.getByRole('button', { name: 'Logout' });
  await logout.focus();
  await expect(logout).not.toBeFocused();
  expect(await readerFinds(page, 'Logout')).toBe(false);

  await openDrawer(page);
  await logout.focus();
  await expect(logout).toBeFocused();
  expect(await readerFinds(page, 'Logout')).toBe(true);
});
