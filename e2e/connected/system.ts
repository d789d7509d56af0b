// Each test gets its own connected system: a company server on a fresh data folder, on a port
// of its worker, serving the connected export beside the API as `npm run web` does.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devices, expect, test as base, type Browser, type BrowserContext } from '@playwright/test';

import { startServerProcess, type ServerProcess } from '../../scripts/connected-system';

const firstPort = Number(process.env.E2E_CONNECTED_PORT ?? 8181);
const distDir = path.resolve(process.env.E2E_CONNECTED_DIST ?? 'dist-connected');

export class ConnectedSystem {
  private server?: ServerProcess;
  readonly dataDir = mkdtempSync(path.join(os.tmpdir(), 'velm-e2e-'));
  /** What the pages reported as blocked by the Content-Security-Policy. */
  readonly policyViolations: string[] = [];

  constructor(
    readonly port: number,
    private readonly webDist = distDir,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    this.server = await startServerProcess(
      this.port,
      // A low scrypt cost keeps sign-ins fast; it is a test setting only.
      {
        VELM_DATA_DIR: this.dataDir,
        VELM_SCRYPT_N: '1024',
        VELM_LOG_LEVEL: 'silent',
        VELM_WEB_DIST: this.webDist,
      },
      () => undefined,
    );
  }

  /** As a crash would: no chance to finish anything. The page's files go with it. */
  async killServer(): Promise<void> {
    await this.server?.stop('SIGKILL');
  }

  async stop(): Promise<void> {
    await this.server?.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** Records every Content-Security-Policy violation of the context's pages. */
  async watchPolicy(context: BrowserContext): Promise<void> {
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
      ),
    );
    context.on('console', (message) => {
      if (/CSP violation|Content Security Policy/.test(message.text())) {
        this.policyViolations.push(message.text());
      }
    });
  }

  /** A phone-sized browser of its own, as a second person's phone. */
  async newPhone(browser: Browser): Promise<BrowserContext> {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: this.url });
    await this.watchPolicy(context);
    return context;
  }
}

export const test = base.extend<{ system: ConnectedSystem; webDist: string }>({
  // The export the server serves; a journey that changes files in it gives it a copy.
  webDist: [distDir, { option: true }],
  system: async ({ webDist }, provide, testInfo) => {
    const system = new ConnectedSystem(firstPort + testInfo.parallelIndex, webDist);
    await system.start();
    await provide(system);
    await system.stop();
    // The app must work under the policy the server sends: nothing it needs may be refused.
    expect(system.policyViolations, 'Content-Security-Policy violations').toEqual([]);
  },
  context: async ({ context, system }, provide) => {
    await system.watchPolicy(context);
    await provide(context);
  },
  baseURL: async ({ system }, provide) => provide(system.url),
});

export { expect } from '@playwright/test';
