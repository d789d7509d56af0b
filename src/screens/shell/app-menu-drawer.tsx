import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '@/components/app-text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBuiltInTurn } from '@/components/build-turns';
import { ConfirmDialog } from '@/components/confirm-dialog';
import { _DrawerTile } from '@/components/drawer-tile';
import { useMessageBarClearance } from '@/components/message-host';
import { useModalFocus } from '@/components/modal-focus';
import { useWebInert } from '@/components/use-web-inert';
import { afterNextPaint } from '@/components/use-after-paint';
import { usePreloadedPage } from '@/components/use-preloaded-page';
import { VelmLogo } from '@/components/velm-logo';
import { useAppSessionController, useAppSessionSelector } from '@/session/app-session-provider';
import type { AppSessionState } from '@/session/app-session-state';
import { peopleManagerRoles } from '@/session/operations/people-operations';
import { unsentChangeCount } from '@/sync/sync-hooks';
import { unsentChangesQuestion } from '@/sync/sync-status-text';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { fixedColors } from '@/theme/fixed-colors';
import { roleLabel } from '@/views/presentation';
import { _unreadChatCount, _unreadNotificationCount } from '@/views/visibility';

// Counts, not lists, so a publish that leaves them alone does not redraw the menu.
const selectUser = (state: AppSessionState) => state.currentUser;
const selectNavy = (state: AppSessionState) => state.useNavyTheme;
const selectUnreadNotifications = (state: AppSessionState) =>
  state.currentUser ? _unreadNotificationCount(state.notifications, state.currentUser) : 0;
const selectUnreadChats = (state: AppSessionState) =>
  state.currentUser ? _unreadChatCount(state, state.currentUser) : 0;

/** An entry that reads its own count, so a count that changes redraws this entry alone. */
function CountedTile({
  countOf,
  ...tile
}: Omit<ComponentProps<typeof _DrawerTile>, 'count'> &
  Readonly<{ countOf: (state: AppSessionState) => number }>) {
  return <_DrawerTile {...tile} count={useAppSessionSelector(countOf)} />;
}

/** Keeps the message bar above the footer while the drawer is open; only it follows that. */
function DrawerFooter({ children }: Readonly<{ children: ReactNode }>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const clearance = useMessageBarClearance(useDrawerStatus() === 'open');
  return (
    <View {...clearance} style={[styles.footer, { backgroundColor: theme.app.drawerFooter }]}>
      {children}
    </View>
  );
}

/** Chat, the costliest page the menu opens, is built while the menu opens. */
function ChatBuiltWhileOpen() {
  usePreloadedPage('Chat', useDrawerStatus() === 'open');
  return null;
}

/**
 * The web drawer, closed, is only moved out of sight; inert also keeps it out of the Tab order
 * and away from screen readers. Open, it holds the focus as a dialog does, and Escape closes
 * it. Only this wrapper follows the drawer's state.
 */
function InertWhileClosed({
  onClose,
  children,
}: Readonly<{ onClose: () => void; children: ReactNode }>) {
  const styles = stylesFor(useAppTheme());
  const ref = useRef<View>(null);
  const open = useDrawerStatus() === 'open';
  useWebInert(ref, !open);
  const focusRef = useModalFocus({ open, onEscape: onClose });
  const bothRefs = useCallback(
    (view: View | null) => {
      ref.current = view;
      focusRef(view);
    },
    [focusRef],
  );
  return (
    <View ref={bothRefs} style={styles.inertBox}>
      {children}
    </View>
  );
}

/** The side menu: the user, the pages over the shell, the theme switch and logout. */
function AppMenuDrawer({ navigation: drawer }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const navigation = useNavigation();
  const controller = useAppSessionController();
  const user = useAppSessionSelector(selectUser);
  const useNavyTheme = useAppSessionSelector(selectNavy);
  // Closed after sign-in; its counts read every chat message, which the dashboard need not wait for.
  const built = useBuiltInTurn();
  // The number of changes a sign-out would drop, while the menu asks about them.
  const [unsentAsked, setUnsentAsked] = useState<number>();
  if (!user) return null;

  const signOut = () => {
    const unsent = unsentChangeCount(controller);
    if (unsent > 0) setUnsentAsked(unsent);
    else controller.signOut();
  };

  // Every entry closes the drawer first, then acts.
  const closeThen = (action: () => void) => () => {
    drawer.closeDrawer();
    action();
  };
  // A page opened from the menu covers it, so the menu closes under the page once the page is
  // drawn, and the tap draws the page alone.
  const open = (action: () => void) => () => {
    action();
    afterNextPaint(() => drawer.closeDrawer());
  };

  return (
    <InertWhileClosed onClose={drawer.closeDrawer}>
      {built ? (
        <SafeAreaView style={[styles.drawer, { backgroundColor: theme.app.cardSurface }]}>
          <View style={styles.header}>
            <VelmLogo size={58} />
            <View style={styles.who}>
              <Text style={styles.name}>{user.name}</Text>
              <Text style={{ color: theme.app.textLabel }}>{roleLabel(user.role)}</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <ScrollView contentContainerStyle={styles.entries}>
            <_DrawerTile
              icon="account-outline"
              label="Profile"
              onPress={open(() => navigation.navigate('Profile'))}
            />
            {peopleManagerRoles.includes(user.role) ? (
              <_DrawerTile
                icon="account-group-outline"
                label="People"
                onPress={open(() => navigation.navigate('People'))}
              />
            ) : null}
            <CountedTile
              icon="bell-outline"
              label="Inbox"
              countOf={selectUnreadNotifications}
              onPress={open(() => navigation.navigate('Inbox', { openedFromDrawer: true }))}
            />
            <CountedTile
              icon="chat-outline"
              label="Chat"
              countOf={selectUnreadChats}
              onPress={open(() => navigation.navigate('Chat'))}
            />
            <_DrawerTile
              icon={useNavyTheme ? 'white-balance-sunny' : 'weather-night'}
              label={useNavyTheme ? 'Use Light Theme' : 'Use Navy Theme'}
              onPress={closeThen(() => controller.toggleTheme())}
            />
            <_DrawerTile
              icon="cog-outline"
              label="Settings"
              onPress={open(() => navigation.navigate('Settings'))}
            />
          </ScrollView>
          <DrawerFooter>
            <_DrawerTile icon="logout" label="Logout" onPress={closeThen(signOut)} />
          </DrawerFooter>
          <ChatBuiltWhileOpen />
        </SafeAreaView>
      ) : null}
      {unsentAsked !== undefined ? (
        <ConfirmDialog
          title="Sign Out"
          message={unsentChangesQuestion(unsentAsked)}
          confirmLabel="Sign Out"
          onCancel={() => setUnsentAsked(undefined)}
          onConfirm={() => {
            setUnsentAsked(undefined);
            controller.signOut();
          }}
        />
      ) : null}
    </InertWhileClosed>
  );
}

const stylesFor = textStyles({
  inertBox: { flex: 1 },
  drawer: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  who: { flex: 1 },
  name: { fontSize: 16, fontWeight: '800' },
  divider: { height: 1, backgroundColor: fixedColors.divider },
  entries: { paddingVertical: 8 },
  footer: { paddingVertical: 8 },
});

// The drawer's own state changes as it opens and closes; the menu shows none of it.
const MemoDrawer = memo(AppMenuDrawer);
export { MemoDrawer as _AppMenuDrawer };
