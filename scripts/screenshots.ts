// A screenshot tour of every page of the demo web export, in both themes, at two phone widths
// and at the largest text size, so that looks can be reviewed without a phone in hand.
//
//   npm run screenshots          builds the demo export, then writes screenshots/<run>/<page>.png
//   SHOTS_DIST=dist-x SHOTS_PORT=8205 SHOTS_OUT=/tmp/shots npx tsx scripts/screenshots.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium, expect, type Page } from '@playwright/test';

const dist = process.env.SHOTS_DIST ?? 'dist';
/**
 * Differs from the default 8081 of playwright.config.ts, so a tour and a local test run can go on
 * side by side.
 */
const port = Number(process.env.SHOTS_PORT ?? 8091);
const outDir = process.env.SHOTS_OUT ?? 'screenshots';
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const baseURL = `http://127.0.0.1:${port}`;

type Run = Readonly<{ name: string; width: number; navy: boolean; largest: boolean }>;

/**
 * Two themes times three looks make six runs. The name is also the run's output folder, so it must
 * stay unique or one run would overwrite another's pictures.
 */
const runs: readonly Run[] = [false, true].flatMap((navy) => {
  const theme = navy ? 'navy' : 'light';
  return [
    { name: `${theme}-412`, width: 412, navy, largest: false },
    { name: `${theme}-360`, width: 360, navy, largest: false },
    { name: `${theme}-360-largest`, width: 360, navy, largest: true },
  ];
});

/**
 * Resolves only once the export answers with a success status, so the first page.goto cannot come
 * too early. The caller owns the process and must pass it to stop.
 */
async function serve(): Promise<ChildProcess> {
  const server = spawn(
    'npx',
    ['serve', dist, '--single', '--no-clipboard', '-l', `tcp://127.0.0.1:${port}`],
    // A group of its own, so that stopping it stops serve too, not only npx.
    { stdio: 'ignore', detached: true },
  );
  // 100 tries with 200 ms between them: gives up after about 20 seconds, plus the time the
  // requests take.
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(baseURL)).ok) return server;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop(server);
  throw new Error(`nothing answered on ${baseURL}: is ${dist} a web export?`);
}

function stop(server: ChildProcess): void {
  // The negative pid signals the whole process group, which exists because serve() spawns with
  // detached. The pid is undefined when the process could not be started, and then there is
  // nothing to stop.
  if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
}

/** Lets entry animations and floating labels settle, then writes the page. */
async function shoot(page: Page, dir: string, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const button = page.getByRole('button', { name: entry, exact: true });
  // Waits for the drawer to bring the entry on screen before clicking it. The exact name keeps an
  // entry from matching a button that merely contains the same word.
  await expect(button).toBeInViewport();
  await button.click();
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('shell-header')).toBeVisible();
}

/** The theme and the text size are chosen once, as a CEO, and kept through sign-out. */
async function chooseLooks(page: Page, run: Run): Promise<void> {
  if (run.navy) {
    await openDrawerEntry(page, 'Use Navy Theme');
    // Choosing the theme opens no page to wait for, so the drawer's Logout button leaving the
    // screen is the sign that it has closed. Without this wait the next step could meet a drawer
    // still open.
    await expect(page.getByRole('button', { name: 'Logout' })).not.toBeInViewport();
  }
  if (!run.largest) return;
  await openDrawerEntry(page, 'Settings');
  const largest = page.getByRole('radio', { name: 'Largest' });
  // count() answers zero where click() would wait and then fail, so a build without this choice
  // still gets its tour, with a warning.
  if ((await largest.count()) === 0) {
    console.warn(`${run.name}: this build has no text size choice; shots at normal size`);
  } else {
    await largest.click();
  }
  await back(page);
}

async function signOut(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Logout');
  await expect(page.getByRole('button', { name: 'Role' })).toBeVisible();
}

