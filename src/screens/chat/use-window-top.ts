import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

/**
 * How far below the window's top a view starts, so that keyboard avoidance can allow for the
 * title bar above the page.
 */
export function useWindowTop() {
  const ref = useRef<View>(null);
  const [top, setTop] = useState(0);
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => setTop(y));
  }, []);
  return { ref, top, onLayout };
}
