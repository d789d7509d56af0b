/*
 * Holds the random source at a constant so that each wait is exact: attempt 3 under a cap of 5000
 * has a step of 5000, and random 0 waits 2500.
 */
import { backoffMs } from './retry-backoff';

const fixed = (value: number) => () => value;

describe('backoffMs', () => {
  test.each([
    // attempt, random, cap, wait
    [0, 0, 30000, 500],
    [0, 0.999, 30000, 1000],
    [1, 0.5, 30000, 1500],
    [3, 0, 30000, 4000],
    [10, 0.999, 30000, 29985],
    [-1, 0, 30000, 500],
    [2, 0.5, 5000, 3000],
    [3, 0, 5000, 2500],
    [3, 0.999, 5000, 4998],
    [40, 0.5, 5000, 3750],
  ])('attempt %i with random %p and cap %i waits %i ms', (attempt, random, cap, wait) => {
    expect(backoffMs(attempt, fixed(random), cap)).toBe(wait);
  });
});
