import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native-paper';

import { stateAs } from '@/test-support/fixtures';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { _SectionCard } from './section-card';

const state = (useNavyTheme: boolean) => stateAs(undefined, { useNavyTheme });

/** The n-th enclosing native view of an element. */
function hostAncestor(element: ReactTestInstance, levels: number): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  let found = 0;
  while ((node = node.parent)) {
    if (typeof node.type === 'string' && ++found === levels) return node;
  }
  throw new Error('No such ancestor');
}

describe('_SectionCard', () => {
  test.each([
    ['light', false, '#ffffff', '#e6dfcf', '#00000012'],
    ['navy', true, '#10233b', '#ffffff12', '#00000026'],
  ])('draws its %s surface, border and shadow', (_theme, navy, surface, border, shadow) => {
    renderWithProviders(
      <_SectionCard title="Requests Overview">
        <Text>Body</Text>
      </_SectionCard>,
      { state: state(navy) },
    );
    const card = hostAncestor(screen.getByText('Requests Overview'), 2);
    expect(card).toHaveStyle({
      backgroundColor: surface,
      borderColor: border,
      borderRadius: 24,
      boxShadow: `0px 8px 18px ${shadow}`,
    });
  });

  test('shows the title and content, and runs its action, named with the title, from the text button', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <_SectionCard title="Recent Requests" action={{ label: 'View All', onPress }}>
        <Text>No requests yet.</Text>
      </_SectionCard>,
      { state: state(false) },
    );
    expect(screen.getByRole('header', { name: 'Recent Requests' })).toHaveProp('aria-level', 2);
    expect(screen.getByText('No requests yet.')).toBeOnTheScreen();
    expect(screen.getByText('View All')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'View All, Recent Requests' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without an action has no button', () => {
    renderWithProviders(
      <_SectionCard title="No Alerts">
        <Text>Everything is clear.</Text>
      </_SectionCard>,
      { state: state(false) },
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
