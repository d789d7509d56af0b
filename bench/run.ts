// Benchmarks over the pure modules; prints medians. Not part of the test run.
import { runAuthBench } from './auth-bench';

async function main(): Promise<void> {
  console.log('Sign-in and seeded state');
  await runAuthBench();
}

void main();
