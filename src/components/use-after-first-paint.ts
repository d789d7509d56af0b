import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { afterNextPaint } from './use-after-paint';

/**
 * False until a frame has been painted while `shown`, then true for good: for the parts of a
 * page below its fold, so that the tap that opens it shows the top at once. On the web the
 * first frame otherwise waits for the DOM, styles and layout of every part; phones (and the
 * tests, which render for them) draw the whole page at once.
 */
export function useAfterFirstPaint(shown = true): boolean {
  const [painted, setPainted] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (painted || !shown) return undefined;
    // A transition, so that a tap meanwhile is answered before the rest is built.
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted, shown]);
  return painted;
}
