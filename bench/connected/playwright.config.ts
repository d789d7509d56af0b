import { defineConfig, devices } from '@playwright/test';

// Timings of the connected system: `npm run bench:connected` builds the connected export and
// runs this; each test starts its own server (see e2e/connected/system.ts).
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.journey.ts',
  outputDir: '../../test-results/bench-connected',
  fullyParallel: false,
  workers: 1,
  timeout: 600_000,
  expect: { timeout: 60_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    },
  },
});
