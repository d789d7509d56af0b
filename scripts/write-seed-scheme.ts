// `npm run theme-colours`: writes the scheme generated from the seed colour for both themes into
// src/theme/seed-scheme-colours.ts. Run it after changing the seed; a test says when it is due.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { generatedScheme, seedSchemeColoursPath } from './seed-scheme';

const colours = { light: generatedScheme(false), navy: generatedScheme(true) };
const source = `// Written by \`npm run theme-colours\` (scripts/seed-scheme.ts): the Material 3 scheme that the
// seed colour generates, for the light and the navy theme. Do not edit by hand.
import type { MD3Colors } from 'react-native-paper/lib/typescript/types';

export const seedSchemeColours: Readonly<{ light: MD3Colors; navy: MD3Colors }> = ${JSON.stringify(colours, null, 2)};
`;
writeFileSync(path.resolve(__dirname, '..', seedSchemeColoursPath), source);
console.log(`wrote ${seedSchemeColoursPath}`);
