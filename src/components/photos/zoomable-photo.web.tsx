// The web shows the full-screen photo plainly enlarged: the browser zooms the page itself.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function ZoomablePhoto({ children }: Readonly<{ children: ReactNode }>) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', justifyContent: 'center' },
});
