import { useCallback, useRef, useState } from 'react';

/**
 * For a button that waits for an answer: `run` starts the task unless one is still running, and
 * `busy` shows it. A ref as well as state, so a second press within the same frame is refused.
 */
export function useOneAtATime(): Readonly<{
  busy: boolean;
  run: (task: () => Promise<unknown>) => void;
}> {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void task().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return { busy, run };
}
