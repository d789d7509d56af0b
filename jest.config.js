const expoPreset = require('jest-expo/jest-preset');

// jest-expo's list, plus the ESM-only packages we ship untranspiled.
const [firstPattern, ...otherPatterns] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  firstPattern.replace('|standard-navigation))', '|standard-navigation|@noble|@material))'),
  ...otherPatterns,
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/test-results'],
  testTimeout: 30000,
  transformIgnorePatterns,
};
