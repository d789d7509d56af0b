/*
 * Tests how the composer's height follows its text and what happens to that text on sending. Tests
 * perform no real layout, so each one reports a height for the hidden measuring text by hand,
 * after changing the field.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { maxChatMessageLength } from '@/domain/input-limits';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { ChatComposer, composerLines } from './chat-composer';

const field = () => screen.getByLabelText('Type message');
/**
 * The measuring text is hidden from accessibility, so the query has to ask for hidden elements to
 * find it.
 */
const laidOut = (height: number) =>
  fireEvent(screen.getByTestId('composer-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 240, height } },
  });

test.each([
  { height: 0, lines: 1 },
  { height: 20, lines: 1 },
  { height: 40, lines: 2 },
  { height: 60, lines: 3 },
  { height: 400, lines: 3 },
])('text $height high shows $lines lines', ({ height, lines }) => {
  expect(composerLines(height)).toBe(lines);
});

test('the field grows with wrapped text up to three lines and stops at the length limit', () => {
  renderWithProviders(<ChatComposer enabled onSend={() => true} />);
  expect(field()).toHaveProp('maxLength', maxChatMessageLength);
  // One long line without breaks that wraps to two lines at the field's width.
  fireEvent.changeText(field(), 'word '.repeat(20));
  laidOut(40);
  expect(field()).toHaveProp('numberOfLines', 2);
  fireEvent.changeText(field(), 'word '.repeat(200));
  laidOut(400);
  expect(field()).toHaveProp('numberOfLines', 3);
});

test('a sent message empties the field back to one line; a refused one keeps the text', () => {
  // The handler reads this variable at each press, so changing it later turns refusal into
  // acceptance without a rerender.
  let accept = false;
  renderWithProviders(<ChatComposer enabled onSend={() => accept} />);
  fireEvent.changeText(field(), 'word '.repeat(20));
  laidOut(40);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(field()).toHaveProp('value', 'word '.repeat(20));
  accept = true;
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(field()).toHaveProp('value', '');
  // No new layout is reported after sending, so the last measured count is still 2; the empty text
  // itself must bring the field back to one line.
  expect(field()).toHaveProp('numberOfLines', 1);
});
