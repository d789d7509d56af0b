import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { pdfLines } from '../src/test-support/report-files';
import { signInAs } from './helpers';

async function openReports(page: Page): Promise<void> {
  await signInAs(page, 'CEO');
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByText('Generate Report')).toBeVisible();
}

// The other tabs stay in the page, hidden, and show some of the same texts.
const reports = (page: Page) => page.getByTestId('reports-page');

/** A label and value row of a card, as its two texts. */
const row = (page: Page, label: string) =>
  reports(page).getByText(label, { exact: true }).locator('xpath=..').locator('> *');

async function useNavyTheme(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Use Navy Theme' }).click();
  await expect(page.getByRole('button', { name: 'Use Navy Theme' })).not.toBeInViewport();
}

test('the CEO reports on the seeded request', async ({ page }) => {
  await openReports(page);
  await expect(row(page, 'Records')).toHaveText(['Records', '1']);
  await expect(row(page, 'Total Value')).toHaveText(['Total Value', 'ETB 100,000']);
  await expect(row(page, 'BOLE-REQ-001')).toHaveText(['BOLE-REQ-001', '14/4/2026 09:30']);
  await expect(row(page, 'Gofa Build Supply PLC')).toHaveText([
    'Gofa Build Supply PLC',
    '10002938475',
  ]);
  await expect(row(page, 'Last Site')).toHaveText(['Last Site', 'Bole Housing Project']);
  await expect(reports(page).getByText('No subcontractor records yet.')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/reports-light.png' });

  await useNavyTheme(page);
  await expect(page.getByText('Generate Report')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/reports-navy.png' });
});

test('a search without a match empties every section, and survives a tab switch', async ({
  page,
}) => {
  await openReports(page);
  const search = page.getByLabel('Search anywhere');
  await search.fill('no such supplier');
  await expect(row(page, 'Records')).toHaveText(['Records', '0']);
  await expect(row(page, 'Total Value')).toHaveText(['Total Value', 'ETB 0']);
  for (const text of [
    'No request records available yet.',
    'No suppliers yet.',
    'No subcontractor records yet.',
  ]) {
    await expect(reports(page).getByText(text)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Word' }).click();

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Generate Report')).toBeHidden();
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(search).toHaveValue('no such supplier');
  await expect(row(page, 'Records')).toHaveText(['Records', '0']);
  await expect(page.getByRole('button', { name: 'Generate Word' })).toBeVisible();

  await search.fill('  CEMENT ');
  await expect(row(page, 'Records')).toHaveText(['Records', '1']);
  await expect(reports(page).getByText('BOLE-REQ-001')).toBeVisible();
});

const downloads = [
  { format: 'PDF', extension: 'pdf', magic: '%PDF-' },
  { format: 'Excel', extension: 'xlsx', magic: 'PK\u0003\u0004' },
  { format: 'Word', extension: 'docx', magic: 'PK\u0003\u0004' },
] as const;

for (const { format, extension, magic } of downloads) {
  test(`Generate ${format} downloads a ${extension} file and names it`, async ({ page }) => {
    await openReports(page);
    await page.getByRole('button', { name: format, exact: true }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: `Generate ${format}` }).click();
    const file = await download;

    const name = file.suggestedFilename();
    expect(name).toMatch(new RegExp(`^velm-report-\\d{4}-\\d{2}-\\d{2}\\.${extension}$`));
    await expect(page.locator('[aria-live]').getByText(`Saved ${name}`)).toBeVisible();
    const bytes = readFileSync(await file.path());
    expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
    expect(bytes.length).toBeGreaterThan(2_000);
    expect(bytes.length).toBeLessThan(5 * 1024 * 1024);
    if (format === 'PDF') {
      // The packaged font was fetched and embedded: the text reads back.
      const { lines } = await pdfLines(new Uint8Array(bytes));
      expect(lines).toEqual(
        expect.arrayContaining(['Velm — Request Report', 'BOLE-REQ-001', 'ETB 100,000']),
      );
    }
  });
}

test('the page shows progress while the PDF is built, then names the file', async ({ page }) => {
  await openReports(page);
  // Hold the font files back so that the building state can be seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*NotoSansEthiopic*', async (route) => {
    await held;
    await route.continue();
  });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Generate PDF' }).click();

  await expect(reports(page).getByText('Building the PDF report…')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Generate PDF' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/screens/reports-building.png' });
  release();

  const name = (await download).suggestedFilename();
  await expect(page.locator('[aria-live]').getByText(`Saved ${name}`)).toBeVisible();
  await expect(reports(page).getByText('Building the PDF report…')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Generate PDF' })).toBeEnabled();
});

test('a font that cannot be loaded says so and keeps the page', async ({ page }) => {
  await openReports(page);
  await page.route('**/*NotoSansEthiopic*', (route) => route.abort());
  await page.getByLabel('Search anywhere').fill('gofa');
  await page.getByRole('button', { name: 'Generate PDF' }).click();

  await expect(
    page.locator('[aria-live]').getByText('The PDF report could not be made. Please try again.'),
  ).toBeVisible();
  await expect(page.getByLabel('Search anywhere')).toHaveValue('gofa');
  await expect(row(page, 'Records')).toHaveText(['Records', '1']);
  await expect(page.getByRole('button', { name: 'Generate PDF' })).toBeEnabled();
});
