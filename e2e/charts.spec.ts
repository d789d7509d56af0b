import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { pdfLines, sheetCells, unzipText } from '../src/test-support/report-files';
import { chooseOption, signInAs } from './helpers';

// A day in the seeded request's month, so "This month" and the weeks are known. The clock runs
// on from there: menus animate by it.
test.beforeEach(async ({ page }) => {
  await page.clock.setSystemTime(new Date(2026, 3, 20, 10, 0));
});

const home = (page: Page) => page.getByTestId('home-page');
const chart = (page: Page, summary: string) => home(page).getByRole('img', { name: summary });

test('the CEO reads the budget, weekly and category charts, and opens every site', async ({
  page,
}) => {
  await signInAs(page, 'CEO');
  for (const summary of [
    'Bole Housing Project: 2 % of budget used',
    'Adama Warehouse: 0 % of budget used',
    'Hawassa Apartments: 0 % of budget used',
    'Last 12 weeks: ETB 40,000 paid, ETB 75,000 approved',
    'Material: 100 % of requested value, ETB 100,000',
    'Labor: 0 % of requested value, ETB 0',
  ]) {
    await chart(page, summary).scrollIntoViewIfNeeded();
    await expect(chart(page, summary)).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/screens/home-charts-light.png', fullPage: true });

  await page.getByRole('button', { name: 'All sites' }).click();
  const sites = page.getByRole('img', { name: 'Bole Housing Project: 2 % of budget used' });
  await expect(sites.last()).toBeInViewport();
  await expect(page.getByText('2 % used')).toBeVisible();
});

test('finance reads the payments due by age, oldest band first, in the navy theme', async ({
  page,
}) => {
  await signInAs(page, 'Finance');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Use Navy Theme' }).click();
  await expect(page.getByRole('button', { name: 'Use Navy Theme' })).not.toBeInViewport();
  const bands = home(page).getByRole('img', { name: / due on / });
  await bands.last().scrollIntoViewIfNeeded();
  await expect(bands).toHaveText([/Over 30 days/, /15–30 days/, /8–14 days/, /0–7 days/]);
  await expect(chart(page, '0–7 days: ETB 35,000 due on 1 request')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/home-charts-navy.png' });
});

test('a site manager reads her sites’ budget used', async ({ page }) => {
  await signInAs(page, 'Site Manager');
  await expect(home(page).getByRole('heading', { name: 'Budget Used' })).toBeAttached();
  await expect(home(page).getByRole('img', { name: /of budget used$/ })).toHaveCount(3);
});

const reports = (page: Page) => page.getByTestId('reports-page');
const row = (page: Page, label: string) =>
  reports(page).getByText(label, { exact: true }).locator('xpath=..').locator('> *');

async function download(page: Page, format: 'PDF' | 'Excel'): Promise<Uint8Array> {
  await page.getByRole('button', { name: format, exact: true }).click();
  const file = page.waitForEvent('download');
  await page.getByRole('button', { name: `Generate ${format}` }).click();
  return new Uint8Array(readFileSync(await (await file).path()));
}

test('a report scoped to one site and one month reads back with that scope', async ({ page }) => {
  await signInAs(page, 'CEO');
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByText('Generate Report')).toBeVisible();
  await chooseOption(page, 'Site', 'Adama Warehouse');
  await expect(row(page, 'Records')).toHaveText(['Records', '0']);
  await chooseOption(page, 'Site', 'Bole Housing Project');
  await reports(page).getByRole('button', { name: 'Last month' }).click();
  await expect(row(page, 'Records')).toHaveText(['Records', '0']);
  await reports(page).getByRole('button', { name: 'This month' }).click();
  await expect(row(page, 'Records')).toHaveText(['Records', '1']);

  const { lines } = await pdfLines(await download(page, 'PDF'));
  expect(lines.slice(0, 5)).toEqual([
    'Velm — Request Report',
    'Prepared by: Yared Tola',
    'Role: CEO',
    'Site: Bole Housing Project',
    'Period: April 2026',
  ]);
  expect(lines[5]).toMatch(/^Made: 20\/4\/2026 10:0\d$/);
  expect(lines).toEqual(
    expect.arrayContaining(['Budget by Site', '2 %', 'BOLE-REQ-001', 'Total', 'ETB 35,000']),
  );
  expect(lines).not.toContain('Adama Warehouse');

  const read = unzipText(await download(page, 'Excel'));
  const summary = sheetCells(read, 1).map((cell) => cell.text);
  expect(summary).toEqual(expect.arrayContaining(['Bole Housing Project', 'April 2026']));
  expect(read('xl/worksheets/sheet4.xml')).toContain('SUBTOTAL(9,E2:E2)');
});
