import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { StartingView } from '@/components/starting-view';
import { readMeasurementDataSet } from './read-measurement-data-set';

/**
 * The app's first drawing is the start-up view alone (as index.html showed it); the rest follows
 * in a transition, which React draws in short slices with the browser free to paint and take
 * input in between, rather than in one long task that a slow phone shows as a frozen page. A
 * measurement build first reads its data set.
 */
export function StartGate({ children }: { children: ReactNode }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void readMeasurementDataSet().then(() => {
      if (live) startTransition(() => setStarted(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return started ? children : <StartingView />;
}
