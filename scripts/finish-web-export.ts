// The steps after `expo export` that make a web export fit for a slow phone:
// `tsx scripts/finish-web-export.ts DIR [--installable] [--compress]`.
// - index.html asks for the icon font and the brand image of the sign-in page at once, beside
//   the bundle, instead of after the bundle has run;
// - with --installable, the web manifest and the service worker (installable-web-export.ts),
//   after every rewrite of index.html, since the worker records each file's revision;
// - with --compress, every text file gets a brotli (quality 11) and a gzip copy beside it, which
//   the company server sends as they are (built once here rather than at every request); last,
//   so that the worker's files get their copies too.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { makeInstallable } from './installable-web-export';

/** Files of the export that the sign-in page draws, by their folder and name before the hash. */
const firstScreenFiles: readonly { pattern: RegExp; as: 'font' | 'image'; type: string }[] = [
  {
    pattern: /^assets\/assets\/icons\/material-community\.[0-9a-f]+\.ttf$/,
    as: 'font',
    type: 'font/ttf',
  },
  {
    pattern: /^assets\/assets\/branding\/velm_logo\.[0-9a-f]+\.png$/,
    as: 'image',
    type: 'image/png',
  },
];

const compressible = /\.(js|html|json|wasm|ttf|otf|ico|svg|css|txt|webmanifest)$/;

function filesOf(root: string, folder = ''): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesOf(root, relative) : [relative];
  });
}

/** Adds a preload link per first-screen file to index.html's head; run once per export. */
export function addFirstScreenPreloads(root: string): string[] {
  const indexPath = path.join(root, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const files = filesOf(root);
  const links = firstScreenFiles.flatMap(({ pattern, as, type }) =>
    files
      .filter((file) => pattern.test(file))
      .map((file) => {
        // Fonts are fetched in CORS mode, so the preload must be too or it is not reused.
        const cors = as === 'font' ? ' crossorigin' : '';
        return `<link rel="preload" href="/${file}" as="${as}" type="${type}"${cors} />`;
      }),
  );
  const fresh = links.filter((link) => !html.includes(link));
  if (fresh.length > 0) {
    writeFileSync(indexPath, html.replace('</head>', `${fresh.join('\n')}\n</head>`));
  }
  return links;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes `.br` and `.gz` beside every text file where they save at least a tenth. */
export async function precompressExport(root: string): Promise<number> {
  const files = filesOf(root).filter((file) => compressible.test(file));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const full = path.join(root, file);
      const bytes = readFileSync(full);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: 9 }),
      ]);
      for (const [suffix, packed] of [
        ['.br', br],
        ['.gz', gz],
      ] as const) {
        if (packed.length <= bytes.length * 0.9) {
          writeFileSync(full + suffix, packed);
          written += 1;
        }
      }
    }),
  );
  return written;
}

async function main(): Promise<void> {
  const [root, ...flags] = process.argv.slice(2);
  if (!root) throw new Error('Usage: finish-web-export.ts DIR [--installable] [--compress]');
  const links = addFirstScreenPreloads(root);
  console.log(`${root}: ${links.length} first-screen files preloaded`);
  if (flags.includes('--installable')) await makeInstallable(path.resolve(root));
  if (flags.includes('--compress')) {
    console.log(`${root}: ${await precompressExport(root)} compressed copies written`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
