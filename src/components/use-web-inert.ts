import { useLayoutEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/** Takes a view out of the web's Tab order and away from screen readers while `inert`. */
export function useWebInert(ref: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && node) node.inert = inert;
  }, [ref, inert]);
}
