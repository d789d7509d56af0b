import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { StartingView } from '@/components/starting-view';
import { FilledButton } from '@/components/filled-button';
import { MessageHost } from '@/components/message-host';
import { themeFor } from '@/theme/app-theme';
import { AppProviders } from './app-providers';
import { evaluateInTasks } from './evaluate-in-tasks';
import { readMeasurementDataSet } from './read-measurement-data-set';

/**
 * The app's frame around every page, a module of ours per step (what it imports from Paper is
 * evaluated with it), the parts first so that no step evaluates much at once.
 */
const frameModules: readonly (() => unknown)[] = [
  () => themeFor(false),
  () => FilledButton,
  () => MessageHost,
  () => AppProviders,
];

/**
 * The app's first drawing is the start-up view alone (as index.html showed it); the rest follows
 * in a transition, which React draws in short slices with the browser free to paint and take
 * input in between, rather than in one long task that a slow phone shows as a frozen page. The
 * web first evaluates the frame's modules, a few at a time; a measurement build first
 * reads its data set.
 */
export function StartGate({ children }: { children: () => ReactNode }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void Promise.all([readMeasurementDataSet(), evaluateInTasks(frameModules)]).then(() => {
      if (live) startTransition(() => setStarted(true));
    });
    return () => {
      live = false;
    };
  }, []);
  // A function, so that the first drawing does not evaluate the modules of what follows.
  return started ? children() : <StartingView />;
}
