// `npm run bench:web`: builds the seeded and the large web export, times the interactions in a
// phone-sized Chromium (timing.journey.ts, each beside its floor), then runs Lighthouse in mobile
// mode against `npm run web`. E2E_PORT serves the timings, E2E_CONNECTED_PORT (8181) the
// connected system; BENCH_LIGHTHOUSE_RUNS (3) sets the Lighthouse runs, 0 leaves them out.
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import path from 'node:path';

import { addFirstScreenPreloads } from '../../scripts/finish-web-export';
import { lighthouseAgainstWeb, printLighthouse } from './lighthouse-run';

const root = path.resolve(__dirname, '..', '..');

function run(command: string, args: readonly string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function buildExport(dist: string, env: Record<string, string>): void {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], env);
  addFirstScreenPreloads(path.join(root, dist));
  // The floor of every figure, served beside the app by the same server (as .htm, which `serve`
  // neither redirects nor answers with the app's page).
  copyFileSync(path.join(__dirname, 'floor.html'), path.join(root, dist, 'bench-floor.htm'));
}

async function main(): Promise<void> {
  run('npx', ['tsx', 'bench/write-large-data-set.ts']);
  const exports: readonly { dataSet: string; dist: string; env: Record<string, string> }[] = [
    { dataSet: 'seeded', dist: 'dist-bench-seeded', env: {} },
    { dataSet: 'large', dist: 'dist-bench-large', env: { EXPO_PUBLIC_VELM_DATA_SET: 'large' } },
  ];
  for (const { dist, env } of exports) buildExport(dist, env);
  for (const { dataSet, dist } of exports) {
    run('npx', ['playwright', 'test', '-c', 'bench/web/playwright.config.ts'], {
      BENCH_DIST: dist,
      BENCH_DATA_SET: dataSet,
    });
  }

  const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
  if (runs > 0) {
    const port = Number(process.env.E2E_CONNECTED_PORT ?? 8181);
    // `npm run web` builds its export (dist-bench-connected) before it serves it.
    const figures = await lighthouseAgainstWeb('dist-bench-connected', port, runs, {
      build: true,
    });
    printLighthouse(figures, runs);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
