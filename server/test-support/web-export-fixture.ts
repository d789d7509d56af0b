// A small web export in a temporary folder, shaped like Expo's: the page (with an inline script
// to hash), a content-named bundle, a chunk with compressed copies beside it, a dotfile, and a
// file beside the folder that no path may reach.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const inlineScript = 'window.__velmBoot = 1;';
export const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/** Long enough to be worth compressing. */
export const bundleText = `console.log(${JSON.stringify('Velm '.repeat(600))});\n`;
/** A chunk that the export step compressed ahead (brotli at quality 11, gzip at level 9). */
export const chunkPath = '/_expo/static/js/web/reports-fedcba9876543210fedcba9876543210.js';
export const chunkText = `console.log(${JSON.stringify('Report '.repeat(600))});\n`;
export const chunkBrotli = brotliCompressSync(chunkText, {
  params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
});
export const dotfileText = 'SECRET_IN_DOTFILE=1';
export const outsideText = 'SECRET_BESIDE_EXPORT';

export type WebExportFixture = Readonly<{ root: string; remove(): void }>;

export function createWebExportFixture(): WebExportFixture {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velm-web-'));
  const root = path.join(folder, 'dist');
  mkdirSync(path.join(root, path.dirname(bundlePath)), { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    [
      '<!DOCTYPE html><html><head><title>Velm</title>',
      '<style id="reset">body { height: 100%; }</style>',
      `<script>${inlineScript}</script></head>`,
      `<body><div id="root"></div><script src="${bundlePath}" defer></script></body></html>`,
    ].join('\n'),
  );
  writeFileSync(path.join(root, bundlePath), bundleText);
  writeFileSync(path.join(root, chunkPath), chunkText);
  writeFileSync(path.join(root, `${chunkPath}.br`), chunkBrotli);
  writeFileSync(path.join(root, `${chunkPath}.gz`), gzipSync(chunkText, { level: 9 }));
  writeFileSync(path.join(root, 'metadata.json'), '{"version":0}');
  writeFileSync(path.join(root, '.env'), dotfileText);
  writeFileSync(path.join(folder, 'secret.txt'), outsideText);
  return { root, remove: () => rmSync(folder, { recursive: true, force: true }) };
}
