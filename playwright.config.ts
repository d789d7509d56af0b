import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium or one named by CHROMIUM_PATH: the test run never downloads a browser.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Parallel local runs can serve their own export on their own port.
const port = Number(process.env.E2E_PORT ?? 8081);
const distDir = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: './e2e',
  // The connected journeys run on their own export and servers: playwright.connected.config.ts.
  testIgnore: ['**/e2e/connected/**'],
  outputDir: './test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The JSON report feeds the closing line of CI.
  reporter: [['list'], ['json', { outputFile: '.playwright-results.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx serve ${distDir} --single --no-clipboard -l tcp://127.0.0.1:${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
