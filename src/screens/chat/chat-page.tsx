/*
 * Joins the session's chat data, the send queue and the composer into one thread view. The
 * thread's site id is settled first, and the messages, unread count and unsent items all follow
 * from it. Messages are marked read from two places, an effect after painting and a successful
 * send, both through the same check that skips a thread with nothing unread. With no thread id the
 * list is empty, nothing is marked and the composer is disabled.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessage, useMessageBarClearance } from '@/components/message-host';
import { afterNextPaint } from '@/components/use-after-paint';
import { useAppSessionController, useAppSessionSlices } from '@/session/app-session-provider';
import { usePageVisibility } from '@/session/page-visibility';
import { useUnsentChat, useWaitingItems } from '@/sync/sync-hooks';
import { _unreadChatCountForSite, _visibleSites, chatThreadMessages } from '@/views/visibility';
import { ChatComposer, type ComposerField } from './chat-composer';
import { ChatMessageList } from './chat-message-list';
import { ChatThreadHeader } from './chat-thread-header';
import { chatThreadSiteId } from './chat-thread';
import { markThreadReadIfUnread } from './mark-thread-read';
import { useWindowTop } from './use-window-top';

/** One site's chat thread at a time, chosen on the page, with a composer at the bottom. */
function ChatPage() {
  const insets = useSafeAreaInsets();
  const state = useAppSessionSlices(
    'sites',
    'chatMessages',
    'chatReads',
    'activeSiteId',
    'currentUser',
  );
  const controller = useAppSessionController();
  const visibility = usePageVisibility();
  const { _showMessage } = useMessage();
  const composerClearance = useMessageBarClearance();
  const { ref: pageRef, top: pageTop, onLayout: onPageLayout } = useWindowTop();
  const [selectedSiteId, setSelectedSiteId] = useState<string>();
  const { sites: allSites, chatMessages, activeSiteId, currentUser: user } = state;

  // Empty while nobody is signed in. The memo keeps the same array between renders, which the
  // memoised header needs in order to skip a redraw.
  const sites = useMemo(() => (user ? _visibleSites(allSites, user) : []), [allSites, user]);
  const threadSiteId = chatThreadSiteId(selectedSiteId, activeSiteId, sites);
  // The thread id is not checked against the visible sites, so this can be undefined while a
  // thread is shown; the header then leaves the name out.
  const threadSite = sites.find((site) => site.id === threadSiteId);
  // `_visibleChatMessages` of the thread, shared while the thread is unchanged.
  const messages = useMemo(
    () => (threadSiteId === undefined ? [] : chatThreadMessages(chatMessages, threadSiteId)),
    [chatMessages, threadSiteId],
  );
  const unreadCount = user ? _unreadChatCountForSite(state, user, threadSiteId) : 0;
  const { chatMessageIds: waitingIds } = useWaitingItems();
  // Refused messages stay at the foot of the thread, each with its retry.
  const { unsent, retry } = useUnsentChat(threadSiteId);
  // With nothing unsent the same array is passed on, so the memoised list is not redrawn and does
  // not reverse its copy again.
  const shown = useMemo(
    () => (unsent.length === 0 ? messages : [...messages, ...unsent]),
    [messages, unsent],
  );
  // The list's row renderer depends on this set, so a new one on each render would redraw the
  // rows.
  const unsentIds = useMemo(() => new Set(unsent.map((m) => m.id)), [unsent]);

  // Once the frame showing the unread messages is painted, never before, nor while built unseen.
  useEffect(() => {
    // Marking brings the count to 0, which runs the effect again and ends here, so one batch of
    // unread messages leads to one mark.
    if (threadSiteId === undefined || unreadCount === 0) return undefined;
    // The return value goes back to React as the effect's cleanup, run before the next thread or
    // count is handled and on unmount.
    return visibility.whileShown(() =>
      afterNextPaint(() => markThreadReadIfUnread(controller, threadSiteId)),
    );
  }, [controller, visibility, threadSiteId, unreadCount]);

  // Kept while the thread is the same, so a read mark or a new message leaves the composer be.
  const send = useCallback(
    (text: string, photoId?: string): boolean => {
      // The result tells the composer whether the message was taken; on false the typed text
      // stays.
      if (threadSiteId === undefined) return false;
      if (!controller.sendChatMessage(threadSiteId, text, photoId)) {
        _showMessage('Enter a message');
        return false;
      }
      // Looks at the state after the send, so messages that were still unread are marked now, and
      // a thread already read costs no extra publish.
      markThreadReadIfUnread(controller, threadSiteId);
      return true;
    },
    [controller, threadSiteId, _showMessage],
  );

  const composerRef = useRef<ComposerField>(null);
  // Does nothing while the composer is not mounted. Its identity never changes, so passing it down
  // does not redraw the list.
  const writeFirst = useCallback(() => composerRef.current?.focus(), []);

  // The outer view is the one measured, and its distance from the window's top becomes the
  // keyboard offset. On iOS the inner view pads itself by the overlap; elsewhere it is given no
  // behavior.
  return (
    <View ref={pageRef} onLayout={onPageLayout} style={styles.page}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={pageTop}
      >
        <ChatThreadHeader
          sites={sites}
          threadSiteId={threadSiteId}
          threadSiteName={threadSite?.name}
          unreadCount={unreadCount}
          onChooseSite={setSelectedSiteId}
        />
        <View style={styles.thread}>
          <ChatMessageList
            messages={shown}
            userId={user?.id}
            waitingIds={waitingIds}
            unsentIds={unsentIds}
            onRetry={retry}
            onWriteFirst={threadSiteId === undefined ? undefined : writeFirst}
          />
        </View>
        <View {...composerClearance} style={{ paddingBottom: insets.bottom }}>
          <ChatComposer enabled={threadSiteId !== undefined} onSend={send} fieldRef={composerRef} />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The thread takes the height that the header and composer leave, so the list scrolls between
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  thread: { flex: 1 },
});

export { ChatPage as _ChatPage };
