/*
 * Checks that a drawer entry can be found by its label and pressed, and when its count chip
 * appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';
import { _DrawerTile } from './drawer-tile';

describe('_DrawerTile', () => {
  test('runs its action and shows its count chip', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <_DrawerTile icon="bell-outline" label="Inbox" onPress={onPress} count={12} />,
    );
    // The chip shortens 12 to "9+".
    expect(screen.getByText('9+')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Inbox' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['without a count', undefined],
    ['with a count of 0', 0],
  ])('%s shows no chip', (_case, count) => {
    renderWithProviders(
      <_DrawerTile icon="chat-outline" label="Chat" onPress={() => {}} count={count} />,
    );
    expect(screen.getByRole('button', { name: 'Chat' })).toBeOnTheScreen();
    // The label holds no digit, so a digit found here could come just from a chip; a count of 0
    // must leave none.
    expect(screen.queryByText(/\d/)).toBeNull();
  });
});
