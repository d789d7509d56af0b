/*
 * Checks the chat bubble's colours and side for own and others' messages in both themes, then its
 * memoised redrawing. The redraw tests render once and rerender with one change, because a
 * comparison that overlooked a shown field would leave the old content on screen.
 */
import { screen } from '@testing-library/react-native';

import { AppRole, type LocalChatMessage } from '@/domain/records';
import { stateAs } from '@/test-support/fixtures';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { _ChatBubble } from './chat-bubble';

/**
 * JavaScript months count from zero, so month 3 is April and the bubble shows '13/4/2026 12:10'.
 */
const message: LocalChatMessage = {
  id: 'chat_001',
  siteId: 'site_001',
  siteName: 'Bole Housing Project',
  senderId: 'ceo_1',
  senderName: 'Yared Tola',
  senderRole: AppRole.ceo,
  text: 'Please confirm the delivery.',
  sentAt: new Date(2026, 3, 13, 12, 10),
};

const theme = (useNavyTheme: boolean) => stateAs(undefined, { useNavyTheme });

/**
 * The order is case name, own message, navy theme, then the background, text, sender and time
 * colours, and last the side. In eight-digit colours the final pair is the opacity: b3 is 179 of
 * 255, about 70%.
 */
type Look = [string, boolean, boolean, string, string, string, string, 'flex-end' | 'flex-start'];

describe('_ChatBubble', () => {
  test.each<Look>([
    ['own, light', true, false, '#112744', '#ffffff', '#ffffffb3', '#ffffffb3', 'flex-end'],
    // A navy bubble vanished on the navy page: there the own bubble is gold with navy text.
    ['own, navy', true, true, '#f5b318', '#112744', '#112744cc', '#112744cc', 'flex-end'],
    ['other, light', false, false, '#f8f4e8', '#121212', '#6a6a6a', '#6a6a6a', 'flex-start'],
    ['other, navy', false, true, '#1f3a5e', '#ffffff', '#ffffffbf', '#ffffffbf', 'flex-start'],
  ])('%s', (_case, isMine, navy, background, text, sender, time, side) => {
    renderWithProviders(<_ChatBubble message={message} isMine={isMine} />, {
      state: theme(navy),
    });
    // The bubble is found by its test id, as the surface colour and side belong to the container
    // and not to its texts.
    expect(screen.getByTestId('chat-bubble')).toHaveStyle({
      backgroundColor: background,
      alignSelf: side,
      maxWidth: 320,
    });
    expect(screen.getByText('Please confirm the delivery.')).toHaveStyle({ color: text });
    expect(screen.getByText('Yared Tola')).toHaveStyle({ color: sender, fontWeight: '700' });
    expect(screen.getByText('13/4/2026 12:10')).toHaveStyle({ color: time });
  });

  // Redrawing is skipped for a copy that shows the same; all it shows must follow.
  test.each<[string, Partial<LocalChatMessage>, string]>([
    ['its request', { requestId: 'req_024' }, 'Yared Tola'],
    ['its text', { text: 'Delivered at noon.' }, 'Delivered at noon.'],
    ['its sender', { senderName: 'Abebe Kebede' }, 'Abebe Kebede'],
    ['its time', { sentAt: new Date(2026, 3, 14, 9, 5) }, '14/4/2026 09:05'],
  ])('a copy that changes %s shows what it holds', (_case, change, shown) => {
    const { rerender } = renderWithProviders(<_ChatBubble message={message} isMine={false} />);
    // The spread makes a new object with the same id, so the comparison cannot stop at object
    // identity and has to look at the fields. The request id is not shown in the bubble, so that
    // case just expects the sender's name to remain.
    rerender(<_ChatBubble message={{ ...message, ...change }} isMine={false} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test("moves to the other side when it becomes the reader's own", () => {
    const { rerender } = renderWithProviders(<_ChatBubble message={message} isMine={false} />);
    // The message object is the very same one here, so `isMine` alone must be enough to cause a
    // redraw.
    rerender(<_ChatBubble message={message} isMine />);
    expect(screen.getByTestId('chat-bubble')).toHaveStyle({ alignSelf: 'flex-end' });
  });
});
