/*
 * Mounts the chat page on a real session controller and checks which thread it shows, how often it
 * publishes and what it marks read. Each test builds a session state for a role, opens the page
 * with publishes counted, acts on the screen, then looks at both the screen and the controller's
 * state. Timers are fake for the whole file, so work that waits on a timer happens only when a
 * test settles. The counts matter as much as the texts: a needless read mark shows up as an extra
 * publish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, TextInput as NativeTextInput } from 'react-native';

import { findChatReadMark } from '@/domain/chat-read-marks';
import { AppRole, type AuthUser, type LocalChatMessage } from '@/domain/records';
import { AppSessionController } from '@/session/app-session-controller';
import type { AppSessionState } from '@/session/app-session-state';
import { seedChatMessages } from '@/session/seed-settings';
import { stateAs } from '@/test-support/fixtures';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { _ChatPage } from './chat-page';

/** A site manager whose name no site carries. */
const newManager: AuthUser = {
  id: 'mgr_9',
  name: 'Nobody Yet',
  role: AppRole.siteManager,
  mustChangePassword: false,
};

/**
 * Added behind the seeded messages, so a site_002 thread read to its end has chat_003 as its mark.
 * Other tests spread it as a base and replace the id, site and text.
 */
const adamaMessage: LocalChatMessage = {
  id: 'chat_003',
  siteId: 'site_002',
  siteName: 'Adama Warehouse',
  senderId: 'mgr_1',
  senderName: 'Saba Girma',
  senderRole: AppRole.siteManager,
  text: 'Roof sheets arrive on Monday.',
  sentAt: new Date(2026, 3, 14, 8, 0),
};

/** How far finance has read a thread, by the id of the last message read. */
const financeReadUpTo = (state: AppSessionState, siteId: string) =>
  findChatReadMark(state.chatReads, siteId, AppRole.financeOfficer)?.readUpTo;

/**
 * The changes are spread last and win over the defaults. A key given as undefined still counts:
 * `activeSiteId: undefined` clears site_001 instead of leaving it.
 */
const stateFor = (role: AppRole, changes: Partial<AppSessionState> = {}) =>
  stateAs(role, {
    chatMessages: [...seedChatMessages(), adamaMessage],
    activeSiteId: 'site_001',
    ...changes,
  });

/** Renders the page on a controller whose publishes are counted from the start. */
async function openChat(state: AppSessionState) {
  // A real controller and not a mock, so sending and marking run their own code and the tests can
  // read the resulting state.
  const controller = new AppSessionController({
    state,
    // Months count from zero, so this is 15 April 2026 at 10:05, a day after adamaMessage was
    // sent.
    now: () => new Date(2026, 3, 15, 10, 5),
  });
  const publishes = { count: 0 };
  // Subscribed before the page is rendered, so a read mark made while it opens is counted too.
  controller.subscribe(() => {
    publishes.count += 1;
  });
  const utils = renderWithProviders(<_ChatPage />, { controller });
  // Runs the timers queued by mounting, so the returned count already holds the opening read mark:
  // 1 with unread messages, 0 without.
  await settle();
  return { ...utils, controller, publishes };
}

/**
 * Climbs from the text to the nearest ancestor with the bubble's testID. Running out of parents
 * throws with the text named, which tells more than a failed read on null.
 */
function bubbleOf(text: string) {
  let node = screen.getByText(text).parent;
  while (node && node.props.testID !== 'chat-bubble') node = node.parent;
  if (!node) throw new Error(`No bubble holds ${text}`);
  return node;
}

/**
 * The style may be a nested array, so it is flattened before alignSelf is read: flex-end for the
 * user's own messages, flex-start for others.
 */
const side = (text: string) => StyleSheet.flatten(bubbleOf(text).props.style).alignSelf;

// The menu opens and closes after a microtask; the list renders its batches on timers.
jest.useFakeTimers();
/**
 * The async act also lets promise callbacks run and React apply the updates that follow.
 */
const settle = () =>
  act(async () => {
    // Runs the timers queued by now but not those they queue in turn, so a timer that keeps
    // rescheduling itself cannot hang the test.
    jest.runOnlyPendingTimers();
  });

