// Times each interaction from the input event that acts (the click or the key, not the press
// before a click: a finger's hold is not the app's time) to the end of the first frame painted
// with its result, in the page's own clock: the result is watched for with a MutationObserver,
// and a user-blocking task posted from the next animation frame runs once that frame is painted.
// A plain message would also wait for the work the app queued for after the paint.
import { expect, test, type Page } from '@playwright/test';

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

const figures = new Map<string, number[]>();
const note = (label: string, ms: number) => figures.set(label, [...(figures.get(label) ?? []), ms]);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function printFigures(dataSet: string): void {
  console.log(`\n${dataSet} data set, medians of ${runs} (min–max):`);
  for (const [label, values] of figures) {
    const unit = label.startsWith('JS heap') ? ' MB' : ' ms';
    const min = Math.min(...values).toFixed(0);
    const max = Math.max(...values).toFixed(0);
    const late = values.filter((v) => v === Infinity).length;
    const value =
      late > runs / 2
        ? `never within ${resultLimit / 1000} s (${late} of ${values.length})`
        : `${median(values).toFixed(1).padStart(8)}${unit}  (${min}–${max})`;
    console.log(`  ${label.padEnd(56)} ${value}`);
  }
}

/** The newest message of the thread the CEO's chat opens on (the active site's). */
function newestInThread(large: boolean): string {
  const document = large ? largeDataSetDocument() : seedFile;
  const thread = document.chatMessages.filter((m) => m.siteId === document.activeSiteId);
  return thread.at(-1)?.text ?? '';
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('the interactions of the speed table', async ({ page }, testInfo) => {
  const large = testInfo.project.name === 'large';
  for (let run = 0; run < runs; run += 1) {
    // Cold start: from navigation to the first frame with the sign-in form.
    await page.goto('about:blank');
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[aria-label="Continue"], [role="button"]')?.textContent) {
          const continueButton = Array.from(document.querySelectorAll('[role="button"]')).find(
            (el) => el.textContent === 'Continue',
          );
          if (!continueButton) return;
          observer.disconnect();
          requestAnimationFrame(() => (w.__signInShown = performance.now()));
        }
      });
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { subtree: true, childList: true }),
      );
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    note(
      'cold start → sign-in page',
      await page.evaluate(async () => {
        const w = window as unknown as Record<string, unknown>;
        while (w.__signInShown === undefined) await new Promise((r) => setTimeout(r, 10));
        return w.__signInShown as number;
      }),
    );

    // Nobody taps Continue in the frame the form appears: the page has its moment to settle,
    // as it does while a user reads it.
    await page.waitForTimeout(500);
    note(
      'sign-in → dashboard',
      await timed(page, { selector: '[data-testid="home-page"]' }, () =>
        page.getByRole('button', { name: 'Continue' }).click(),
      ),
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
      );
    }
    // A page's first showing also builds what was deferred while it was hidden; a second round
    // times the switch alone.
    for (const [name, probe] of tabs) {
      await page.waitForTimeout(200);
      note(
        `tap the ${name} tab again → its page shown`,
        await timed(page, probe, () => tab(page, name).click()),
      );
    }

    await tab(page, 'Requests').click();
    const search = page.getByLabel('Search requests');
    note(
      'type one letter in the request search → list updated',
      await timed(page, { selector: 'div', text: 'Nothing here yet.' }, () => search.press('z')),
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
    );
    // A thread that never reached its newest message leaves the page busy: start afresh.
    if (figures.get('open chat from the drawer → newest message visible')?.at(-1) === Infinity) {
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
    );
  }
  printFigures(testInfo.project.name);
});
