import type { Page } from '@playwright/test';

import { expect, test } from './system';
import { signIn } from './phone';

// What waits is marked where it was made, on every page; a phone without its server says so,
// and is back within a few seconds of the server's return.

async function openChat(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Thread Site' })).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel('Type message').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

const bubble = (page: Page, text: string) =>
  page.getByTestId('chat-bubble').filter({ hasText: text });

/** The banner on the page in front; the shell's stays in the document, hidden, under a page. */
const banner = (page: Page) => page.getByRole('status').filter({ visible: true });

async function serverChatTexts(page: Page): Promise<string[]> {
  const answer = await page.request.get('/api/sync?since=0');
  expect(answer.status()).toBe(200);
  const { chatMessages } = (await answer.json()) as { chatMessages: { text: string }[] };
  return chatMessages.map((m) => m.text);
}

test('a message sent offline is marked on the chat page until it is delivered', async ({
  page,
  context,
}) => {
  await signIn(page, 'CEO');
  await openChat(page);
  // The thread's read mark has gone out: nothing waits.
  await expect(banner(page)).toHaveCount(0);

  await context.setOffline(true);
  await send(page, 'Trucks are at the north gate');
  await expect(bubble(page, 'Trucks are at the north gate')).toContainText('Waiting to send');
  await expect(banner(page)).toHaveAccessibleName('Offline · 1 change waiting');

  await context.setOffline(false);
  await expect(bubble(page, 'Trucks are at the north gate')).not.toContainText('Waiting to send');
  await expect(banner(page)).toHaveCount(0);
  const texts = await serverChatTexts(page);
  expect(texts.filter((t) => t === 'Trucks are at the north gate')).toHaveLength(1);
});

test('without its server the phone says so, and catches up within seconds of its return', async ({
  page,
  system,
}) => {
  await signIn(page, 'CEO');
  await openChat(page);
  await expect(banner(page)).toHaveCount(0);
  await system.killServer();
  // The network is there; the server is not.
  await expect(banner(page)).toHaveAccessibleName('Server unreachable');

  await send(page, 'Crane booked for Friday');
  await expect(bubble(page, 'Crane booked for Friday')).toContainText('Waiting to send');
  await expect(banner(page)).toHaveAccessibleName('Server unreachable · 1 change waiting');
  // Long enough that retries doubling without a cap would wait 8 s and more by now.
  await page.waitForTimeout(12_000);

  await system.start();
  // The phone tries again at most 5 s apart while in front.
  await expect(bubble(page, 'Crane booked for Friday')).not.toContainText('Waiting to send', {
    timeout: 7_000,
  });
  await expect(banner(page)).toHaveCount(0);
  expect(await serverChatTexts(page)).toContain('Crane booked for Friday');
});
