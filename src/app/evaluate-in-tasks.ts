import { Platform } from 'react-native';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Evaluates the modules a drawing is about to need, each step in a task of its own. The web build
 * evaluates a module at its first use (metro.config.js): left to the drawing, the modules of the
 * app's frame and sign-in page were evaluated inside a few long tasks, which a slow phone shows
 * as a page that does not answer. A step only reads a binding, which evaluates its module.
 * Phones evaluate as they go.
 */
export async function evaluateInTasks(steps: readonly (() => unknown)[]): Promise<void> {
  if (Platform.OS !== 'web') return;
  for (const step of steps) {
    await nextTask();
    step();
  }
}
