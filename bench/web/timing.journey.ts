// Times each interaction from the input event that acts (the click or the key, not the press
// before a click: a finger's hold is not the app's time) to the end of the first frame painted
// with its result, in the page's own clock: the result is watched for with a MutationObserver,
// and a user-blocking task posted from the next animation frame runs once that frame is painted.
// A plain message would also wait for the work the app queued for after the paint.
// Every cold start is a fresh browser context (an empty cache, as on a first visit), and each
// figure is printed beside its floor: the same measure on a page that only changes one text node
// (bench/web/floor.html), so what is the app's and what is the browser's can be told apart.
import { devices, expect, test, type Browser, type Page } from '@playwright/test';

import seedFile from '../../config/seed.json';
import { largeDataSetDocument } from '../large-data-set';

const runs = 5;
/** A result not shown by then counts as never shown. */
const resultLimit = 20_000;

type Probe = Readonly<{ selector: string; text?: string }>;
/** Chromium's prioritised task scheduler, not yet in TypeScript's DOM types. */
type TaskScheduler = Readonly<{
  postTask: (run: () => void, options: { priority: 'user-blocking' }) => Promise<void>;
}>;

/** Arms a watcher for `probe` and for the next input event; `act` then performs the input. */
async function timed(page: Page, probe: Probe, act: () => Promise<void>): Promise<number> {
  await page.evaluate(({ selector, text }) => {
    const w = window as unknown as Record<string, unknown>;
    w.__start = undefined;
    const stamp = (event: Event) => {
      if (w.__start === undefined) w.__start = event.timeStamp;
    };
    for (const type of ['keydown', 'click']) {
      document.addEventListener(type, stamp, { capture: true, once: true });
    }
    const shown = () =>
      Array.from(document.querySelectorAll(selector)).some(
        (el) =>
          (text === undefined || (el.textContent ?? '').includes(text)) &&
          (el as HTMLElement).checkVisibility() &&
          w.__start !== undefined,
      );
    w.__done = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          void (w.scheduler as TaskScheduler).postTask(() => resolve(performance.now()), {
            priority: 'user-blocking',
          });
        });
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
  }, probe);
  await act();
  return page.evaluate(async (limit) => {
    const w = window as unknown as Record<string, unknown>;
    const late = new Promise<number>((resolve) => setTimeout(() => resolve(Infinity), limit));
    const done = await Promise.race([w.__done as Promise<number>, late]);
    return done - (w.__start as number);
  }, resultLimit);
}

/** What a figure is compared with: a cold start, a click or a key on the floor page. */
type Floor = 'cold start' | 'tap' | 'key';

const figures = new Map<string, { floor?: Floor; values: number[] }>();
const floors = new Map<Floor, number[]>();

function note(label: string, ms: number, floor?: Floor): void {
  const figure = figures.get(label) ?? { floor, values: [] };
  figure.values.push(ms);
  figures.set(label, figure);
}
const noteFloor = (floor: Floor, ms: number) =>
  floors.set(floor, [...(floors.get(floor) ?? []), ms]);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const frameMs = 1000 / 60;
const inFrames = (ms: number) => `${(ms / frameMs).toFixed(1)} frames`;

function printFigures(dataSet: string): void {
  console.log(`\n${dataSet} data set, medians of ${runs} (min–max), each beside its floor:`);
  for (const [label, { floor, values }] of figures) {
    const min = Math.min(...values).toFixed(0);
    const max = Math.max(...values).toFixed(0);
    const late = values.filter((v) => v === Infinity).length;
    if (label.startsWith('JS heap')) {
      console.log(
        `  ${label.padEnd(56)} ${median(values).toFixed(1).padStart(8)} MB  (${min}–${max})`,
      );
      continue;
    }
    const ms = median(values);
    const floorMs = floor === undefined ? undefined : median(floors.get(floor) ?? []);
    const value =
      late > runs / 2
        ? `never within ${resultLimit / 1000} s (${late} of ${values.length})`
        : `${ms.toFixed(1).padStart(8)} ms = ${inFrames(ms).padStart(12)}  (${min}–${max})`;
    const beside =
      floorMs === undefined ? '' : `   floor ${floorMs.toFixed(1)} ms = ${inFrames(floorMs)}`;
    console.log(`  ${label.padEnd(56)} ${value}${beside}`);
  }
}

/** Arms a watch, before the page's first script, for `probe` shown and painted after a start. */
async function watchFirstShowing(page: Page, probe: Probe): Promise<void> {
  await page.addInitScript(({ selector, text }) => {
    const w = window as unknown as Record<string, unknown>;
    const shown = () =>
      Array.from(document.querySelectorAll(selector)).some(
        (el) => text === undefined || el.textContent === text,
      );
    const stamp = () => requestAnimationFrame(() => (w.__firstShown = performance.now()));
    const watch = () => {
      if (shown()) return stamp();
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        stamp();
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    };
    document.addEventListener('DOMContentLoaded', watch);
  }, probe);
}

/** Milliseconds from the navigation's start to the frame that first showed the watched probe. */
function firstShownAt(page: Page): Promise<number> {
  return page.evaluate(async (limit) => {
    const w = window as unknown as Record<string, unknown>;
    const deadline = performance.now() + limit;
    while (w.__firstShown === undefined) {
      if (performance.now() > deadline) return Infinity;
      await new Promise((r) => setTimeout(r, 10));
    }
    return w.__firstShown as number;
  }, resultLimit);
}

