import { defineConfig } from '@playwright/test';

import demo from './playwright.config';

// The journeys of several phones on one company server; each test starts its own server.
export default defineConfig({
  ...demo,
  testDir: './e2e/connected',
  testIgnore: [],
  outputDir: './test-results/connected',
  reporter: [['list'], ['json', { outputFile: '.playwright-connected-results.json' }]],
  webServer: undefined,
});
