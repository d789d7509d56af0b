// The MaterialCommunityIcons glyphs the app can show: every string in the shipped code that
// names one (a few more than the app shows, never fewer), plus those Paper draws by itself.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '..');

const iconsFolder = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
export const fullGlyphMapPath = path.join(
  repositoryRoot,
  iconsFolder,
  'glyphmaps/MaterialCommunityIcons.json',
);
export const fullFontPath = path.join(
  repositoryRoot,
  iconsFolder,
  'Fonts/MaterialCommunityIcons.ttf',
);

/** The subset the web export ships in their place (metro.config.js swaps them in). */
export const subsetGlyphMapPath = path.join(repositoryRoot, 'assets/icons/material-community.json');
export const subsetFontPath = path.join(repositoryRoot, 'assets/icons/material-community.ttf');

/** Drawn by react-native-paper's own components (back arrows, chips, menus, text fields). */
const paperIconNames = [
  'arrow-left',
  'arrow-up',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle',
  'close-circle-outline',
  'magnify',
  'menu',
  'menu-down',
  'minus',
  'minus-box',
  'page-first',
  'page-last',
];

function shippedSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : shippedSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

export function readGlyphMap(file: string): Record<string, number> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}

/** Sorted names of every glyph the app may draw. */
export function usedIconNames(glyphs: Record<string, number> = readGlyphMap(fullGlyphMapPath)) {
  const names = new Set(paperIconNames);
  for (const file of shippedSources(path.join(repositoryRoot, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, single, double] of text.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)) {
      const name = single ?? double ?? '';
      if (glyphs[name] !== undefined) names.add(name);
    }
  }
  return [...names].sort();
}
