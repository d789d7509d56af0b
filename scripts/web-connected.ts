// `npm run web`: the company server and the web export built for it, on one origin:
// http://localhost:PORT, with the API under /api. Ctrl-C stops both.
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  buildConnectedExport,
  repositoryRoot,
  startFront,
  startServerProcess,
} from './connected-system';

const port = Number(process.env.PORT ?? 8081);
const serverPort = Number(process.env.VELM_SERVER_PORT ?? port + 1);
const distDir = path.resolve(repositoryRoot, process.env.VELM_WEB_DIST ?? 'dist-connected');

async function main(): Promise<void> {
  if (process.env.VELM_SKIP_BUILD !== '1' || !existsSync(distDir)) buildConnectedExport(distDir);
  // PORT names the page's port; the server has its own, inner one.
  const server = await startServerProcess(serverPort, { PORT: undefined });
  const front = await startFront(port, serverPort, distDir);
  console.log(`Velm is ready on http://localhost:${port}`);
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    front.close();
    await server.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  server.child.on('exit', () => {
    if (stopping) return;
    console.error('The company server stopped.');
    front.close();
    process.exit(1);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
