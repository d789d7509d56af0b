/*
 * Checks the two post-export steps against a throwaway export on disk. Each test gets its own
 * freshly written folder, runs one step on it, then reads the results back from the files rather
 * than from the step's return value. No test sees files another one changed.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { addFirstScreenPreloads, precompressExport } from './finish-web-export';

/**
 * The 32 hex digits matter: the preload patterns match only names with a lowercase hex hash before
 * the extension.
 */
const font = 'assets/assets/icons/material-community.0123456789abcdef0123456789abcdef.ttf';
const logo = 'assets/assets/branding/velm_logo.0123456789abcdef0123456789abcdef.png';
const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 2,516 bytes of near pure repetition, so both packed copies fall far below the nine tenths of the
 * original size above which none is written.
 */
const bundleText = `console.log(${JSON.stringify('Velm '.repeat(500))});`;

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'velm-finish-'));
  const files: Record<string, string | Buffer> = {
    'index.html': '<html><head><title>Velm</title></head><body></body></html>',
    [font]: 'glyphs '.repeat(200),
    [logo]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    [bundle]: bundleText,
  };
  for (const [file, contents] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), contents);
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const page = () => readFileSync(path.join(root, 'index.html'), 'utf8');

test('index.html preloads the icon font (in CORS mode) and the brand image, once', () => {
  addFirstScreenPreloads(root);
  // The second call finds both links already in the page and writes nothing; otherwise the count
  // below would be four.
  addFirstScreenPreloads(root);
  const head = page().split('</head>')[0] ?? '';
  expect(head.match(/rel="preload"/g)).toHaveLength(2);
  expect(head).toContain(
    `<link rel="preload" href="/${font}" as="font" type="font/ttf" crossorigin />`,
  );
  expect(head).toContain(`<link rel="preload" href="/${logo}" as="image" type="image/png" />`);
});

test('text files get brotli and gzip copies of the same bytes; images none', async () => {
  await precompressExport(root);
  const at = (file: string) => path.join(root, file);
  expect(brotliDecompressSync(readFileSync(at(`${bundle}.br`))).toString()).toBe(bundleText);
  expect(gunzipSync(readFileSync(at(`${bundle}.gz`))).toString()).toBe(bundleText);
  expect(existsSync(at(`${font}.br`))).toBe(true);
  // The .png extension is not on the list of compressible ones, so its size plays no part.
  expect(existsSync(at(`${logo}.br`))).toBe(false);
});
