// The app under its dialogs. While a dialog is open the app behind it is out of reach of the
// keyboard and of screen readers: inert on the web, hidden from TalkBack on Android (iOS keeps
// VoiceOver inside the dialog's own modal view).
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

let holders = 0;
let background: HTMLElement | null = null;
const listeners = new Set<() => void>();

function apply() {
  if (background) background.inert = holders > 0;
  listeners.forEach((listener) => listener());
}

/** Hides the app behind a dialog until the returned release is called (once). */
export function holdDialogBackground(): () => void {
  holders += 1;
  apply();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    apply();
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const covered = () => holders > 0;

export function DialogBackground({ children }: Readonly<{ children: ReactNode }>) {
  const ref = useRef<View>(null);
  const hidden = useSyncExternalStore(subscribe, covered, covered);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = ref.current as unknown as HTMLElement | null;
    background = node;
    apply();
    return () => {
      if (background === node) background = null;
    };
  }, []);
  return (
    <View
      ref={ref}
      style={styles.box}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
