import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { seedState } from '@/session/app-session-state';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { ConfirmDialog } from './confirm-dialog';
import { FormDialog } from './form-dialog';

// A page with a button that opens one dialog, and another that opens a second over it.
function PageWithDialogs() {
  const [open, setOpen] = useState(0);
  return (
    <>
      <Text>The page</Text>
      <Pressable accessibilityRole="button" onPress={() => setOpen(1)}>
        <Text>Open</Text>
      </Pressable>
      {open >= 1 ? (
        <FormDialog
          title="Add Site"
          submitLabel="Save"
          onCancel={() => setOpen(0)}
          onSubmit={() => setOpen(2)}
        >
          <Text>Fields</Text>
        </FormDialog>
      ) : null}
      {open === 2 ? (
        <ConfirmDialog
          title="Sure?"
          message="Really save it?"
          confirmLabel="Yes"
          onCancel={() => setOpen(1)}
          onConfirm={() => setOpen(0)}
        />
      ) : null}
    </>
  );
}

/** The box around the app's content, which screen readers skip while a dialog is open. */
const background = () => {
  let node = screen.getByText('The page', { includeHiddenElements: true }).parent;
  while (node && node.props.importantForAccessibility === undefined) node = node.parent;
  return node;
};

describe('dialogs for screen readers', () => {
  test('a dialog is a modal dialog named by its title, its title a level-2 heading', () => {
    renderWithProviders(<PageWithDialogs />, { state: seedState() });
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // Not one element for a screen reader (that would hide its controls): found by its name.
    const dialog = screen.getByLabelText('Add Site');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(dialog).toHaveProp('accessibilityViewIsModal', true);
    expect(screen.getByRole('header', { name: 'Add Site' })).toHaveProp('aria-level', 2);
  });

  test('the app behind stays hidden while any dialog is open, also one over another', () => {
    renderWithProviders(<PageWithDialogs />, { state: seedState() });
    expect(background()).toHaveProp('importantForAccessibility', 'auto');

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(background()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByLabelText('Sure?')).toHaveProp('role', 'dialog');
    // The second closes; the first is still open over the app.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    expect(screen.queryByLabelText('Sure?')).toBeNull();
    expect(background()).toHaveProp('importantForAccessibility', 'no-hide-descendants');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Add Site')).toBeNull();
    expect(background()).toHaveProp('importantForAccessibility', 'auto');
  });
});
