// A connected system whose company holds the large bench data set, filled before its server starts.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ConnectedSystem, test } from '../../e2e/connected/system';

export const largeCompanyTest = test.extend({
  // Playwright reads a fixture's needs from its first parameter's pattern: none here.
  // eslint-disable-next-line no-empty-pattern
  system: async ({}, provide, testInfo) => {
    const port = Number(process.env.E2E_CONNECTED_PORT ?? 8181) + testInfo.parallelIndex;
    const system = new ConnectedSystem(port);
    const tsx = path.resolve('node_modules', '.bin', 'tsx');
    const filled = spawnSync(
      tsx,
      [path.resolve('bench/connected/fill-company.ts'), system.dataDir],
      {
        stdio: 'inherit',
      },
    );
    if (filled.status !== 0) throw new Error('Filling the company failed.');
    await system.start();
    await provide(system);
    await system.stop();
  },
});
