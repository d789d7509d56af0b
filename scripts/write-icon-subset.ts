// `npm run icons`: writes the icon font and glyph map the web export ships, cut down to the
// glyphs the app uses (a few kilobytes instead of 1.3 MB of font and 190 KB of map in the
// first bundle). Run it after using a new icon; a test says when it is due.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  fullFontPath,
  readGlyphMap,
  repositoryRoot,
  subsetFontPath,
  subsetGlyphMapPath,
  usedIconNames,
  fullGlyphMapPath,
} from './icon-names';

async function main(): Promise<void> {
  const glyphs = readGlyphMap(fullGlyphMapPath);
  const names = usedIconNames(glyphs);
  const subset = Object.fromEntries(names.map((name) => [name, glyphs[name] ?? 0]));
  const text = names.map((name) => String.fromCodePoint(subset[name] ?? 0)).join('');
  const font = await subsetFont(readFileSync(fullFontPath), text, { targetFormat: 'truetype' });
  writeFileSync(subsetGlyphMapPath, `${JSON.stringify(subset, null, 2)}\n`);
  writeFileSync(subsetFontPath, font);
  const relative = (file: string) => path.relative(repositoryRoot, file);
  console.log(
    `${names.length} icons: ${relative(subsetGlyphMapPath)}, ${relative(subsetFontPath)} ` +
      `(${(font.length / 1024).toFixed(1)} KB)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
