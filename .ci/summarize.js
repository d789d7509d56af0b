// Prints "N passed, N failed" over the Jest and Playwright JSON reports that exist.
// Usage: summarize.js JEST_REPORT... PLAYWRIGHT_REPORT
const fs = require('fs');

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Jest reports first, the Playwright report last.
const files = process.argv.slice(2);
const playwrightFile = files.pop();
let passed = 0;
let failed = 0;

for (const jestFile of files) {
  const jest = read(jestFile);
  if (jest) {
    passed += jest.numPassedTests;
    failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  }
}

const playwright = read(playwrightFile);
if (playwright) {
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
