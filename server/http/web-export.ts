// The connected web export, served from the API's own origin: its files as they are, and the
// app's one page for any other path outside /api, so a link into the app survives a reload.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export type WebExport = Readonly<{ root: string; indexHtml: string }>;

/** The export in `root`, or none when the folder holds no built page. */
export async function loadWebExport(root: string | undefined): Promise<WebExport | undefined> {
  const index = root && path.join(root, 'index.html');
  if (!root || !index || !existsSync(index)) return undefined;
  return { root, indexHtml: await readFile(index, 'utf8') };
}

// Expo names bundles and assets after their content (`index-<md5>.js`, `font.<md5>.ttf`,
// `icon.<md5>@2x.png`): a new build has new names, so a copy never needs checking again. The
// compressed copies beside them (`.br`, `.gz`) are the same file as sent.
const contentNamed = /[.-][0-9a-f]{32}(@\d+x)?\.\w+(\.br|\.gz)?$/;

// The service worker decides which version of the app a phone runs: always checked again.
const alwaysChecked = new Set(['sw.js']);

function cacheControl(filePath: string): string {
  if (alwaysChecked.has(path.basename(filePath))) return 'no-cache';
  return contentNamed.test(path.basename(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Folders of the export's own files: a missing one there is a 404, never the page. */
const fileFolders = ['_expo/', 'assets/'];

function answersWithPage(wildcard: string): boolean {
  if (wildcard === 'api' || wildcard.startsWith('api/')) return false;
  if (fileFolders.some((folder) => wildcard.startsWith(folder))) return false;
  // Dotfiles and "." or ".." segments (however encoded) name nothing of the app's.
  return !wildcard.split(/[\\/]/).some((segment) => segment.startsWith('.'));
}

export async function registerWebExport(app: FastifyInstance, web: WebExport): Promise<void> {
  await app.register(fastifyStatic, {
    root: web.root,
    // One route per file found at start: nothing else under the folder is reachable, whatever
    // the path says; dotfiles are left out.
    wildcard: false,
    serveDotFiles: false,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (reply, filePath) => reply.header('cache-control', cacheControl(filePath)),
    // The export's brotli and gzip copies (scripts/finish-web-export.ts) go out as they are to
    // clients that take them; they are no paths of their own. Files without one are compressed
    // as they are sent (compression.ts).
    preCompressed: true,
    globIgnore: ['**/*.br', '**/*.gz'],
  });
  app.get<{ Params: { '*': string } }>('/*', (request, reply) =>
    answersWithPage(request.params['*']) ? reply.sendFile('index.html') : reply.callNotFound(),
  );
}
