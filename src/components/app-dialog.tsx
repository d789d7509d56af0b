// A modal dialog in the theme's dialog style: its surface, corner radius 24 and a heading. It is
// a dialog for keyboards and screen readers too, named by its title: the focus moves into it,
// stays there and goes back to the opener on close; Escape, like back, dismisses it.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useBackClose } from '@/navigation/back-press';
import { useMessageBarStepsAside } from './message-host';
import { useAppTheme } from '@/theme/app-theme';
import { radii } from '@/theme/layout';
import { holdDialogBackground } from './dialog-background';
import { useModalFocus } from './modal-focus';

type Props = Readonly<{
  title: string;
  onDismiss: () => void;
  /** `Dialog.Content` or `Dialog.ScrollArea`. */
  children: ReactNode;
  actions: ReactNode;
  /** False: a tap outside leaves it open (the system back and Escape still close it). */
  dismissable?: boolean;
  /**
   * False hides it. The web keeps it built, so that opening it is a change of style rather
   * than a build of the dialog and its fields (it then shows without fading in); phones drop it,
   * as Paper's modal would still answer the system back while hidden.
   */
  open?: boolean;
}>;

export function AppDialog({
  title,
  onDismiss,
  children,
  actions,
  dismissable = true,
  open = true,
}: Props) {
  const theme = useAppTheme();
  useBackClose(onDismiss, open);
  // A dialog kept built while hidden neither takes the focus nor hides the app behind it.
  const frame = useModalFocus({ hold: holdDialogBackground, open });
  useMessageBarStepsAside(open);
  if (!open && Platform.OS !== 'web') return null;
  return (
    <Portal>
      <View pointerEvents="box-none" style={open ? styles.open : styles.closed}>
        <Dialog
          visible
          onDismiss={onDismiss}
          dismissable={dismissable}
          style={[styles.dialog, { backgroundColor: theme.app.dialogSurface }]}
        >
          <View
            ref={frame}
            role="dialog"
            aria-modal
            aria-label={title}
            accessibilityViewIsModal
            tabIndex={-1}
          >
            <Dialog.Title accessibilityRole="header" aria-level={2} style={styles.title}>
              {title}
            </Dialog.Title>
            {children}
            <Dialog.Actions style={styles.actions}>{actions}</Dialog.Actions>
          </View>
        </Dialog>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  open: StyleSheet.absoluteFill,
  closed: { display: 'none' },
  dialog: { borderRadius: radii.card },
  title: { fontWeight: '800' },
  actions: { gap: 8 },
});
