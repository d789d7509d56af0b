/*
 * Drives the photo part of the new request form through a rendered navigation stack, with the
 * image picker and the image manipulator replaced by fakes. The tests queue library picks with
 * `libraryGives`, press "Add Photo", and then read the result from the screen and from the session
 * controller behind it. A queue call has to come before the press that consumes it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { AppRole } from '@/domain/records';
import { AppSessionController } from '@/session/app-session-controller';
import { libraryGives } from '@/test-support/fake-photo-picker';
import { stateAs } from '@/test-support/fixtures';
import {
  pressBottomDone,
  renderRequestStack,
  typeIntoLine,
} from '@/test-support/new-request-test-stack';

// The factory loads its helper with `requireActual` because Jest hoists mock calls above the
// imports, where imported names are not yet usable.
jest.mock('expo-image-picker', () =>
  jest.requireActual('@/test-support/fake-photo-picker').fakeImagePicker(),
);
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('@/test-support/fake-photo-picker').fakeImageManipulator(),
);

// Holds the tree for 300 ms inside `act`, so timers due within that time update state before the
// next test starts.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300))));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('photos on a new request', () => {
  test('"Add Photo" shows the scaled photos, and the submitted request names them', async () => {
    const controller = new AppSessionController({ state: stateAs(AppRole.siteManager) });
    renderRequestStack([{ name: 'NewRequest' }], { controller });
    const ids = libraryGives(2);
    press('Add Photo');
    await screen.findByLabelText('Photo 2');
    expect(screen.getByText('2 of 10')).toBeOnTheScreen();
    // The `.scaled` ending shows that the stored thumbnail is the manipulator's output and not the
    // picked file itself.
    expect(await controller.photoSource(ids[0] ?? '', 'thumbnail')).toEqual({
      uri: expect.stringMatching(/^file:\/\/\/pick-\d+-0\.jpg\.scaled$/),
    });

    fireEvent.changeText(screen.getByLabelText('Supplier Name'), 'Gofa');
    fireEvent.changeText(screen.getByLabelText('Account Number'), '1000');
    press('Add Item Table');
    await screen.findByText('Line 1');
    typeIntoLine('Item', 1, 'Cement');
    typeIntoLine('Qty', 1, '4');
    typeIntoLine('U.Price', 1, '1000');
    pressBottomDone();
    await waitFor(() => expect(screen.queryByText('Line 1')).toBeNull());
    press('Submit Request');
    // `toEqual` compares order as well, so the request must list the photos as they were picked.
    await waitFor(() => expect(controller.state.requests[0]?.photoIds).toEqual(ids));
  });

  test('stops at ten photos, and a removed one frees a place', async () => {
    const controller = new AppSessionController({ state: stateAs(AppRole.siteManager) });
    renderRequestStack([{ name: 'NewRequest' }], { controller });
    libraryGives(8);
    press('Add Photo');
    await screen.findByText('8 of 10');
    // Eight photos are in and five more are on offer, which leaves room for 10 - 8 = 2 of them.
    libraryGives(5);
    press('Add Photo');
    await screen.findByText('10 of 10');
    // The picker was only asked for what was left.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 2 }),
    );
    expect(screen.getByText('Up to 10 photos.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Photo' })).toBeDisabled();
    press('Remove photo 1');
    expect(screen.getByText('9 of 10')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Photo' })).toBeEnabled();
  });
});
