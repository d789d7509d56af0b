// Renders assets/branding/velm_logo.svg to the packaged velm_logo.png (512 x 512, transparent)
// in the same Chromium the journeys use: node scripts/render-brand-logo.mjs
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const branding = fileURLToPath(new URL('../assets/branding/', import.meta.url));
const size = 512;

const svg = await readFile(`${branding}velm_logo.svg`, 'utf8');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: `${branding}velm_logo.png`, omitBackground: true });
} finally {
  await browser.close();
}
