import { seedSchemeColours } from '../src/theme/seed-scheme-colours';
import { generatedScheme } from './seed-scheme';

test('the shipped scheme is the one the seed colour generates (else run `npm run theme-colours`)', () => {
  expect(seedSchemeColours).toEqual({ light: generatedScheme(false), navy: generatedScheme(true) });
});
