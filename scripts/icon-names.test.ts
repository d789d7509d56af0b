/*
 * Compares the two glyph maps on disk, so that an icon newly named in the sources cannot be
 * missing from the subset font's map unnoticed.
 */
import { fullGlyphMapPath, readGlyphMap, subsetGlyphMapPath, usedIconNames } from './icon-names';

describe('the icon subset the web export ships', () => {
  const full = readGlyphMap(fullGlyphMapPath);
  const subset = readGlyphMap(subsetGlyphMapPath);

  test('holds every icon the app names, at its code point (else run `npm run icons`)', () => {
    const used = usedIconNames(full);
    // 'home' is not on Paper's fixed list, so it shows that the scan of src found names.
    expect(used).toEqual(expect.arrayContaining(['menu-down', 'home', 'arrow-left']));
    const missing = used.filter((name) => subset[name] !== full[name]);
    expect(missing).toEqual([]);
  });
});
