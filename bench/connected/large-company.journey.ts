// The connected app at the large bench company, each run on a fresh browser: the first sync and
// its write to the device store, a cold start on the stored session, and a request submitted
// while the phone's store is still writing, until another phone shows it.
import http from 'node:http';

import { expect, type Page } from '@playwright/test';

import seed from '../../config/seed.json';
import { dashboard, fillRequest, openRequestsTab, signIn } from '../../e2e/connected/phone';
import { benchChatMessages, benchRequests } from '../server/bench-data';
import {
  armShown,
  armTap,
  firstAfter,
  read,
  report,
  storeMarks,
  wallMarks,
  watchForText,
  type Mark,
} from './bench-timing';
import { freshPhone, StoredProfile } from './fresh-browser';
import { largeCompanyTest as test } from './large-company';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const benchText = 'BENCH-REQ-';
const ceoAccount = seed.accounts.find((a) => a.role === 'ceo')!;

/** One sync as Chromium asks for it, read as it travels: its size before decompression. */
function syncOnTheWire(url: string, token: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' } },
      (answer) => {
        let bytes = 0;
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        answer.on('end', () =>
          resolve({ bytes, encoding: answer.headers['content-encoding'] ?? 'uncompressed' }),
        );
      },
    );
    request.on('error', reject);
  });
}

type FullWrite = Readonly<{ start: Mark; end?: Mark }>;

/** The store's full snapshot writes, each with its end once it has one. */
function fullWrites(marks: readonly Mark[]): FullWrite[] {
  const writes: { start: Mark; end?: Mark }[] = [];
  for (const mark of marks) {
    if (mark.name === 'velm-store-full-write-start') writes.push({ start: mark });
    if (mark.name === 'velm-store-full-write-end') {
      const open = writes.find((w) => !w.end);
      if (open) open.end = mark;
    }
  }
  return writes;
}

const records = (write: FullWrite) => write.start.detail?.records ?? 0;

/** The write of the company's data (the largest), once it has ended. */
async function companyWritten(page: Page): Promise<Required<FullWrite>> {
  let written: FullWrite | undefined;
  await expect
    .poll(
      async () => {
        const writes = fullWrites(await storeMarks(page));
        written = writes.filter((w) => records(w) > 1000).at(-1);
        return written?.end !== undefined;
      },
      { timeout: 300_000, intervals: [100] },
    )
    .toBe(true);
  return written as Required<FullWrite>;
}

/** How many writes of the whole company have started so far. */
async function companyWrites(page: Page): Promise<number> {
  return fullWrites(await storeMarks(page)).filter((w) => records(w) > 1000).length;
}

