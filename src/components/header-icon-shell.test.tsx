import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { stateAs } from '@/test-support/fixtures';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { _HeaderIconShell } from './header-icon-shell';

const state = (useNavyTheme: boolean) => stateAs(undefined, { useNavyTheme });

/** The native view right around an element. */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('No native parent');
  return node;
}

describe('_HeaderIconShell', () => {
  test.each([
    ['light', false, '#ffffff', '#e6dfcf'],
    ['navy', true, '#ffffff0f', '#ffffff14'],
  ])('draws its %s square', (_theme, navy, fill, border) => {
    renderWithProviders(
      <_HeaderIconShell icon="menu" onPress={() => {}} accessibilityLabel="Open menu" />,
      { state: state(navy) },
    );
    const square = hostParent(screen.getByRole('button', { name: 'Open menu' }));
    expect(square).toHaveStyle({ backgroundColor: fill, borderColor: border, borderRadius: 14 });
  });

  test('runs its action when pressed', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <_HeaderIconShell icon="menu" onPress={onPress} accessibilityLabel="Open menu" />,
      { state: state(false) },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
