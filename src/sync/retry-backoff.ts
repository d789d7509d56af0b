// How long the phone waits before it tries the server again.

export const retryDelays = { firstMs: 1000, maxMs: 30000, foregroundMaxMs: 5000 } as const;

/**
 * The step doubles from `firstMs` up to `capMs`; the wait is half the step plus a random share
 * of the other half ("equal jitter"), so phones that lost the server together do not all come
 * back in the same millisecond, and none tries again at once.
 */
export function backoffMs(
  attempt: number,
  random: () => number = Math.random,
  capMs: number = retryDelays.maxMs,
): number {
  const step = Math.min(capMs, retryDelays.firstMs * 2 ** Math.max(0, attempt));
  return Math.round(step / 2 + random() * (step / 2));
}
