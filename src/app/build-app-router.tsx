// The single route: "/" shows the gate, and every other location resolves to it. Pages pushed
// over the shell are screens of the same stack without a path of their own.
import {
  NavigationContainerRefContext,
  useNavigation,
  type LinkingOptions,
} from '@react-navigation/native';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { memo, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderLeftProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { preloadableLayout } from '@/components/preloadable-page';
import { syncBannerLayout } from '@/components/sync-banner';
import { categoryLayout } from '@/domain/request-categories';
import { _ChatPage } from '@/screens/chat/chat-page';
import { _InboxPage } from '@/screens/inbox/inbox-page';
import { _PeoplePage } from '@/screens/people/people-page';
import { _ProfilePage } from '@/screens/profile/profile-page';
import { _ItemTableEditorPage } from '@/screens/requests/editor/item-table-editor-page';
import { _NewRequestPage } from '@/screens/requests/form/new-request-page';
import { requestDetailsHeader } from '@/screens/requests/details/edit-request-pencil';
import { _RequestDetailsPage } from '@/screens/requests/details/request-details-page';
import { _SettingsPage } from '@/screens/settings/settings-page';
import { useAppTheme } from '@/theme/app-theme';
import { AuthGate } from './auth-gate';
import { useOpenChangedRequests } from './open-changed-request';
import { useBackPress } from '@/navigation/back-press';
import { usePageFocus } from '@/navigation/page-focus';
import type { RootStackParamList } from '@/navigation/navigation-types';

const RootStack = createNativeStackNavigator<RootStackParamList>();

// The arrow alone measured 30 wide: a thumb needs 48 × 48.
const backTarget = { minWidth: 48, minHeight: 48, justifyContent: 'center' } as const;

const StableBackButton = memo(HeaderBackButton);

/**
 * The back control of a pushed page on the web. It reads its press from the page's navigation
 * rather than from the header, so that a page built before it is opened (which has nothing to
 * go back to yet) already has it, and the tap that opens the page does not build it.
 */
function BackLink(props: HeaderBackButtonProps) {
  const navigation = useNavigation();
  const latest = useRef(navigation);
  useLayoutEffect(() => {
    latest.current = navigation;
  });
  const goBack = useCallback(() => latest.current.goBack(), []);
  // Without the container's history sync the link has no address of its own; it stays a link
  // to the one path there is, and a press still goes back one page.
  return <StableBackButton {...props} href="/" style={backTarget} onPress={goBack} />;
}

// Every page of the group is pushed over the gate, so each has somewhere to go back to.
function WebBackLink(props: NativeStackHeaderLeftProps) {
  // The header also hands over its display mode and layouts; the press and address are ours.
  const {
    canGoBack: _canGoBack,
    onPress: _onPress,
    href: _href,
    ...rest
  } = props as NativeStackHeaderLeftProps & HeaderBackButtonProps;
  return <BackLink {...rest} />;
}

// The web stack takes the pages under an opaque one out of layout, and the shell's lists and
// fields then lay themselves out afresh on the way back; over a page presented as transparent
// the shell stays laid out, hidden by its own style while covered.
const keptUnderneath = Platform.OS === 'web' ? 'containedTransparentModal' : undefined;

// Inside the preloaded page, so its banner too holds still while the page is built unseen.
const preloadedLayout = ({ children }: Readonly<{ children: React.ReactNode }>) =>
  preloadableLayout({ children: syncBannerLayout({ children }) });

export type AppRouter = Readonly<{
  linking: LinkingOptions<RootStackParamList>;
  documentTitle: { formatter: () => string };
  RootNavigator: () => React.JSX.Element;
}>;

function RootNavigator() {
  const theme = useAppTheme();
  const container = useContext(NavigationContainerRefContext) ?? null;
  useBackPress(container);
  usePageFocus(container);
  useOpenChangedRequests(container);
  const pushedPage: NativeStackNavigationOptions = {
    headerShown: true,
    headerShadowVisible: false,
    headerTitleAlign: 'left',
    headerStyle: { backgroundColor: theme.app.page },
    headerTintColor: theme.app.appBarForeground,
    // The stack sizes its own title (18 on the web, where the text size choice lives); the
    // bar shares one line with the back arrow and the pencil, so it grows less than the page.
    headerTitleStyle:
      theme.app.fontScale > 1
        ? { fontWeight: '800', fontSize: 18 * Math.min(theme.app.fontScale, 1.3) }
        : { fontWeight: '800' },
    // An arrow alone; its accessible name is "Go back".
    headerBackTitle: 'Back',
    headerBackButtonDisplayMode: 'minimal',
    headerLeft: Platform.OS === 'web' ? WebBackLink : undefined,
    contentStyle: { backgroundColor: theme.app.page },
  };
  // The pages pushed over the shell are asked for when first opened: the web build runs a module
  // when it is first used, so a start does not run their code (metro.config.js).
  return (
    <RootStack.Navigator initialRouteName="AuthGate" screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="AuthGate" component={AuthGate} />
      <RootStack.Group screenOptions={pushedPage} screenLayout={syncBannerLayout}>
        <RootStack.Screen
          name="Profile"
          getComponent={() => _ProfilePage}
          options={{ title: 'Profile' }}
        />
        <RootStack.Screen
          name="People"
          getComponent={() => _PeoplePage}
          options={{ title: 'People' }}
        />
        <RootStack.Screen
          name="Inbox"
          getComponent={() => _InboxPage}
          options={{ title: 'Inbox' }}
        />
        <RootStack.Screen
          name="Chat"
          getComponent={() => _ChatPage}
          layout={preloadedLayout}
          options={{ title: 'Chat', presentation: keptUnderneath }}
        />
        <RootStack.Screen
          name="Settings"
          getComponent={() => _SettingsPage}
          options={{ title: 'Settings' }}
        />
        <RootStack.Screen
          name="RequestDetails"
          getComponent={() => _RequestDetailsPage}
          layout={preloadedLayout}
          options={({ route }) => ({
            presentation: keptUnderneath,
            title: 'Request Details',
            headerTitleAlign: 'center',
            headerBackTitle: 'Requests',
            ...requestDetailsHeader(route),
          })}
        />
        <RootStack.Screen
          name="NewRequest"
          getComponent={() => _NewRequestPage}
          options={({ route }) => ({
            title: route.params?.requestId === undefined ? 'New Request' : 'Edit Request',
          })}
        />
        <RootStack.Screen
          name="ItemTableEditor"
          getComponent={() => _ItemTableEditorPage}
          options={({ route }) => ({
            title: categoryLayout(route.params.category).editorTitle,
          })}
        />
      </RootStack.Group>
    </RootStack.Navigator>
  );
}

export function buildAppRouter(): AppRouter {
  return {
    linking: {
      // The browser's history is answered by useBackPress: back closes what is open before it
      // pops a page, which the container's own history sync cannot do.
      enabled: false,
      prefixes: [],
      config: { screens: { AuthGate: '' } },
      getStateFromPath: () => ({ routes: [{ name: 'AuthGate' }] }),
      getPathFromState: () => '/',
    },
    documentTitle: { formatter: () => 'Velm' },
    RootNavigator,
  };
}
