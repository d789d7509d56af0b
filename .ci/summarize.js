// Prints "N passed, N failed" over the Jest and Playwright JSON reports that exist.
// Usage: summarize.js REPORT... (Jest and Playwright reports in any order)
const fs = require('fs');

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;

for (const file of process.argv.slice(2)) {
  const report = read(file);
  if (!report) continue;
  if (report.stats) {
    // Playwright: the demo journeys and the connected ones write one report each.
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
  } else {
    passed += report.numPassedTests;
    failed += report.numFailedTests + (report.numRuntimeErrorTestSuites || 0);
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
