import { expect, test, type Page } from '@playwright/test';

import { signInAs } from './helpers';

const drawerChat = (page: Page) => page.getByRole('button', { name: 'Chat', exact: true });

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawerChat(page)).toBeInViewport();
}

/** Notes whether a text was ever drawn, however briefly it stayed. */
async function watchForText(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    const seen = window as unknown as { textSeen?: boolean };
    seen.textSeen = false;
    new MutationObserver((records) => {
      for (const record of records) {
        const nodes = [
          record.target,
          ...Array.from(record.addedNodes),
          ...Array.from(record.removedNodes),
        ];
        if (nodes.some((node) => node.textContent?.includes(wanted))) seen.textSeen = true;
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}

const textWasSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { textSeen?: boolean }).textSeen);

async function openChat(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerChat(page).click();
  await expect(page.getByRole('button', { name: 'Thread Site' })).toBeVisible();
}

test('the finance officer reads the thread: the pill shows, then goes', async ({ page }) => {
  await signInAs(page, 'Finance');
  await openDrawer(page);
  await expect(drawerChat(page)).toContainText('2');
  await watchForText(page, '2 new');
  await drawerChat(page).click();

  await expect(page.getByTestId('chat-thread-site')).toHaveText('Bole Housing Project');
  await expect(page.getByText('Noted. I will confirm after checking the quantity.')).toBeVisible();
  expect(await textWasSeen(page)).toBe(true);
  await expect(page.getByText('2 new')).toHaveCount(0);

  await page.getByRole('link', { name: /back$/ }).click();
  await openDrawer(page);
  await expect(drawerChat(page)).not.toContainText(/\d/);
});

test('a sent message lands on the right at the bottom; spaces are refused', async ({ page }) => {
  await signInAs(page, 'Finance');
  await openChat(page);
  const composer = page.getByLabel('Type message');

  await composer.fill('   ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('[aria-live]').getByText('Enter a message')).toBeVisible();
  await expect(composer).toHaveValue('   ');

  await composer.fill('Payment for stage two is scheduled.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(composer).toHaveValue('');
  // The list is inverted, so the document holds the newest bubble first: find bubbles by text.
  const bubbles = page.getByTestId('chat-bubble');
  const bubble = (text: string) => bubbles.filter({ hasText: text });
  await expect(bubbles).toHaveCount(3);
  const newest = bubble('Payment for stage two is scheduled.');
  await expect(newest).toContainText('Lidya Mesfin');
  await expect(newest).toBeInViewport();

  const mine = await newest.boundingBox();
  const theirs = await bubble('Noted. I will confirm after checking the quantity.').boundingBox();
  const viewport = page.viewportSize();
  if (!mine || !theirs || !viewport) throw new Error('The bubbles were not laid out');
  expect(viewport.width - (mine.x + mine.width)).toBeLessThanOrEqual(24);
  expect(theirs.x).toBeLessThanOrEqual(24);
  expect(mine.y).toBeGreaterThan(theirs.y);
  await page.screenshot({ path: 'test-results/screens/chat-light.png' });

  // Once the thread outgrows the screen, the list follows the newest message.
  for (const n of [1, 2, 3, 4, 5, 6]) {
    await composer.fill(`Follow-up ${n}`);
    await page.getByRole('button', { name: 'Send' }).click();
  }
  await expect(bubbles).toHaveCount(9);
  const last = await bubble('Follow-up 6').boundingBox();
  const before = await bubble('Follow-up 5').boundingBox();
  if (!last || !before) throw new Error('The bubbles were not laid out');
  expect(last.y).toBeGreaterThan(before.y);
  await expect(bubble('Follow-up 6')).toBeInViewport();
  await expect(bubble('Please confirm the material delivery')).not.toBeInViewport();
});

async function chooseThread(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Thread Site' }).click();
  await page.getByRole('menuitem', { name }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test('the CEO switches threads in the navy theme', async ({ page }) => {
  await signInAs(page, 'CEO');
  await openDrawer(page);
  await page.getByRole('button', { name: 'Use Navy Theme' }).click();
  await openChat(page);
  const ceoSays = page.getByText('Please confirm the material delivery once it reaches site.');
  await expect(ceoSays).toBeVisible();

  await chooseThread(page, 'Adama Warehouse');
  await expect(page.getByTestId('chat-thread-site')).toHaveText('Adama Warehouse');
  await expect(page.getByText('No messages yet.')).toBeVisible();
  await expect(ceoSays).toHaveCount(0);

  await chooseThread(page, 'Bole Housing Project');
  await expect(ceoSays).toBeVisible();
  await expect(page.locator('[aria-live]').getByText('Signed in successfully.')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/chat-navy.png' });
});
