import { fireEvent, screen } from '@testing-library/react-native';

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
  const card = screen.getByRole('button', { name: 'Requested ETB 100,000' });
  expect(card).toHaveStyle({ backgroundColor: '#f8f4e8', borderRadius: 20 });
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledTimes(1);
});
