import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';
import { _MenuCountChip } from './menu-count-chip';

describe('_MenuCountChip', () => {
  test('draws nothing for 0', () => {
    renderWithProviders(<_MenuCountChip count={0} />);
    expect(screen.queryByText(/\d/)).toBeNull();
  });

  test.each([
    [9, '9'],
    [10, '9+'],
  ])('shows %p as %p', (count, text) => {
    renderWithProviders(<_MenuCountChip count={count} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
