import { defineConfig } from '@playwright/test';

import { benchConfig } from '../playwright-bench-base';

// Timings of the speed table's interactions on one web export (BENCH_DIST, named by
// BENCH_DATA_SET: "seeded" or "large"). Not part of the test run: `npm run bench:web` builds
// both exports and runs this once for each.
const port = Number(process.env.E2E_PORT ?? 8081);
const dist = process.env.BENCH_DIST ?? 'dist-bench-seeded';
const dataSet = process.env.BENCH_DATA_SET ?? 'seeded';

export default defineConfig({
  ...benchConfig('bench-web', ['--js-flags=--expose-gc']),
  projects: [{ name: dataSet, use: { baseURL: `http://127.0.0.1:${port}` } }],
  webServer: {
    command: `npx serve ${dist} --single --no-clipboard -l tcp://127.0.0.1:${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
    cwd: '../..',
  },
});