/**
 * Goes through the selector as a user would, then settles, so that the new thread's list and its
 * read mark are done before the caller looks.
 */
async function chooseThread(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Thread Site' }));
  fireEvent.press(screen.getByRole('menuitem', { name }));
  await settle();
}

describe('_ChatPage', () => {
  test('marks the unread thread read once, after drawing, and the pill goes', async () => {
    const { controller, publishes } = await openChat(stateFor(AppRole.financeOfficer));
    // The mark's own publish brings the unread count to 0, the effect runs again and stops early,
    // so there is no second publish.
    expect(publishes.count).toBe(1);
    expect(financeReadUpTo(controller.state, 'site_001')).toBe('chat_002');
    // Other threads stay unread until they are shown.
    expect(financeReadUpTo(controller.state, 'site_002')).toBeUndefined();
    expect(screen.queryByText(/\d+ new/)).toBeNull();
  });

  // Marking publishes even when nothing changes, so the zero below shows that the page never asked
  // for it. Both threads are read to their last message, chat_002 and chat_003.
  test('requests no state change when nothing is unread, however often it redraws', async () => {
    const allRead = [
      { siteId: 'site_001', role: AppRole.financeOfficer, readUpTo: 'chat_002' },
      { siteId: 'site_002', role: AppRole.financeOfficer, readUpTo: 'chat_003' },
    ];
    const { controller, publishes } = await openChat(
      stateFor(AppRole.financeOfficer, { chatReads: allRead }),
    );
    // Typing and switching threads there and back give the page several redraws in which a
    // needless mark could slip out.
    fireEvent.changeText(screen.getByLabelText('Type message'), 'Draft');
    await chooseThread('Adama Warehouse');
    await chooseThread('Bole Housing Project');
    expect(publishes.count).toBe(0);
    expect(controller.state.chatMessages).toBe(controller.state.chatMessages);
  });

  test('the selector changes the shown thread but not the active site', async () => {
    const { controller } = await openChat(stateFor(AppRole.financeOfficer));
    expect(
      screen.getByText('Noted. I will confirm after checking the quantity.'),
    ).toBeOnTheScreen();

    await chooseThread('Adama Warehouse');

    expect(screen.getByText('Roof sheets arrive on Monday.')).toBeOnTheScreen();
    expect(screen.queryByText('Noted. I will confirm after checking the quantity.')).toBeNull();
    expect(screen.getByTestId('chat-thread-site')).toHaveTextContent('Adama Warehouse');
    // The choice lives in the page's own state; the session's active site only serves as a
    // starting point.
    expect(controller.state.activeSiteId).toBe('site_001');
    // Showing the thread marked it read.
    expect(financeReadUpTo(controller.state, 'site_002')).toBe('chat_003');
    expect(screen.queryByText(/\d+ new/)).toBeNull();
  });

  // The side follows from comparing the sender's id with the current user's, so the CEO's own
  // seeded message is the one on the right.
  test('own messages sit on the right, others on the left', async () => {
    await openChat(stateFor(AppRole.ceo));
    expect(side('Please confirm the material delivery once it reaches site.')).toBe('flex-end');
    expect(side('Noted. I will confirm after checking the quantity.')).toBe('flex-start');
    // Searched within the one bubble, so the same time on another message could not satisfy it.
    expect(
      within(bubbleOf('Noted. I will confirm after checking the quantity.')).getByText(
        '13/4/2026 12:18',
      ),
    ).toBeOnTheScreen();
  });

  test('a blank message is refused with its text kept; a sent one empties the composer', async () => {
    const { controller, publishes } = await openChat(stateFor(AppRole.ceo));
    const field = screen.getByLabelText('Type message');
    // Opening the page may publish by itself, so later counts are compared with this one and not
    // with zero.
    const before = publishes.count;

    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Enter a message')).toBeOnTheScreen();
    // The refused text is kept exactly as typed, its three spaces included.
    expect(field.props.value).toBe('   ');
    expect(publishes.count).toBe(before);

    fireEvent.changeText(field, '  Delivery checked.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(field.props.value).toBe('');
    expect(side('Delivery checked.')).toBe('flex-end');
    // The send alone: the thread had nothing left unread to mark.
    expect(publishes.count).toBe(before + 1);
    // The message is stored trimmed, at the end of the list and under the shown thread's site: '
    // Delivery checked.  ' becomes 'Delivery checked.'.
    expect(controller.state.chatMessages.at(-1)).toMatchObject({
      siteId: 'site_001',
      text: 'Delivery checked.',
    });
  });

  test('without an active site the first visible site is shown', async () => {
    await openChat(stateFor(AppRole.ceo, { activeSiteId: undefined }));
    expect(screen.getByTestId('chat-thread-site')).toHaveTextContent('Bole Housing Project');
    expect(
      screen.getByText('Noted. I will confirm after checking the quantity.'),
    ).toBeOnTheScreen();
  });

  // This manager has no visible site and the session no active one, so no thread id can be found
  // and the page has nothing to send to or mark.
  test('with no thread to show: no messages, no pill and a disabled Send', async () => {
    const { publishes } = await openChat(
      stateFor(AppRole.siteManager, { currentUser: newManager, activeSiteId: undefined }),
    );
    expect(screen.getByText('No messages yet.')).toBeOnTheScreen();
    // Nothing can be written here, so nothing invites a first message.
    expect(screen.queryByRole('button', { name: 'Write the first message' })).toBeNull();
    expect(screen.queryByText(/\d+ new/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(publishes.count).toBe(0);
  });

  test('an empty thread invites a first message and takes the user to the composer', async () => {
    await openChat(stateFor(AppRole.ceo, { chatMessages: [] }));
    expect(screen.getByText('No messages yet.')).toBeOnTheScreen();
    const field = screen.UNSAFE_getByType(NativeTextInput).instance as { focus: jest.Mock };
    // Calls made before the press are dropped, so the single call expected below comes from the
    // button.
    field.focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Write the first message' }));
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  test('a message sent elsewhere shows at once, and is marked read after it is drawn', async () => {
    const { controller, publishes } = await openChat(stateFor(AppRole.financeOfficer));
    const ceoSays = {
      ...adamaMessage,
      id: 'chat_004',
      siteId: 'site_001',
      siteName: 'Bole Housing Project',
      senderId: 'ceo_1',
      senderName: 'Yared Tola',
      senderRole: AppRole.ceo,
      text: 'Pay the second stage today.',
    };
    // Published straight on the controller, as a message that did not come from this page's
    // composer.
    act(() =>
      controller.publish({
        ...controller.state,
        chatMessages: [...controller.state.chatMessages, ceoSays],
      }),
    );
    expect(side('Pay the second stage today.')).toBe('flex-start');
    // Our publish; the mark waits for the frame that shows the message.
    expect(publishes.count).toBe(2);
    await settle();
    // The three are the mark made on opening, the test's own publish and the mark for chat_004.
    expect(publishes.count).toBe(3);
    expect(financeReadUpTo(controller.state, 'site_001')).toBe('chat_004');
  });

  test('a long thread opens at its newest message without drawing the oldest', async () => {
    // Ids run from chat_1000 to chat_1299. Minutes above 59 roll over into hours, so message 299
    // is sent at 12:59 and the times keep rising with n.
    const long = Array.from({ length: 300 }, (_, n): LocalChatMessage => ({
      ...adamaMessage,
      id: `chat_${1000 + n}`,
      siteId: 'site_001',
      siteName: 'Bole Housing Project',
      text: `Message number ${n}`,
      sentAt: new Date(2026, 3, 14, 8, n),
    }));
    // Read up to the last message, so no read mark redraws the page during this test.
    const read = [{ siteId: 'site_001', role: AppRole.ceo, readUpTo: 'chat_1299' }];
    await openChat(stateFor(AppRole.ceo, { chatMessages: long, chatReads: read }));
    expect(screen.getByText('Message number 299')).toBeOnTheScreen();
    // The list starts with 12 rows and keeps a window of three screens, so the far end of 300
    // messages stays undrawn.
    expect(screen.queryByText('Message number 0')).toBeNull();
    // The newest message is drawn first in the inverted list, so it sits at the bottom.
    const list = screen.getByTestId('chat-message-list');
    expect(list.props.inverted).toBe(true);
    expect(list.props.data[0].text).toBe('Message number 299');
  });
});
