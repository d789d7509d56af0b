// The text size chosen on this device. Only the web offers the choice (phones follow the
// system's font scale), and it keeps it in the browser's storage, like a device setting.
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { isTextSize, type TextSize } from '@/theme/type-scale';

const storageKey = 'velm.textSize';
const listeners = new Set<() => void>();
let current: TextSize | undefined;

function storage(): Storage | undefined {
  if (Platform.OS !== 'web') return undefined;
  try {
    return globalThis.localStorage;
  } catch {
    // Storage refused (a private window's policy): the choice lasts for this page only.
    return undefined;
  }
}

export function textSize(): TextSize {
  if (current === undefined) {
    const stored = storage()?.getItem(storageKey);
    current = isTextSize(stored) ? stored : 'normal';
  }
  return current;
}

export function setTextSize(size: TextSize): void {
  current = size;
  try {
    storage()?.setItem(storageKey, size);
  } catch {
    // Full or refused: the choice still holds until the page is closed.
  }
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useTextSize(): TextSize {
  return useSyncExternalStore(subscribe, textSize, textSize);
}

/** Whether this platform offers the choice at all. */
export const offersTextSizeChoice = Platform.OS === 'web';
