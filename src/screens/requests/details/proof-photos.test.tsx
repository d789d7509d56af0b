/*
 * Drives the payment and delivery dialogs through the rendered details page, with a fake photo
 * library behind the picker. The first group runs the same photo limit checks on both dialogs,
 * from a table of role, request, opening button and limit. The second group submits each dialog
 * and reads the outcome from the controller's state, so it covers what is recorded as well as what
 * is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { RequestWorkflowStatus as S, type LocalRequestRecord } from '@/domain/records';
import { libraryGives } from '@/test-support/fake-photo-picker';
import {
  AppRole,
  fixtureState,
  renderRequestScreens,
  submittedRequest,
} from '@/test-support/request-details-test-stack';

// Jest lifts `jest.mock` calls above the imports, so the factories load the fake themselves with
// `requireActual` instead of using an imported name.
jest.mock('expo-image-picker', () =>
  jest.requireActual('@/test-support/fake-photo-picker').fakeImagePicker(),
);
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('@/test-support/fake-photo-picker').fakeImageManipulator(),
);

// Paper's text fields and message bar finish their transitions before the next test.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300))));

/**
 * A function, not a constant, so each call looks up the modal that is on screen at that moment.
 * Searching inside it keeps the page's own buttons out of the matches.
 */
const dialog = () => within(screen.getByTestId('modal-surface'));
const press = (name: string) => fireEvent.press(dialog().getByRole('button', { name }));

/**
 * Reads the controller's state at the time of the call, so it must be called again after each
 * action to see the new record.
 */
const stored = (controller: { state: { requests: readonly LocalRequestRecord[] } }) =>
  controller.state.requests.find((r) => r.id === 'req_2');

/** The details page of BOLE-REQ-002 with its dialog open. */
function openDialog(role: AppRole, request: LocalRequestRecord, opener: string) {
  const rendered = renderRequestScreens(fixtureState(role, [request]));
  fireEvent.press(screen.getByText('BOLE-REQ-002'));
  fireEvent.press(screen.getByRole('button', { name: opener }));
  return rendered;
}

/**
 * Nothing is paid of the 45000, so finance can still record an instalment; the other fixture is
 * paid 60000 of 60000, which leaves the site only the delivery to confirm.
 */
const approved = submittedRequest({ status: S.modified, approvedAmount: 45000, paidAmount: 0 });
const paid = submittedRequest({
  status: S.paidPendingConfirmation,
  approvedAmount: 60000,
  paidAmount: 60000,
});

/**
 * The limits are written out as numbers instead of imported, so changing a limit in the domain
 * fails these tests until the table is changed too.
 */
const dialogs = [
  ['payment', AppRole.financeOfficer, approved, 'Approve', 5],
  ['delivery', AppRole.siteManager, paid, 'Confirm Delivery', 10],
] as const;

describe.each(dialogs)('photos on the %s dialog', (_name, role, request, opener, limit) => {
  test(`stops at ${limit}, asks the picker only for what is left, and a removal frees a place`, async () => {
    openDialog(role, request, opener);
    expect(dialog().getByText(`0 of ${limit}`)).toBeOnTheScreen();
    // Fills all places but one: 4 of 5 for a payment, 9 of 10 for a delivery.
    libraryGives(limit - 1);
    press('Add Photo');
    await dialog().findByText(`${limit - 1} of ${limit}`);
    // Three photos are offered for the one place left. The count must end at 5 or 10, not at 7 or
    // 12, and the picker must have been told to allow just one.
    libraryGives(3);
    press('Add Photo');
    await dialog().findByText(`${limit} of ${limit}`);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 1 }),
    );
    expect(dialog().getAllByRole('button', { name: /^Photo \d+$/ })).toHaveLength(limit);
    expect(dialog().getByText(`Up to ${limit} photos.`)).toBeOnTheScreen();
    expect(dialog().getByRole('button', { name: 'Add Photo' })).toBeDisabled();

    // One removal has to undo all the signs of a full list: the count drops, the limit text goes
    // and the button works again.
    press('Remove photo 1');
    expect(dialog().getByText(`${limit - 1} of ${limit}`)).toBeOnTheScreen();
    expect(dialog().queryByText(`Up to ${limit} photos.`)).toBeNull();
    expect(dialog().getByRole('button', { name: 'Add Photo' })).toBeEnabled();
  });
});

describe('what the dialogs record', () => {
  test('a payment keeps its typed proof as the caption of the slip photos it names', async () => {
    const { controller } = openDialog(AppRole.financeOfficer, approved, 'Approve');
    // The ids come back in the order of the photos, so removing photo 1 must leave just `second`
    // on the recorded stage.
    const [first, second] = libraryGives(2);
    press('Add Photo');
    await dialog().findByText('2 of 5');
    press('Remove photo 1');
    fireEvent.changeText(screen.getByLabelText('Amount'), '15000');
    fireEvent.changeText(screen.getByLabelText('Receipt Number'), 'R-9');
    fireEvent.changeText(screen.getByLabelText('Upload Proof Image'), 'Bank slip 9');
    press('Confirm');
    await screen.findByText('Payment confirmed');
    // The payment just made is expected as the last stage.
    const stage = stored(controller)?.ipcStages.at(-1);
    expect(stage).toMatchObject({ proofLabel: 'Bank slip 9', photoIds: [second] });
    expect(stage?.photoIds).not.toContain(first);
  });

  test('a photo does not stand for the typed proof: without the label it is refused', async () => {
    const { controller } = openDialog(AppRole.financeOfficer, approved, 'Approve');
    libraryGives(1);
    press('Add Photo');
    await dialog().findByText('1 of 5');
    fireEvent.changeText(screen.getByLabelText('Amount'), '15000');
    press('Confirm');
    await screen.findByText('Check amount and proof');
    // The error text alone would not prove that nothing was recorded, so the stored amount is
    // checked as well.
    expect(stored(controller)?.paidAmount).toBe(0);
  });

  test.each([
    ['with two photos', 2],
    ['without photos', 0],
  ])('a delivery confirmed %s names just those', async (_case, count) => {
    const { controller } = openDialog(AppRole.siteManager, paid, 'Confirm Delivery');
    // The library is set up only when photos are wanted; otherwise the expected list is empty.
    const ids = count > 0 ? libraryGives(count) : [];
    if (count > 0) {
      press('Add Photo');
      await dialog().findByText(`${count} of 10`);
    }
    fireEvent.changeText(screen.getByLabelText('Delivery Note'), 'All in');
    press('Confirm');
    await waitFor(() => expect(stored(controller)?.status).toBe(S.confirmed));
    const photos = stored(controller)?.deliveryPhotoIds;
    // A record without a photo list counts as an empty one here, since the dialog passes no list
    // when nothing was picked.
    expect(photos ?? []).toEqual(ids);
  });
});
