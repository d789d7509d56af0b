// The server's settings, read once from the environment.
import path from 'node:path';

export type ScryptCost = Readonly<{ N: number; r: number; p: number }>;

export type ServerSettings = Readonly<{
  host: string;
  port: number;
  /** Folder of the embedded database; unused when `databaseUrl` is set. */
  dataDir: string;
  /** Where uploaded photos are kept: `files/` in the data folder unless told otherwise. */
  filesDir: string;
  /** An S3-compatible bucket for the photos instead of the folder (not served yet). */
  filesUrl?: string;
  databaseUrl?: string;
  /** 'none' starts with an empty company instead of the shipped seed. */
  seed: 'seed' | 'none';
  scryptCost: ScryptCost;
  logLevel: string;
  /** The connected web export to serve at `/`; none serves the API alone. */
  webDist?: string;
  /** The proxy whose X-Forwarded-For and -Proto are believed: addresses/CIDRs, or a hop count. */
  trustProxy?: number | readonly string[];
  /** Pages from these origins may open the live socket besides the server's own. */
  allowedOrigins: readonly string[];
}>;

export const defaultScryptCost: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

const repositoryRoot = path.resolve(__dirname, '..');

export function readSettings(
  env: Readonly<Record<string, string | undefined>> = process.env,
): ServerSettings {
  const port = Number(env.PORT ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  // Tests lower the cost; the default is the production one.
  const costN = env.VELM_SCRYPT_N ? Number(env.VELM_SCRYPT_N) : defaultScryptCost.N;
  if (!Number.isInteger(Math.log2(costN)) || costN < 2) {
    throw new Error('VELM_SCRYPT_N must be a power of two');
  }
  const dataDir = path.resolve(env.VELM_DATA_DIR ?? path.join(repositoryRoot, 'data'));
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir,
    filesDir: path.join(dataDir, 'files'),
    filesUrl: env.VELM_FILES_URL || undefined,
    databaseUrl: env.DATABASE_URL || undefined,
    seed: env.VELM_SEED === 'none' ? 'none' : 'seed',
    scryptCost: { ...defaultScryptCost, N: costN },
    logLevel: env.VELM_LOG_LEVEL ?? 'warn',
    webDist: env.VELM_WEB_DIST ? path.resolve(env.VELM_WEB_DIST) : undefined,
    trustProxy: readTrustProxy(env.VELM_TRUST_PROXY),
    allowedOrigins: readOrigins(env.VELM_ALLOWED_ORIGINS),
  };
}

function readOrigins(value: string | undefined): readonly string[] {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      if (!URL.canParse(part)) {
        throw new Error(`VELM_ALLOWED_ORIGINS holds "${part}", not an origin like https://host`);
      }
      return new URL(part).origin;
    });
}

function readTrustProxy(value: string | undefined): number | readonly string[] | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return Number(text);
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}
