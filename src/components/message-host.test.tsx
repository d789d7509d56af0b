import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppRole } from '@/domain/records';
import { stateAs } from '@/test-support/fixtures';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { useMessage, useMessageBarStepsAside } from './message-host';

function Offer({ onAccept }: { onAccept: () => void }) {
  const { _showMessage } = useMessage();
  const offer = () => _showMessage('New version available', { label: 'Reload', onPress: onAccept });
  return (
    <>
      <Pressable onPress={offer}>
        <Text>Offer</Text>
      </Pressable>
      <Pressable onPress={() => _showMessage('Saved')}>
        <Text>Plain</Text>
      </Pressable>
    </>
  );
}

const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message with an action stays until its action is pressed, which acts and closes it', () => {
  const onAccept = jest.fn();
  renderWithProviders(<Offer onAccept={onAccept} />);
  fireEvent.press(screen.getByText('Offer'));
  // Longer than any plain message is shown.
  later(60_000);
  expect(screen.getByText('New version available')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(onAccept).toHaveBeenCalledTimes(1);
  later(1_000);
  expect(screen.queryByText('New version available')).not.toBeOnTheScreen();
});

test('a message with an action closes with "Dismiss" without acting', () => {
  const onAccept = jest.fn();
  renderWithProviders(<Offer onAccept={onAccept} />);
  fireEvent.press(screen.getByText('Offer'));
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  later(1_000);
  expect(screen.queryByText('New version available')).not.toBeOnTheScreen();
  expect(onAccept).not.toHaveBeenCalled();
});

test('a plain message has no buttons and goes by itself', () => {
  renderWithProviders(<Offer onAccept={jest.fn()} />);
  fireEvent.press(screen.getByText('Plain'));
  expect(screen.getByText('Saved')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Dismiss' })).not.toBeOnTheScreen();
  later(60_000);
  expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
});

test("a sign-out clears the bar, so the sign-in page never shows the last user's message", () => {
  const { controller } = renderWithProviders(<Offer onAccept={jest.fn()} />, {
    state: stateAs(AppRole.ceo),
  });
  fireEvent.press(screen.getByText('Plain'));
  expect(screen.getByText('Saved')).toBeOnTheScreen();
  act(() => controller.signOut());
  later(1_000);
  expect(screen.queryByText('Saved')).not.toBeOnTheScreen();

  // A message shown after the sign-out is for whoever is at the phone now.
  fireEvent.press(screen.getByText('Plain'));
  expect(screen.getByText('Saved')).toBeOnTheScreen();
});

function OpenDialog() {
  useMessageBarStepsAside();
  return <Text>Dialog</Text>;
}

test('the bar moves to the top while a dialog is open and comes back once it closes', () => {
  const onAccept = jest.fn();
  const { rerender } = renderWithProviders(<Offer onAccept={onAccept} />);
  fireEvent.press(screen.getByText('Offer'));
  expect(screen.getByText('New version available')).toBeOnTheScreen();
  rerender(
    <>
      <Offer onAccept={onAccept} />
      <OpenDialog />
    </>,
  );
  const wrapper = () => StyleSheet.flatten(screen.UNSAFE_getByType(Snackbar).props.wrapperStyle);
  expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
  expect(wrapper()).toMatchObject({ top: 0 });
  rerender(<Offer onAccept={onAccept} />);
  expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
  expect(wrapper()?.top).toBeUndefined();
});
