// Lighthouse (mobile: a mid-range phone on a slow 4G link, simulated) against `npm run web`, the
// connected system as a user runs it: the company server serving its export. Prints the score
// and the page-load figures the aims are set in.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repositoryRoot = path.resolve(__dirname, '..', '..');

export type LighthouseFigures = Readonly<{
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  cls: number;
  transferBytes: number;
}>;

type Audit = Readonly<{ numericValue?: number }>;
type LighthouseReport = Readonly<{
  categories: { performance: { score: number } };
  audits: Record<string, Audit>;
}>;

function numeric(report: LighthouseReport, id: string): number {
  return report.audits[id]?.numericValue ?? NaN;
}

/**
 * Starts `npm run web` on `port` over a throwaway data folder, building its export first when
 * `build` says so; resolves once it is ready.
 */
function startWeb(port: number, webDist: string, dataDir: string, build: boolean) {
  const child = spawn('npm', ['run', 'web'], {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      PORT: String(port),
      VELM_WEB_DIST: webDist,
      VELM_DATA_DIR: dataDir,
      VELM_SKIP_BUILD: build ? '0' : '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so stopping it reaches the server under npm and tsx.
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = () => {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  // A bench stopped half-way leaves no server behind.
  process.once('exit', kill);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));
  const stop = async () => {
    kill();
    await exited;
  };
  const ready = new Promise<void>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('Velm is ready on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`npm run web stopped (exit code ${code})`)));
  });
  return { ready, stop };
}

function runLighthouse(url: string, outputPath: string): LighthouseReport {
  const result = spawnSync(
    path.join(repositoryRoot, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${outputPath}`,
      '--quiet',
      `--chrome-path=${process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    { cwd: repositoryRoot, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('Lighthouse failed');
  return JSON.parse(readFileSync(outputPath, 'utf8')) as LighthouseReport;
}

function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * The median of `runs` Lighthouse runs (each one a fresh browser) against `npm run web`; the
 * reports stay in test-results/lighthouse/ for a closer look.
 */
export async function lighthouseAgainstWeb(
  webDist: string,
  port: number,
  runs: number,
  { build }: { build: boolean } = { build: false },
): Promise<LighthouseFigures> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velm-lighthouse-'));
  const reportDir = path.join(repositoryRoot, 'test-results', 'lighthouse');
  mkdirSync(reportDir, { recursive: true });
  const web = startWeb(port, webDist, dataDir, build);
  try {
    await web.ready;
    const reports: LighthouseReport[] = [];
    for (let run = 0; run < runs; run += 1) {
      reports.push(
        runLighthouse(`http://127.0.0.1:${port}/`, path.join(reportDir, `run-${run}.json`)),
      );
    }
    const median = (pick: (r: LighthouseReport) => number) => medianOf(reports.map(pick));
    return {
      performance: median((r) => Math.round(r.categories.performance.score * 100)),
      fcpMs: median((r) => numeric(r, 'first-contentful-paint')),
      lcpMs: median((r) => numeric(r, 'largest-contentful-paint')),
      tbtMs: median((r) => numeric(r, 'total-blocking-time')),
      speedIndexMs: median((r) => numeric(r, 'speed-index')),
      cls: median((r) => numeric(r, 'cumulative-layout-shift')),
      transferBytes: median((r) => numeric(r, 'total-byte-weight')),
    };
  } finally {
    await web.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function printLighthouse(figures: LighthouseFigures, runs: number): void {
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  console.log(`\nLighthouse 12, mobile, against npm run web (median of ${runs}):`);
  console.log(`  performance score            ${figures.performance}   (aim ≥ 80)`);
  console.log(`  first contentful paint       ${s(figures.fcpMs)}`);
  console.log(`  largest contentful paint     ${s(figures.lcpMs)}   (aim ≤ 4.0 s)`);
  console.log(`  total blocking time          ${figures.tbtMs.toFixed(0)} ms   (aim ≤ 300 ms)`);
  console.log(`  speed index                  ${s(figures.speedIndexMs)}`);
  console.log(`  cumulative layout shift      ${figures.cls.toFixed(3)}`);
  console.log(`  transferred                  ${(figures.transferBytes / 1e6).toFixed(2)} MB`);
}
