// The connected system's parts: the web export built for a server on the page's own origin,
// the company server on an inner port, and the front that serves both on one origin (so the
// web session cookie works), with the API under /api.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '..');
const host = '127.0.0.1';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** `expo export` with "/" as the server: the page's own origin, whatever its port. */
export function buildConnectedExport(distDir: string): void {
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
    env: { ...process.env, ...env, HOST: host, PORT: String(port) },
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

function serveFile(distDir: string, url: string, res: http.ServerResponse): void {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    pathname = '/';
  }
  let file = path.join(distDir, path.normalize(pathname));
  // Never outside the export; every unknown path is the app's one page.
  if (!file.startsWith(distDir) || !existsSync(file) || statSync(file).isDirectory()) {
    file = path.join(distDir, 'index.html');
  }
  res.writeHead(200, {
    'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
  });
  createReadStream(file).pipe(res);
}

function proxy(serverPort: number, req: http.IncomingMessage, res: http.ServerResponse): void {
  const upstream = http.request(
    { host, port: serverPort, path: req.url, method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({ ok: false, code: 'unavailable', message: 'The server is not running.' }),
    );
  });
  req.pipe(upstream);
}

/** The live WebSocket goes through as raw bytes after the upgrade request. */
function proxyUpgrade(
  serverPort: number,
  req: http.IncomingMessage,
  socket: net.Socket,
  head: Buffer,
): void {
  const upstream = net.connect(serverPort, host, () => {
    const headers = Object.entries(req.headers)
      .flatMap(([name, value]) =>
        (Array.isArray(value) ? value : [value ?? '']).map((v) => `${name}: ${v}`),
      )
      .join('\r\n');
    upstream.write(`${req.method} ${req.url} HTTP/1.1\r\n${headers}\r\n\r\n`);
    upstream.write(head);
    socket.pipe(upstream).pipe(socket);
  });
  // Either end gone ends the other: a server left with a half-open socket would wait for its
  // close handshake at shutdown.
  upstream.on('error', () => socket.destroy());
  upstream.on('close', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
  socket.on('close', () => upstream.destroy());
}

/** Serves the export and passes /api (HTTP and the live socket) to the server. */
export function startFront(
  port: number,
  serverPort: number,
  distDir: string,
): Promise<http.Server> {
  const sockets = new Set<net.Socket>();
  const front = http.createServer((req, res) =>
    (req.url ?? '/').startsWith('/api/')
      ? proxy(serverPort, req, res)
      : serveFile(distDir, req.url ?? '/', res),
  );
  front.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  front.on('upgrade', (req: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    if ((req.url ?? '').startsWith('/api/')) proxyUpgrade(serverPort, req, socket, head);
    else socket.destroy();
  });
  // Closing ends kept-alive and upgraded connections too.
  const close = front.close.bind(front);
  front.close = (callback) => {
    for (const socket of sockets) socket.destroy();
    return close(callback);
  };
  return new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, host, () => resolve(front));
  });
}
