const expoPreset = require('jest-expo/jest-preset');

// jest-expo's list, plus the ESM-only packages we ship untranspiled.
const [firstPattern, ...otherPatterns] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  firstPattern.replace('|standard-navigation))', '|standard-navigation|@noble|@material))'),
  ...otherPatterns,
];

// The `@/` alias of tsconfig.json, for both projects.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// jest-expo's Babel transform, with the report builders' import() loaded as a require.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = {
  '\\.[jt]sx?$': [
    babelJest,
    {
      ...babelOptions,
      plugins: [require.resolve('./src/test-support/dynamic-import-as-require.js')],
    },
  ],
};

const app = {
  displayName: 'app',
  moduleNameMapper,
  preset: 'jest-expo',
  transform: appTransform,
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/dist-',
    '<rootDir>/server/',
    '-scenarios\\.test\\.ts$',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/test-results'],
  transformIgnorePatterns,
};

// The company server runs on plain Node: no React Native environment, same TypeScript transform.
const server = {
  displayName: 'server',
  moduleNameMapper,
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/test-results'],
  transform: {
    '@electric-sql/pglite/.+\\.cjs$': '<rootDir>/server/test-support/builtin-import-transform.js',
    '\\.[jt]sx?$': expoPreset.transform['\\.[jt]sx?$'],
  },
  // light-my-request (Fastify's inject) requires the ESM-only cookie package, @fastify/static
  // its own copy of the ESM-only content-disposition; the seed reads build settings through
  // expo's ESM env module. Only the innermost node_modules folder of a path decides.
  transformIgnorePatterns: [
    '/node_modules/(?!(@noble|@electric-sql/pglite|cookie|content-disposition|expo/virtual)/)(?!.*/node_modules/)',
  ],
};

// The phone's sync engine against both the fake and the real server, in the server's plain Node;
// expo-crypto's native module is Node's own crypto there.
const scenarios = {
  ...server,
  displayName: 'scenarios',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*-scenarios.test.ts'],
  moduleNameMapper: {
    ...moduleNameMapper,
    '^expo-crypto$': '<rootDir>/src/test-support/expo-crypto-on-node.ts',
  },
};

module.exports = {
  projects: [app, server, scenarios],
  // A cold run takes ~45 s and single tests up to 4 s; the server's PGlite starts in ~3 s.
  testTimeout: 30000,
};
