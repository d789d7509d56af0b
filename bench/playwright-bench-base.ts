import { devices, type PlaywrightTestConfig } from '@playwright/test';

// What every timing journey shares: one worker at a time (timings must not compete), long
// limits, and Debian's Chromium or the one CHROMIUM_PATH names.
export function benchConfig(
  outputName: string,
  extraBrowserArgs: readonly string[] = [],
): PlaywrightTestConfig {
  return {
    testDir: '.',
    testMatch: '*.journey.ts',
    outputDir: `../../test-results/${outputName}`,
    fullyParallel: false,
    workers: 1,
    timeout: 600_000,
    expect: { timeout: 60_000 },
    reporter: [['list']],
    use: {
      ...devices['Pixel 7'],
      launchOptions: {
        executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          ...extraBrowserArgs,
        ],
      },
    },
  };
}
