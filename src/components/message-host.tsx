// The one transient message bar of the app, the hook that shows a message in it, and the hook
// with which a screen's bottom controls keep the bar above them.
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationEventMap } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  startTransition,
  type ReactNode,
} from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { Text } from './app-text';

import { useAppSessionController } from '@/session/app-session-provider';
import { PageVisibilityContext } from '@/session/page-visibility';
import { useAppTheme } from '@/theme/app-theme';
import { radii } from '@/theme/layout';

/** A button in the bar, such as "Reload"; a message with one stays until pressed or dismissed. */
export type MessageAction = Readonly<{ label: string; onPress: () => void }>;
type ShowMessage = (text: string, action?: MessageAction) => void;
type Shows = Readonly<{ show: ShowMessage; showWithChange: ShowMessage }>;
/** Records how far above the window's bottom edge a control reaches; undefined withdraws it. */
type SetClearance = (id: string, height: number | undefined) => void;

const MessageContext = createContext<Shows | undefined>(undefined);
const ClearanceContext = createContext<SetClearance>(() => undefined);
/** Counts one more open dialog; the returned function counts it closed. */
const StepAsideContext = createContext<() => () => void>(() => () => undefined);

type Message = { text: string; key: number; action?: MessageAction };

export function MessageHost({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const [message, setMessage] = useState<Message | undefined>();
  const [clearances, setClearances] = useState<Readonly<Record<string, number>>>({});
  const shows = useMemo<Shows>(() => {
    // A new key restarts the timer when the same text is shown twice in a row.
    const showWithChange: ShowMessage = (text, action) =>
      setMessage((previous) => ({ text, action, key: (previous?.key ?? 0) + 1 }));
    // The bar follows the change it reports by a frame rather than slowing that change's own
    // drawing.
    const show: ShowMessage = (text, action) => startTransition(() => showWithChange(text, action));
    return { show, showWithChange };
  }, []);
  const dismiss = useCallback(() => setMessage(undefined), []);
  useClearedOnSignOut(dismiss);
  const setClearance = useCallback<SetClearance>((id, height) => {
    setClearances((previous) => {
      if (previous[id] === height) return previous;
      const next = { ...previous };
      if (height === undefined) delete next[id];
      else next[id] = height;
      return next;
    });
  }, []);
  const [openDialogs, setOpenDialogs] = useState(0);
  const stepAside = useCallback(() => {
    setOpenDialogs((count) => count + 1);
    return () => setOpenDialogs((count) => count - 1);
  }, []);
  const bottom = Math.max(0, ...Object.values(clearances));
  return (
    <MessageContext.Provider value={shows}>
      <StepAsideContext.Provider value={stepAside}>
        <ClearanceContext.Provider value={setClearance}>
          <View style={styles.host}>
            {children}
            <Snackbar
              key={message?.key}
              visible={message !== undefined}
              onDismiss={dismiss}
              // Above the screen's bottom controls (the safe area is already inside their
              // height). Drawn above dialogs, at the bottom it covered their buttons and the
              // field being typed: while one is open the bar moves to the top of the screen.
              wrapperStyle={
                openDialogs > 0
                  ? styles.besideDialogs
                  : bottom > 0
                    ? { bottom, paddingBottom: 0 }
                    : undefined
              }
              style={[styles.bar, { backgroundColor: theme.app.messageBar }]}
              action={
                message?.action && {
                  label: message.action.label,
                  onPress: message.action.onPress,
                  textColor: theme.app.onMessageBar,
                }
              }
              // An offer to act waits for the person; it can still be closed.
              duration={message?.action ? Number.POSITIVE_INFINITY : undefined}
              onIconPress={message?.action ? dismiss : undefined}
              iconAccessibilityLabel="Dismiss"
            >
              <Text style={[styles.text, { color: theme.app.onMessageBar }]}>
                {message?.text ?? ''}
              </Text>
            </Snackbar>
          </View>
        </ClearanceContext.Provider>
      </StepAsideContext.Provider>
    </MessageContext.Provider>
  );
}

/**
 * A message is about the work of the one who saw it: the sign-in page that follows a sign-out
 * must not show the previous user's "Request submitted". Messages shown after it stay.
 */
function useClearedOnSignOut(clear: () => void) {
  const controller = useAppSessionController();
  useEffect(() => {
    let signedIn = controller.state.currentUser !== undefined;
    return controller.subscribe(() => {
      const now = controller.state.currentUser !== undefined;
      if (signedIn && !now) clear();
      signedIn = now;
    });
  }, [controller, clear]);
}

/**
 * `_showMessage`: shows the text in the message bar at the bottom of the screen, with an action
 * button when one is given, a frame after the change it reports. `_showMessageWithChange` shows
 * it in the same frame as the change, for a tap whose answer is the message itself.
 */
export function useMessage(): { _showMessage: ShowMessage; _showMessageWithChange: ShowMessage } {
  const shows = useContext(MessageContext);
  if (!shows) throw new Error('useMessage must be used inside MessageHost');
  return useMemo(
    () => ({ _showMessage: shows.show, _showMessageWithChange: shows.showWithChange }),
    [shows],
  );
}

/** While the calling dialog is shown (a hidden one kept built does not count), the message bar keeps out of its way, at the top. */
export function useMessageBarStepsAside(shown = true): void {
  const stepAside = useContext(StepAsideContext);
  useEffect(() => (shown ? stepAside() : undefined), [stepAside, shown]);
}

/**
 * For a control fixed at the bottom of a screen (bottom bar, action bar, composer, floating
 * button): spread the result on its outer view, and while its screen is shown and `active`
 * holds, the message bar floats above it instead of covering it.
 */
export function useMessageBarClearance(active = true) {
  const setClearance = useContext(ClearanceContext);
  const visibility = useContext(PageVisibilityContext);
  const id = useId();
  const ref = useRef<View>(null);
  const navigation = useContext(NavigationContext);
  const [height, setHeight] = useState<number>();
  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _width, measuredHeight) => {
      // A hidden control measures zero and keeps no room.
      if (!(measuredHeight > 0)) setHeight(undefined);
      else setHeight(Math.max(0, Math.round(Dimensions.get('window').height - y)));
    });
  }, []);
  const onLayout = useCallback((_event: LayoutChangeEvent) => measure(), [measure]);
  // A pushed page lays out while it still slides in: measured then, its bar seemed lower than
  // it is, and the message bar covered it until the message went. Measure again once it is in.
  useEffect(() => {
    if (!active || !navigation) return undefined;
    // Outside a native stack the event is never sent, which leaves the focus alone to measure.
    const page = navigation as NavigationProp<
      ParamListBase,
      string,
      undefined,
      never,
      object,
      NativeStackNavigationEventMap
    >;
    const stops = [page.addListener('focus', measure), page.addListener('transitionEnd', measure)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [active, measure, navigation]);
  // Follows the screen's focus and the page's visibility without redrawing the caller (often a
  // whole page).
  useEffect(() => {
    if (!active || height === undefined) return undefined;
    const shown = () => (navigation?.isFocused() ?? true) && visibility.getShown();
    const apply = () => setClearance(id, shown() ? height : undefined);
    apply();
    const stops = [
      visibility.subscribe(apply),
      navigation?.addListener('focus', apply),
      navigation?.addListener('blur', apply),
    ];
    return () => {
      for (const stop of stops) stop?.();
      setClearance(id, undefined);
    };
  }, [active, height, id, navigation, setClearance, visibility]);
  return { ref, onLayout };
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  bar: { borderRadius: radii.control },
  besideDialogs: { top: 0, justifyContent: 'flex-start' },
  text: { fontWeight: '600' },
});
