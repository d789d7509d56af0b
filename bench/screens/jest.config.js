// Runs the screen render benchmark with the app's Jest setup; never part of the test run.
// The app's own project (the test run also has a server project).
const base = require('../../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/screens/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
  displayName: 'bench',
};
