// Benchmarks over the pure modules; prints medians. Not part of the test run.
import { runAuthBench } from './auth-bench';
import { runReportFilesBench } from './report-files-bench';
import { runViewsBench } from './views-bench';
import { runWorkflowBench } from './workflow-bench';

async function main(): Promise<void> {
  console.log('Sign-in and seeded state');
  await runAuthBench();
  console.log('\nDerived views over 20,000 and 200,000 requests and 100,000 chat messages');
  await runViewsBench();
  console.log('\nRequest workflow through the controller');
  await runWorkflowBench();
  console.log('\nReport files');
  await runReportFilesBench();
}

void main();
