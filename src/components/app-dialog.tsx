// A modal dialog in the theme's dialog style: its surface, corner radius 24 and a heading.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useBackClose } from '@/navigation/back-press';
import { useMessageBarStepsAside } from './message-host';
import { useAppTheme } from '@/theme/app-theme';
import { radii } from '@/theme/layout';

type Props = Readonly<{
  title: string;
  onDismiss: () => void;
  /** `Dialog.Content` or `Dialog.ScrollArea`. */
  children: ReactNode;
  actions: ReactNode;
  /** False: a tap outside leaves it open (the system back still closes it). */
  dismissable?: boolean;
}>;

export function AppDialog({ title, onDismiss, children, actions, dismissable = true }: Props) {
  const theme = useAppTheme();
  useBackClose(onDismiss);
  useMessageBarStepsAside();
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        dismissable={dismissable}
        style={[styles.dialog, { backgroundColor: theme.app.dialogSurface }]}
      >
        <Dialog.Title accessibilityRole="header" style={styles.title}>
          {title}
        </Dialog.Title>
        {children}
        <Dialog.Actions style={styles.actions}>{actions}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: radii.card },
  title: { fontWeight: '800' },
  actions: { gap: 8 },
});