/** A phone-sized context with nothing cached, as a first visit has. */
async function freshPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  return context.newPage();
}

/** The floor page's cold start, click and key, each timed as the app's figures are. */
async function measureFloor(browser: Browser, baseURL: string | undefined): Promise<void> {
  const page = await freshPage(browser, baseURL);
  await watchFirstShowing(page, { selector: '#shown', text: 'Floor page' });
  await page.goto('/bench-floor.htm');
  noteFloor('cold start', await firstShownAt(page));
  for (let i = 1; i <= 3; i += 1) {
    await page.waitForTimeout(200);
    noteFloor(
      'tap',
      await timed(page, { selector: '#shown', text: 'Tapped' }, () => page.locator('#tap').click()),
    );
    await page.waitForTimeout(200);
    noteFloor(
      'key',
      await timed(page, { selector: '#shown', text: 'Typed' }, () =>
        page.locator('#key').press('z'),
      ),
    );
  }
  await page.context().close();
}

/** The newest message of the thread the CEO's chat opens on (the active site's). */
function newestInThread(large: boolean): string {
  const document = large ? largeDataSetDocument() : seedFile;
  const thread = document.chatMessages.filter((m) => m.siteId === document.activeSiteId);
  return thread.at(-1)?.text ?? '';
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('the interactions of the speed table', async ({ browser }, testInfo) => {
  const large = testInfo.project.name === 'large';
  const { baseURL } = testInfo.project.use;
  for (let run = 0; run < runs; run += 1) {
    await measureFloor(browser, baseURL);

    // Cold start, in a fresh context: from navigation to the first frame with the sign-in form.
    const page = await freshPage(browser, baseURL);
    await watchFirstShowing(page, { selector: '[role="button"]', text: 'Continue' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    note('cold start → sign-in page', await firstShownAt(page), 'cold start');

    // Nobody taps Continue in the frame the form appears: the page has its moment to settle,
    // as it does while a user reads it.
    await page.waitForTimeout(500);
    note(
      'sign-in → dashboard',
      await timed(page, { selector: '[data-testid="home-page"]' }, () =>
        page.getByRole('button', { name: 'Continue' }).click(),
      ),
      'tap',
    );
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    const client = await page.context().newCDPSession(page);
    await client.send('HeapProfiler.collectGarbage');
    const { usedSize } = await client.send('Runtime.getHeapUsage');
    note('JS heap after sign-in (after GC)', usedSize / 1e6);

    const tabs: readonly [string, Probe][] = [
      ['Requests', { selector: 'input[aria-label="Search requests"]' }],
      ['Sites', { selector: '[data-testid="sites-page"]' }],
      ['Reports', { selector: '[data-testid="reports-page"]' }],
      ['Home', { selector: '[data-testid="home-page"]' }],
    ];
    for (const [name, probe] of tabs) {
      note(
        `tap the ${name} tab → its page shown`,
        await timed(page, probe, () => tab(page, name).click()),
        'tap',
      );
    }
    // A page's first showing also builds what was deferred while it was hidden; a second round
    // times the switch alone.
    for (const [name, probe] of tabs) {
      await page.waitForTimeout(200);
      note(
        `tap the ${name} tab again → its page shown`,
        await timed(page, probe, () => tab(page, name).click()),
        'tap',
      );
    }

    await tab(page, 'Requests').click();
    const search = page.getByLabel('Search requests');
    note(
      'type one letter in the request search → list updated',
      await timed(page, { selector: 'div', text: 'Nothing here yet.' }, () => search.press('z')),
      'key',
    );
    await search.fill('');

    if (large) {
      await page.getByRole('button', { name: 'Pending', exact: true }).click();
      const firstPending = page.getByRole('button', { name: /-REQ-/ }).first();
      await firstPending.click();
      await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Approve Request' })).toBeVisible();
      note(
        'approve → "Approved" shown',
        await timed(page, { selector: '[data-testid="request-status"]', text: 'Approved' }, () =>
          page.getByRole('button', { name: 'Approve', exact: true }).last().click(),
        ),
        'tap',
      );
      await page.getByRole('link', { name: /back$/ }).click();
      await page.getByRole('button', { name: 'All', exact: true }).click();
    }

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('button', { name: 'Chat' })).toBeInViewport();
    note(
      'open chat from the drawer → newest message visible',
      await timed(
        page,
        { selector: '[data-testid="chat-bubble"]', text: newestInThread(large) },
        () => page.getByRole('button', { name: 'Chat' }).click(),
      ),
      'tap',
    );
    // A thread that never reached its newest message leaves the page busy: start afresh.
    const chat = figures.get('open chat from the drawer → newest message visible');
    if (chat?.values.at(-1) === Infinity) {
      await page.context().close();
      continue;
    }
    const composer = page.getByLabel('Type message');
    await composer.fill(`Timing run ${run}`);
    note(
      'send a chat message → shown',
      await timed(
        page,
        { selector: '[data-testid="chat-bubble"]', text: `Timing run ${run}` },
        () => page.getByRole('button', { name: 'Send' }).click(),
      ),
      'tap',
    );
    await page.context().close();
  }
  printFigures(testInfo.project.name);
});