async function signInAs(page: Page, role: 'CEO' | 'Site Manager' | 'Finance'): Promise<void> {
  // CEO is taken as the role the sign-in form already shows, so only the other roles go through
  // the menu.
  if (role !== 'CEO') {
    await page.getByRole('button', { name: 'Role' }).click();
    await page.getByRole('menuitem', { name: role }).click();
    // The role menu has to be gone before Continue is clicked, since an open menu can lie over the
    // button.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Continue' }).click();
}

async function openRequest(page: Page, requestNumber: string): Promise<void> {
  await page.getByRole('tab', { name: 'Requests' }).click();
  // Matches a button whose name starts with the number, whatever text follows. The word boundary
  // keeps BOLE-REQ-001 from also matching BOLE-REQ-0012.
  await page.getByRole('button', { name: new RegExp(`^${requestNumber}\\b`) }).click();
  await expect(page.getByTestId('request-details-page')).toBeVisible();
}

/**
 * Starts on the sign-in page and ends signed in, with the shell header showing, so the caller can
 * sign out through the drawer. The password page is expected right after sign-in, so this relies
 * on a manager who has not yet set a new password in this browser context.
 */
async function managerTour(page: Page, dir: string): Promise<void> {
  await signInAs(page, 'Site Manager');
  await expect(page.getByLabel('New Password')).toBeVisible();
  await shoot(page, dir, 'change-password');
  await page.getByLabel('New Password').fill('NewSecret#1');
  await page.getByRole('button', { name: 'Save Password' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await shoot(page, dir, 'manager-home');

  for (const tab of ['Requests', 'Sites', 'Reports']) {
    await page.getByRole('tab', { name: tab }).click();
    // Looks for the heading inside the header because the tab carries the same text and would be
    // found even before the page had changed.
    await expect(
      page.getByTestId('shell-header').getByRole('heading', { name: tab }),
    ).toBeVisible();
    await shoot(page, dir, `manager-${tab.toLowerCase()}`);
  }
  await openRequest(page, 'BOLE-REQ-001');
  await shoot(page, dir, 'manager-request-details');
  await back(page);

  for (const entry of ['Inbox', 'Chat', 'Settings', 'Profile']) {
    await openDrawerEntry(page, entry);
    // These pages cover the shell, so its header leaving the screen shows that the page has
    // arrived; back() then waits for the header to return.
    await expect(page.getByTestId('shell-header')).not.toBeInViewport();
    await shoot(page, dir, `manager-${entry.toLowerCase()}`);
    await back(page);
  }
  // Opened by hand, as openDrawerEntry would click an entry at once and leave no moment for a
  // picture of the menu. Going through Settings and back afterwards leaves the drawer closed.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
  await shoot(page, dir, 'manager-menu');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByTestId('settings-page')).toBeInViewport();
  await back(page);

  await page.getByRole('tab', { name: 'Requests' }).click();
  await page.getByRole('button', { name: 'New Request' }).first().click();
  await expect(page.getByTestId('new-request-page')).toBeVisible();
  await shoot(page, dir, 'manager-new-request');
  await page.getByLabel('Supplier Name').fill('Habesha Blocks PLC');
  await page.getByLabel('Account Number').fill('10004455667');
  await page.getByRole('button', { name: 'Add Item Table' }).click();
  await expect(page.getByTestId('item-table-editor-page')).toBeVisible();
  await page.getByLabel('Line 1 Item', { exact: true }).fill('Hollow Block 20cm');
  await page.getByLabel('Line 1 Qty', { exact: true }).fill('2000');
  await page.getByLabel('Line 1 U.Price', { exact: true }).fill('30');
  await shoot(page, dir, 'manager-item-table-editor');
  // Playwright refuses to click a name that matches several buttons; last() takes the one latest
  // in the page's document order.
  await page.getByRole('button', { name: 'Done' }).last().click();
  await expect(page.getByTestId('new-request-page')).toBeVisible();
  await shoot(page, dir, 'manager-new-request-with-table');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page.getByTestId('shell-header')).toBeVisible();
  await shoot(page, dir, 'manager-request-submitted');
}

/**
 * Walks through the roles in one page, signing out between them. The looks are chosen before the
 * first picture, so all the pictures of a run share its theme and text size.
 */
async function tour(page: Page, run: Run): Promise<void> {
  const dir = join(outDir, run.name);
  await mkdir(dir, { recursive: true });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await signInAs(page, 'CEO');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await chooseLooks(page, run);
  await shoot(page, dir, 'ceo-home');
  await openDrawerEntry(page, 'People');
  await shoot(page, dir, 'ceo-people');
  await back(page);
  await signOut(page);
  // Taken after the sign-out rather than on first load, when the run's theme and text size had not
  // been chosen yet.
  await shoot(page, dir, 'sign-in');

  await managerTour(page, dir);
  await signOut(page);

  await signInAs(page, 'CEO');
  await openRequest(page, 'BOLE-REQ-002');
  await shoot(page, dir, 'ceo-request-details');
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await shoot(page, dir, 'ceo-approve-dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await back(page);
  await signOut(page);

  await signInAs(page, 'Finance');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await shoot(page, dir, 'finance-home');
  await openRequest(page, 'BOLE-REQ-001');
  await page.getByRole('button', { name: 'Record Payment', exact: true }).click();
  // The dialog stays open and Finance signed in: this is the last step, and main() closes the
  // whole context next.
  await shoot(page, dir, 'finance-payment-dialog');
}

async function main(): Promise<void> {
  const server = await serve();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  let failed = false;
  try {
    for (const run of runs) {
      // A fresh context per run starts with empty storage, so the theme, text size, new password
      // and submitted request of one run do not carry over to the next.
      const context = await browser.newContext({
        baseURL,
        viewport: { width: run.width, height: 860 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      try {
        await tour(page, run);
        console.log(`${run.name}: done`);
      } catch (error) {
        // One failed run does not end the others. The page is still open here, so its last state
        // is saved beside the run folders; if even that fails, the error is dropped so that the
        // original one is still reported.
        failed = true;
        await page.screenshot({ path: join(outDir, `${run.name}-failed.png`) }).catch(() => {});
        console.error(`${run.name}: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    stop(server);
  }
  console.log(`Screenshots in ${outDir}/`);
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends with a failure.
  if (failed) process.exitCode = 1;
}

void main();
