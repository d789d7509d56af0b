// What the connected timings share: medians with their spread, and times read inside a page.
import type { Page } from '@playwright/test';

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export const report = (label: string, values: readonly number[]) =>
  console.log(
    `${label.padEnd(56)} median ${median(values).toFixed(0)} ms  ` +
      `(${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}: ` +
      `${values.map((v) => v.toFixed(0)).join(', ')})`,
  );

/** Resolves `__shown` with the wall-clock time of the first frame whose page holds `text`. */
export function watchForText(wanted: string): void {
  const w = window as unknown as Record<string, unknown>;
  w.__shown = new Promise<number>((resolve) => {
    const check = () => {
      if (!(document.documentElement?.textContent ?? '').includes(wanted)) return false;
      requestAnimationFrame(() => resolve(Date.now()));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    // The document itself: an init script runs before the document has its element.
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Arms `__shown` in a page already open. */
export async function armShown(page: Page, text: string): Promise<void> {
  await page.evaluate(watchForText, text);
}

/**
 * The wall-clock time of the next tap on the page (`__tap`), and the same moment in the page's
 * own clock (`__tapAt`), the one its marks use.
 */
export async function armTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__tapAt = new Promise<number>((resolveAt) => {
      w.__tap = new Promise<number>((resolve) =>
        document.addEventListener(
          'pointerdown',
          () => {
            resolve(Date.now());
            resolveAt(performance.now());
          },
          { capture: true, once: true },
        ),
      );
    });
  });
}

export const read = (page: Page, name: '__shown' | '__tap' | '__tapAt') =>
  page.evaluate((key) => (window as unknown as Record<string, Promise<number>>)[key]!, name);

/** A mark of the device store (src/sync/store-marks.ts), in the page's own clock. */
export type Mark = Readonly<{ name: string; at: number; detail?: Record<string, number> }>;

export function storeMarks(page: Page, prefix = 'velm-store-'): Promise<Mark[]> {
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith(wanted))
        .map((m) => ({
          name: m.name,
          at: m.startTime,
          detail: (m as PerformanceMark).detail as Record<string, number> | undefined,
        })),
    prefix,
  );
}

/** The sync's and the store's marks as wall-clock times, to set two pages' side by side. */
export async function wallMarks(page: Page): Promise<Mark[]> {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const marks = await storeMarks(page, 'velm-');
  return marks.map((m) => ({ ...m, at: origin + m.at }));
}

/** The first mark of that name at or after a wall-clock time. */
export const firstAfter = (marks: readonly Mark[], name: string, at: number) =>
  marks.find((m) => m.name === name && m.at >= at)?.at;
