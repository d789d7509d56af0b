// Each test gets its own connected system: a company server on a fresh data folder and the
// front that serves the connected export beside it, on ports of its worker.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { devices, test as base, type Browser, type BrowserContext } from '@playwright/test';

import { startFront, startServerProcess, type ServerProcess } from '../../scripts/connected-system';

const firstPort = Number(process.env.E2E_CONNECTED_PORT ?? 8181);
const distDir = path.resolve(process.env.E2E_CONNECTED_DIST ?? 'dist-connected');

export class ConnectedSystem {
  private server?: ServerProcess;
  private front?: Server;
  readonly dataDir = mkdtempSync(path.join(os.tmpdir(), 'velm-e2e-'));

  constructor(
    readonly port: number,
    private readonly serverPort: number,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    await this.startServer();
    this.front = await startFront(this.port, this.serverPort, distDir);
  }

  /** The server only: the front keeps serving the page and answers 502 for the API meanwhile. */
  async startServer(): Promise<void> {
    this.server = await startServerProcess(
      this.serverPort,
      // A low scrypt cost keeps sign-ins fast; it is a test setting only.
      { VELM_DATA_DIR: this.dataDir, VELM_SCRYPT_N: '1024', VELM_LOG_LEVEL: 'silent' },
      () => undefined,
    );
  }

  /** As a crash would: no chance to finish anything. */
  async killServer(): Promise<void> {
    await this.server?.stop('SIGKILL');
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) =>
      this.front ? this.front.close(() => resolve()) : resolve(),
    );
    await this.server?.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** A phone-sized browser of its own, as a second person's phone. */
  newPhone(browser: Browser): Promise<BrowserContext> {
    return browser.newContext({ ...devices['Pixel 7'], baseURL: this.url });
  }
}

export const test = base.extend<{ system: ConnectedSystem }>({
  // Playwright reads a fixture's needs from its first parameter's pattern: none here.
  // eslint-disable-next-line no-empty-pattern
  system: async ({}, provide, testInfo) => {
    const port = firstPort + testInfo.parallelIndex * 2;
    const system = new ConnectedSystem(port, port + 1);
    await system.start();
    await provide(system);
    await system.stop();
  },
  baseURL: async ({ system }, provide) => provide(system.url),
});

export { expect } from '@playwright/test';
