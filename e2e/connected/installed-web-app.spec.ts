import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './system';
import { dashboard, message, signIn } from './phone';
import { untilServedByWorker } from './service-worker';

// The connected app as an installed web app: what the browser needs to install it, and a new
// export on the server reaching it at its next start, applied when the person accepts it.

test('the browser finds everything it needs to install the app', async ({ page, context }) => {
  await page.goto('/');
  await untilServedByWorker(page);
  const browser = await context.newCDPSession(page);
  const manifest = await browser.send('Page.getAppManifest');
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
  // A test browser is a private window, where nothing installs; that is all it may object to.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
});

function waitingVersion(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting !== null;
  });
}

test.describe('a new version', () => {
  // The server gets a copy of the export of its own, since this journey rewrites a file in it.
  test.use({
    webDist: async ({ webDist }, provide) => {
      const copy = path.join(mkdtempSync(path.join(os.tmpdir(), 'velm-web-update-')), 'dist');
      cpSync(webDist, copy, { recursive: true });
      await provide(copy);
      rmSync(path.dirname(copy), { recursive: true, force: true });
    },
  });

  test('is offered at the next start, and "Reload" switches to it', async ({ page, webDist }) => {
    await signIn(page, 'Site Manager');
    await untilServedByWorker(page);

    appendFileSync(path.join(webDist, 'sw.js'), '\n// The next version.\n');
    // A new export brings its own compressed copies; without them the server compresses as it sends.
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(path.join(webDist, copy), { force: true });
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await expect(message(page, 'New version available')).toBeVisible();
    // Until accepted, the new version waits and the running one keeps the page.
    expect(await waitingVersion(page)).toBe(true);
    await page.evaluate(() => Object.assign(window, { beforeTheUpdate: true }));

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await reloaded;
    expect(await page.evaluate(() => 'beforeTheUpdate' in window)).toBe(false);
    await expect(dashboard(page)).toBeVisible();
    expect(await waitingVersion(page)).toBe(false);
    await expect(message(page, 'New version available')).toHaveCount(0);
  });
});
