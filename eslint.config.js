// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const neverImportTests = { group: ['**/*.test', '**/*.test.*'], message: 'Never import a test.' };
const paletteOnlyInTheme = {
  group: ['@/theme/palette', '**/theme/palette'],
  message:
    'Ask the theme for a colour role (useAppTheme().app, fixedColors) instead of the palette.',
};

// What the first download must not carry: every icon family, or the report builders and their
// fonts outside the import() that loads them on the first "Generate".
const firstBundleOnly = {
  paths: [
    {
      name: '@expo/vector-icons',
      message: 'Import @expo/vector-icons/MaterialCommunityIcons: the barrel bundles every family.',
    },
  ],
  patterns: [
    {
      group: ['@/reports/generate-report-file'],
      message: 'Load the report builders with import() where a report is made.',
    },
  ],
};

/** Zones that keep each layer from importing the layers above it. */
function layerZones(layers) {
  return layers.slice(0, -1).map((layer, i) => ({
    target: `./src/${layer}`,
    from: layers.slice(i + 1).map((upper) => `./src/${upper}`),
    message: `${layer} sits below ${layers.slice(i + 1).join(', ')}: import downwards only.`,
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Enumerations are a const object and a union type of the same name; the compiler
      // already rejects real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['server/**/*.js'],
    languageOptions: { globals: { __filename: 'readonly' } },
  },
  // Layers import only downwards: domain → session → sync → views → reports → navigation →
  // components → screens → app. Production code never reaches test code or a dev dependency, and
  // nothing in src reaches the server.
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test-support/**'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones([
              'domain',
              'session',
              'sync',
              'views',
              'reports',
              'navigation',
              'components',
              'screens',
              'app',
            ]),
            { target: './src', from: './server', message: 'The app never imports the server.' },
            {
              target: './src',
              from: './src/test-support',
              message: 'Production code never imports test support.',
            },
          ],
        },
      ],
      // What ships may only use what ships: no dev dependency in production code.
      'import/no-extraneous-dependencies': ['error', { devDependencies: false }],
      'no-restricted-imports': [
        'error',
        {
          paths: firstBundleOnly.paths,
          patterns: [neverImportTests, paletteOnlyInTheme, ...firstBundleOnly.patterns],
        },
      ],
    },
  },
  // The raw colours are written once, in the theme, which turns them into roles.
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [neverImportTests] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test-support/**/*.{ts,tsx}'],
    ignores: ['src/theme/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [paletteOnlyInTheme] }] },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
