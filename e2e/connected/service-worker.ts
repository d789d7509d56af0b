// The installed web app's service worker, as the journeys wait for it.
import { expect, type Page } from '@playwright/test';

/** The page is controlled by its service worker, which holds the app's files in its cache. */
export async function untilServedByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}
