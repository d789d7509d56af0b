// Starts the company server and serves the connected web export beside it on one origin, so
// the web session cookie works: http://localhost:PORT, with the API under /api.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8081);
const serverPort = Number(process.env.VELM_SERVER_PORT ?? 8787);
const distDir = path.resolve(root, process.env.VELM_WEB_DIST ?? 'dist-connected');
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

function buildExport(): void {
  if (process.env.VELM_SKIP_BUILD === '1' && existsSync(distDir)) return;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, distDir)],
    {
      cwd: root,
      stdio: 'inherit',
      // "/" names the server that serves the page, whatever its port.
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_VELM_SERVER_URL: '/' },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed.');
}

/** `npm run server` on an inner port; resolves once it says it is listening. */
function startServer(): Promise<ChildProcess> {
  const child = spawn('npm', ['run', '--silent', 'server'], {
    cwd: root,
    env: { ...process.env, HOST: host, PORT: String(serverPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so stopping reaches npm's children too.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      seen += chunk.toString();
      if (seen.includes('Velm server listening on')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`The server stopped (exit code ${code}).`)));
  });
}

function serveFile(url: string, res: http.ServerResponse): void {
  const pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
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

function proxy(req: http.IncomingMessage, res: http.ServerResponse): void {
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
function proxyUpgrade(req: http.IncomingMessage, socket: net.Socket, head: Buffer): void {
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
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
}

async function main(): Promise<void> {
  buildExport();
  const server = await startServer();
  const front = http.createServer((req, res) =>
    (req.url ?? '/').startsWith('/api/') ? proxy(req, res) : serveFile(req.url ?? '/', res),
  );
  front.on('upgrade', (req: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    if ((req.url ?? '').startsWith('/api/')) proxyUpgrade(req, socket, head);
    else socket.destroy();
  });
  front.listen(port, host, () => console.log(`Velm is ready on http://localhost:${port}`));
  const stop = () => {
    front.close();
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', () => {
    front.close();
    process.exit(1);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
