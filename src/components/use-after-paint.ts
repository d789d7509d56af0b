import { useEffect, useState } from 'react';

/** Runs `run` once the next frame has been painted; returns a cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `value`, but a change reaches the caller only after the next frame has been painted: for
 * costly parts that follow a change (a tab bar's highlight) while what the user asked for (the
 * page) is drawn first.
 */
export function useAfterPaint<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    if (Object.is(painted, value)) return undefined;
    return afterNextPaint(() => setPainted(value));
  }, [painted, value]);
  return painted;
}
