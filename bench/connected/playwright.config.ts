import { defineConfig } from '@playwright/test';

import { benchConfig } from '../playwright-bench-base';

// Timings of the connected system: `npm run bench:connected` builds the connected export and
// runs this; each test starts its own server (see e2e/connected/system.ts).
export default defineConfig(benchConfig('bench-connected'));
