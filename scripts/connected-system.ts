// The connected system's parts: the web export built for a server on the page's own origin, and
// the company server as a child process serving that export beside the API.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { addFirstScreenPreloads, precompressExport } from './finish-web-export';
import { makeInstallable } from './installable-web-export';

export const repositoryRoot = path.resolve(__dirname, '..');

/**
/**
 * `expo export` with "/" as the server (the page's own origin, whatever its port), then the
 * preloads, the web manifest and service worker, and the compressed copies the server sends
 * (finish-web-export.ts), in that order.
 */
export async function buildConnectedExport(distDir: string): Promise<void> {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(repositoryRoot, distDir)],
    {
      cwd: repositoryRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_VELM_SERVER_URL: '/' },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed.');
  addFirstScreenPreloads(distDir);
  await makeInstallable(distDir);
  await precompressExport(distDir);
}

export type ServerProcess = Readonly<{
  child: ChildProcess;
  stop(signal?: NodeJS.Signals): Promise<void>;
}>;

/** The company server as a child process; resolves once it says it is listening. */
export function startServerProcess(
  port: number,
  env: Readonly<Record<string, string | undefined>> = {},
  log: (chunk: string) => void = (chunk) => process.stdout.write(chunk),
): Promise<ServerProcess> {
  const tsx = path.join(repositoryRoot, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(repositoryRoot, 'server', 'main.ts')], {
    cwd: repositoryRoot,
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so stopping it reaches tsx's child too.
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    }
    await exited;
  };
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      log(chunk.toString());
      seen += chunk.toString();
      if (seen.includes('Velm server listening on')) resolve({ child, stop });
    });
    child.once('exit', (code) => reject(new Error(`The server stopped (exit code ${code}).`)));
  });
}