test(`the first sync of ${benchRequests} requests and ${benchChatMessages} chat messages`, async ({
  system,
}, testInfo) => {
  // The API alone: one full sync, compressed as a browser asks for it.
  const signedIn = await fetch(`${system.url}/api/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: ceoAccount.email,
      password: ceoAccount.initialPassword,
      role: 'ceo',
    }),
  });
  const { token } = (await signedIn.json()) as { token: string };
  const apiTimes: number[] = [];
  let sent = { bytes: 0, encoding: '' };
  for (let i = 0; i < 3; i += 1) {
    const started = Date.now();
    sent = await syncOnTheWire(`${system.url}/api/sync?since=0`, token);
    apiTimes.push(Date.now() - started);
  }
  report('first sync, API alone (3 runs)', apiTimes);
  console.log(`first sync size: ${(sent.bytes / 1e6).toFixed(2)} MB ${sent.encoding}`);

  const shownTimes: number[] = [];
  const writeTimes: number[] = [];
  const storedTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const { browser, context } = await freshPhone(testInfo, system.url);
    const page = await context.newPage();
    // From the tap on "Continue" to the first frame holding the company's requests.
    await page.goto('/');
    await page.getByLabel('Password', { exact: true }).fill(ceoAccount.initialPassword);
    await armTap(page);
    await armShown(page, benchText);
    await page.getByRole('button', { name: 'Continue' }).click();
    const [tapped, shown] = [await read(page, '__tap'), await read(page, '__shown')];
    shownTimes.push(shown - tapped);
    const written = await companyWritten(page);
    writeTimes.push(written.end.at - written.start.at);
    storedTimes.push(written.end.at - (await read(page, '__tapAt')));
    await browser.close();
  }
  report(`sign-in → first sync shown in the app (${runs} runs)`, shownTimes);
  report(`first sync: write to the device store (${runs} runs)`, writeTimes);
  report(`sign-in → first sync stored (${runs} runs)`, storedTimes);
});

test('a cold start on the stored session to the dashboard with data', async ({
  system,
}, testInfo) => {
  const profile = new StoredProfile(testInfo, system.url);
  try {
    const first = await profile.original();
    const page = first.pages()[0] ?? (await first.newPage());
    await signIn(page, 'CEO');
    await companyWritten(page);
    await first.close();

    const times: number[] = [];
    const readStarts: number[] = [];
    const reads: number[] = [];
    const steps = new Map<string, number[]>();
    for (let i = 0; i < runs; i += 1) {
      const context = await profile.copy();
      // Armed before the app's first script, so the first frame with data is caught.
      await context.addInitScript(watchForText, benchText);
      const cold = context.pages()[0] ?? (await context.newPage());
      await cold.goto('/');
      // From the navigation's start, the page's own time origin.
      const shown = await read(cold, '__shown');
      const origin = await cold.evaluate(() => performance.timeOrigin);
      times.push(shown - origin);
      await expect(dashboard(cold)).toBeVisible();
      const marks = await storeMarks(cold);
      const loadStart = marks.find((m) => m.name === 'velm-store-load-start');
      const loadEnd = marks.find((m) => m.name === 'velm-store-load-end');
      if (loadStart) readStarts.push(loadStart.at);
      if (loadStart && loadEnd) reads.push(loadEnd.at - loadStart.at);
      for (const name of [
        'velm-store-probe-start',
        'velm-store-opened',
        'velm-store-pages-read',
        'velm-store-pages-parsed',
        'velm-store-load-end',
      ]) {
        const at = marks.find((m) => m.name === name)?.at;
        if (at !== undefined) steps.set(name, [...(steps.get(name) ?? []), at]);
      }
      steps.set('shown', [...(steps.get('shown') ?? []), shown - origin]);
      await context.close();
    }
    report(`cold start → dashboard with data (${runs} fresh browsers)`, times);
    if (readStarts.length > 0) report('  the device store read starts at', readStarts);
    if (reads.length > 0) report('  the device store read takes', reads);
    for (const [name, values] of steps) report(`  ${name} at`, values);
  } finally {
    await profile.remove();
  }
});

test('a request submitted while the phone stores the company, until another phone shows it', async ({
  system,
}, testInfo) => {
  const watcher = await freshPhone(testInfo, system.url);
  const ceo = await watcher.context.newPage();
  await signIn(ceo, 'CEO');
  await companyWritten(ceo);
  await openRequestsTab(ceo);

  const times: number[] = [];
  // Where the time goes: the sender's side, then the reader's.
  const legs = new Map<string, number[]>();
  const leg = (name: string, from: number | undefined, to: number | undefined) => {
    if (from === undefined || to === undefined) return;
    legs.set(name, [...(legs.get(name) ?? []), to - from]);
  };
  let writingAtTap = 0;
  for (let i = 0; i < runs; i += 1) {
    const { browser, context } = await freshPhone(testInfo, system.url);
    const manager = await context.newPage();
    await signIn(manager, 'Site Manager');
    const item = `Bench item ${i + 1}`;
    await fillRequest(manager, `Bench Supplier ${i + 1}`, item);
    // The server's reset makes the phone store the whole company again: the tap comes as soon
    // as that write starts, whatever became of the first sync's.
    await expect.poll(() => companyWrites(manager), { intervals: [50] }).toBeGreaterThan(0);
    const before = await companyWrites(manager);
    await context.route(
      /\/api\/sync\?since=[1-9]/,
      (route) =>
        route.fulfill({
          status: 410,
          contentType: 'application/json',
          body: JSON.stringify({ ok: false, code: 'reset', message: 'Sync from 0.' }),
        }),
      { times: 1 },
    );
    await manager.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect
      .poll(() => companyWrites(manager), { intervals: [10], timeout: 120_000 })
      .toBeGreaterThan(before);
    await armShown(ceo, item);
    await armTap(manager);
    await manager.getByRole('button', { name: 'Submit Request' }).click();
    const tapped = await read(manager, '__tap');
    const shown = await read(ceo, '__shown');
    times.push(shown - tapped);
    const sent = await wallMarks(manager);
    const received = await wallMarks(ceo);
    const enqueued = firstAfter(sent, 'velm-sync-enqueued', tapped);
    const stored = firstAfter(sent, 'velm-store-outbox-written', tapped);
    const send = firstAfter(sent, 'velm-sync-send', tapped);
    const answered = firstAfter(sent, 'velm-sync-answered', tapped);
    const pullStart = firstAfter(received, 'velm-sync-pull-start', tapped);
    const pulled = firstAfter(received, 'velm-sync-pulled', tapped);
    const adopted = firstAfter(received, 'velm-sync-adopted', tapped);
    leg('  tap → command made', tapped, enqueued);
    leg('  command made → outbox stored', enqueued, stored);
    leg('  command made → sent', enqueued, send);
    leg('  sent → answered', send, answered);
    leg('  sent → other phone pulls', send, pullStart);
    leg("  other phone's pull", pullStart, pulled);
    leg('  pulled → adopted', pulled, adopted);
    leg('  adopted → shown', adopted, shown);
    const tapAt = await read(manager, '__tapAt');
    const writes = fullWrites(await storeMarks(manager)).filter((w) => records(w) > 1000);
    if (writes.some((w) => w.start.at < tapAt && (!w.end || w.end.at > tapAt))) {
      writingAtTap += 1;
    }
    await browser.close();
  }
  report(`submit while storing → CEO's list (${runs} fresh phones)`, times);
  for (const [name, values] of legs) report(name, values);
  console.log(`the store was still writing at the tap in ${writingAtTap} of ${runs} runs`);
  await watcher.browser.close();
});
