// `npm run web`: the company server on its embedded data, serving the web export built for it
// and the API on one origin, http://localhost:PORT. Ctrl-C stops it.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { readSettings } from '../server/settings';
import { startServer } from '../server/start-server';
import { buildConnectedExport, repositoryRoot } from './connected-system';

const distDir = path.resolve(repositoryRoot, process.env.VELM_WEB_DIST ?? 'dist-connected');

async function main(): Promise<void> {
  if (process.env.VELM_SKIP_BUILD !== '1' || !existsSync(path.join(distDir, 'index.html'))) {
    await buildConnectedExport(distDir);
  }
  const settings = readSettings({
    ...process.env,
    PORT: process.env.PORT ?? '8081',
    VELM_WEB_DIST: distDir,
  });
  const server = await startServer(settings);
  console.log(`Velm is ready on http://localhost:${settings.port}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
