// A fresh Chromium for each run: nothing warm from an earlier run, no service worker (it would
// serve the app's files from its cache, which a cold start on a new browser does not have).
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type LaunchOptions,
  type TestInfo,
} from '@playwright/test';

const { defaultBrowserType: _type, ...pixel7 } = devices['Pixel 7'];

const launchOptionsOf = (testInfo: TestInfo): LaunchOptions =>
  testInfo.project.use.launchOptions ?? {};

export type FreshPhone = Readonly<{ browser: Browser; context: BrowserContext }>;

/** A new browser process with one phone-sized context whose store starts empty. */
export async function freshPhone(testInfo: TestInfo, baseURL: string): Promise<FreshPhone> {
  const browser = await chromium.launch(launchOptionsOf(testInfo));
  const context = await browser.newContext({ ...pixel7, baseURL, serviceWorkers: 'block' });
  return { browser, context };
}

/**
 * A browser profile on disk, so a session and a device store outlive the browser: one is made
 * once, then each run starts a new browser on a copy of it.
 */
export class StoredProfile {
  private readonly root = mkdtempSync(path.join(os.tmpdir(), 'velm-bench-profile-'));
  private runs = 0;
  private readonly open = new Set<BrowserContext>();

  constructor(
    private readonly testInfo: TestInfo,
    private readonly baseURL: string,
  ) {}

  private async launch(dir: string): Promise<BrowserContext> {
    const context = await chromium.launchPersistentContext(dir, {
      ...launchOptionsOf(this.testInfo),
      ...pixel7,
      baseURL: this.baseURL,
      serviceWorkers: 'block',
    });
    this.open.add(context);
    context.on('close', () => this.open.delete(context));
    return context;
  }

  /** The profile itself, to sign in and sync once; close it before `copy`. */
  original(): Promise<BrowserContext> {
    return this.launch(path.join(this.root, 'original'));
  }

  /** A new browser on a copy of the profile as it was closed. */
  copy(): Promise<BrowserContext> {
    const dir = path.join(this.root, `run-${(this.runs += 1)}`);
    cpSync(path.join(this.root, 'original'), dir, { recursive: true });
    return this.launch(dir);
  }

  /** Closes what a failed run left open; a closed browser may still write its cache a moment. */
  async remove(): Promise<void> {
    await Promise.all([...this.open].map((context) => context.close()));
    rmSync(this.root, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}
