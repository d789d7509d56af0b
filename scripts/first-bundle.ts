// The first download of a web export: the script files its index.html loads, raw and gzipped
// (level 9), against the budget in config/first-bundle-budget.json. Raise the budget on purpose
// only, in its own commit that says why.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import budget from '../config/first-bundle-budget.json';

export type BundleSize = Readonly<{
  files: readonly string[];
  rawBytes: number;
  gzipBytes: number;
}>;

/** Sizes of the scripts that `index.html` in `root` names (its own inline ones are tiny). */
export function firstBundleSize(root: string): BundleSize {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/gi)].map(
    ([, src]) => src ?? '',
  );
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(root, file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, rawBytes, gzipBytes };
}

export const firstBundleBudget: Readonly<{ rawBytes: number; gzipBytes: number }> = budget;

export function overBudget(size: BundleSize): string[] {
  const over: string[] = [];
  if (size.files.length === 0) over.push('index.html loads no script');
  if (size.rawBytes > budget.rawBytes) over.push(`raw ${size.rawBytes} > ${budget.rawBytes} bytes`);
  if (size.gzipBytes > budget.gzipBytes) {
    over.push(`gzip ${size.gzipBytes} > ${budget.gzipBytes} bytes`);
  }
  return over;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

export function describeSize(root: string, size: BundleSize): string {
  return (
    `${root}: first bundle ${kb(size.rawBytes)} raw, ${kb(size.gzipBytes)} gzip ` +
    `(budget ${kb(budget.rawBytes)}, ${kb(budget.gzipBytes)})`
  );
}
