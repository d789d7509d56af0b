/*
 * Checks the stat card in two respects: a tap reaches its action, and its figure stays on one line
 * by taking a smaller type size. The second depends on the window width, so those cases set a
 * phone's dimensions first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';
import { _CompactStatCard } from './compact-stat-card';

test('_CompactStatCard shows its figure and runs its action when tapped', () => {
  const onPress = jest.fn();
  renderWithProviders(
    <_CompactStatCard
      label="Requested"
      value="ETB 100,000"
      backgroundColor="#f8f4e8"
      icon="file-document-outline"
      onPress={onPress}
    />,
  );
  // The accessible name joins label and value with a space, as the card passes them to
  // nameOnPhones.
  const card = screen.getByRole('button', { name: 'Requested ETB 100,000' });
  expect(card).toHaveStyle({ backgroundColor: '#f8f4e8', borderRadius: 20 });
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['a count', '3', 16],
  ['a large amount', 'ETB 3,828,680,228', 13],
])('_CompactStatCard keeps %s on one line, shrinking its type to fit', (_case, value, size) => {
  // A 360-wide phone: tiles of 153, less their padding.
  const phone = { width: 360, height: 780, scale: 2, fontScale: 1 };
  // Set before rendering, because the card works out its tile from the window width: (360 - 54) /
  // 2 = 153.
  Dimensions.set({ window: phone, screen: phone });
  renderWithProviders(
    <_CompactStatCard
      label="Requested"
      value={value}
      backgroundColor="#f8f4e8"
      icon="file-document-outline"
      onPress={jest.fn()}
    />,
  );
  const text = screen.getByText(value);
  expect(text.props.numberOfLines).toBe(1);
  expect(text).toHaveStyle({ fontSize: size });
});

/**
 * Read while the file loads, before a test changes the window, and put back after each test so
 * that the phone size does not carry over.
 */
const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(() => Dimensions.set(before));
