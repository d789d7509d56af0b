/*
 * Drives the request page through a rendered navigation stack with a real session controller, so a
 * test can type, visit the item table editor, submit, and then read both the screen and the
 * controller's state. The first group drafts new requests; the second opens the page with a
 * request id. Small helpers find fields and buttons by their accessible labels. Steps that move
 * between screens or menus must be awaited before the next assertion, because those changes do not
 * finish at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppRole } from '@/domain/records';
import { AppSessionController } from '@/session/app-session-controller';
import { copyWithState } from '@/session/app-session-state';
import { stateAs } from '@/test-support/fixtures';
import {
  pressBottomDone,
  renderRequestStack,
  typeIntoLine,
} from '@/test-support/new-request-test-stack';

/**
 * With `activeSite` false the session starts without an active site, so the page has nothing to
 * fall back on and the Site field really is empty.
 */
function managerController({ activeSite = true } = {}) {
  const state = stateAs(AppRole.siteManager);
  return new AppSessionController({
    state: activeSite ? state : copyWithState(state, {}, { clearActiveSite: true }),
  });
}

// Menus, pills and the category transition animate for a few hundred milliseconds.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300))));

/**
 * Looks the field up afresh at each call, so a test reads the props of the latest render and not
 * those of an element held from before.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Name and account together are what enables the table button, so this runs before `enterLines`.
 * The "Supplier Name" label is the one shown for the starting category; tests on other categories
 * type into their own label.
 */
function fillPayee(name = 'Gofa Build Supply', account = '1000293') {
  type('Supplier Name', name);
  type('Account Number', account);
}

/** Opens the editor, fills the given lines and taps the bottom "Done". */
async function enterLines(lines: readonly (readonly [string, string, string])[]) {
  // The caption depends on the category, so the helper presses whichever one is on screen.
  // `queryByRole` gives null instead of throwing when the first is absent.
  press(
    screen.queryByRole('button', { name: 'Add Item Table' }) ? 'Add Item Table' : 'Add Work Table',
  );
  // The editor arrives after a navigation step, so its first line must be awaited before any field
  // in it is looked up.
  await screen.findByText('Line 1');
  // Tells the two table layouts apart by their labels: one has Item, Qty and U.Price, the other
  // Name, Profession, Days and Rate. Each tuple is therefore read as name, amount and price in the
  // first layout, and as name, days and rate in the second.
  const isMaterial = screen.queryAllByLabelText(/^Line \d+ Item$/).length > 0;
  lines.forEach(([name, quantity, price], index) => {
    typeIntoLine(isMaterial ? 'Item' : 'Name', index + 1, name);
    // The work table has a column that the tuples do not carry, so every line gets the same
    // profession.
    if (!isMaterial) typeIntoLine('Profession', index + 1, 'Mason');
    typeIntoLine(isMaterial ? 'Qty' : 'Days', index + 1, quantity);
    typeIntoLine(isMaterial ? 'U.Price' : 'Rate', index + 1, price);
  });
  pressBottomDone();
  // Waits until the editor is gone, so that callers assert against the request page with the rows
  // already handed back.
  await waitFor(() => expect(screen.queryByText('Line 1')).toBeNull());
}

describe('new request page', () => {
  test('the table button waits for a name and an account number', () => {
    renderRequestStack([{ name: 'NewRequest' }], { controller: managerController() });
    // A function rather than a stored element, since the same button is checked before and after
    // the form changes.
    const button = () => screen.getByRole('button', { name: 'Add Item Table' });
    expect(button()).toBeDisabled();
    expect(screen.getByText('Enter name and account first.')).toBeOnTheScreen();
    expect(field('Account Number').props.keyboardType).toBe('decimal-pad');
    fillPayee();
    expect(button()).toBeEnabled();
    expect(screen.queryByText('Enter name and account first.')).toBeNull();
    // Spaces alone count as empty because the rule trims first, so the button locks again and the
    // hint returns.
    type('Account Number', '   ');
    expect(button()).toBeDisabled();
    expect(screen.getByText('Enter name and account first.')).toBeOnTheScreen();
  });

  test('the account number takes digits, spaces and hyphens; texts stop at 200', () => {
    renderRequestStack([{ name: 'NewRequest' }], { controller: managerController() });
    type('Account Number', '1000-29a38 47.5');
    // The letter and the dot are dropped while the hyphen and the space stay: `1000-29a38 47.5`
    // becomes `1000-2938 475`.
    expect(field('Account Number').props.value).toBe('1000-2938 475');
    for (const label of ['Supplier Name', 'Account Number', 'Attachment Upload']) {
      expect(field(label).props.maxLength).toBe(200);
    }
  });

  test('rows come back from the editor; leaving it by back keeps them', async () => {
    const { navigation } = renderRequestStack([{ name: 'NewRequest' }], {
      controller: managerController(),
    });
    fillPayee();
    await enterLines([['Cement', '2.5', '999.9']]);
    expect(screen.getByText('1 item added')).toBeOnTheScreen();
    // 2.5 × 999.9 is 2499.75, which the card shows rounded as 2,500.
    expect(screen.getByText('Total ETB 2,500')).toBeOnTheScreen();

    press('Add Item Table');
    expect(await screen.findByText('Line 2')).toBeOnTheScreen();
    // Going back hands over no result, so the page must keep the row it already held.
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.queryByText('Line 2')).toBeNull());
    expect(screen.getByText('1 item added')).toBeOnTheScreen();

    // "Done" without a complete line leaves no rows.
    press('Add Item Table');
    await screen.findByText('Line 2');
    typeIntoLine('Qty', 1, '1,000');
    pressBottomDone();
    press('Remove');
    await waitFor(() => expect(screen.queryByText('Line 1')).toBeNull());
    expect(screen.queryByText('1 item added')).toBeNull();
  });

  test('a new category empties the payee, rows and transport, keeping site and attachment', async () => {
    renderRequestStack([{ name: 'NewRequest' }], { controller: managerController() });
    fillPayee();
    type('Attachment Upload', 'Voice memo');
    await enterLines([['Cement', '40', '1000']]);
    // Changing the category swaps the payee label as well, so the name is looked up as "Labor
    // Team" from here on.
    press('Labor');
    expect(screen.getByLabelText('Labor Team').props.value).toBe('');
    expect(field('Account Number').props.value).toBe('');
    expect(field('Attachment Upload').props.value).toBe('Voice memo');
    expect(screen.getByRole('button', { name: 'Site' })).toHaveAccessibilityValue({
      text: 'Bole Housing Project',
    });
    expect(screen.queryByText(/added$/)).toBeNull();
    expect(
      screen.getByText('Use Add Work Table for workers, profession, days, and rates.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Labor' })).toBeSelected();

    type('Labor Team', 'Team A');
    // Pressing the category already chosen must not count as a change, or the name just typed
    // would be wiped.
    press('Labor');
    expect(field('Labor Team').props.value).toBe('Team A');
  });

  test('"Complete all request fields" marks the empty fields until each is filled', () => {
    renderRequestStack([{ name: 'NewRequest' }], {
      controller: managerController({ activeSite: false }),
    });
    // Nothing is marked before the first refused submit, although the form is empty from the
    // start.
    expect(screen.queryByText('Required')).toBeNull();
    press('Submit Request');
    expect(screen.getByText('Complete all request fields')).toBeOnTheScreen();
    expect(screen.getByText('Choose a site')).toBeOnTheScreen();
    // The two are the name and the account number. The site and the rows have messages of their
    // own, checked separately.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.getByText('Add at least one line')).toBeOnTheScreen();

    type('Supplier Name', 'Gofa Build Supply');
    // The mark goes on typing alone, without a second submit, because the missing fields are
    // worked out again on each render.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    type('Account Number', '1000293');
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByText('Choose a site')).toBeOnTheScreen();
  });

  test('a refused submit keeps every input and says why', async () => {
    const seeded = stateAs(AppRole.siteManager);
    // Every site is cut to one worker, so the form can be complete and still be refused by the
    // controller, which is a different path from the empty-field check.
    const sites = seeded.sites.map((site) => ({ ...site, workerCount: 1 }));
    const controller = new AppSessionController({ state: copyWithState(seeded, { sites }) });
    renderRequestStack([{ name: 'NewRequest' }], { controller });
    // This first refusal happens in the page itself, before the controller is asked; the later one
    // shows "Request failed" instead.
    press('Submit Request');
    expect(screen.getByText('Complete all request fields')).toBeOnTheScreen();

    // Two workers on a site that has one.
    press('Labor');
    type('Labor Team', 'Team A');
    type('Account Number', '77');
    await enterLines([
      ['Abebe', '3', '800'],
      ['Kebede', '3', '800'],
    ]);
    expect(screen.getByText('2 items added')).toBeOnTheScreen();
    press('Submit Request');
    expect(screen.getByText('Request failed')).toBeOnTheScreen();
    expect(field('Labor Team').props.value).toBe('Team A');
    expect(field('Account Number').props.value).toBe('77');
    // The seeded state already holds one request, so a length of one means that the refused one
    // was not stored.
    expect(controller.state.requests).toHaveLength(1);
  });

  test('without an active site, a site must be chosen; "Choose Site" falls back to the active one', async () => {
    const controller = managerController({ activeSite: false });
    renderRequestStack([{ name: 'NewRequest' }], { controller });
    const site = () => screen.getByRole('button', { name: 'Site' });
    const choose = async (name: string) => {
      fireEvent.press(site());
      fireEvent.press(await screen.findByRole('menuitem', { name }));
      // Waits for the menu to close, so that the next press on the Site field opens a fresh one.
      await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    };
    expect(site()).toHaveAccessibilityValue({ text: 'Choose Site' });
    await choose('Adama Warehouse');
    expect(site()).toHaveAccessibilityValue({ text: 'Adama Warehouse' });
    // Sets an active site while "Adama Warehouse" is still the picked one. Only choosing "Choose
    // Site" clears the pick, and then the field falls back to `site_003`, shown as "Hawassa
    // Apartments".
    act(() => controller.setActiveSite('site_003'));
    await choose('Choose Site');
    expect(site()).toHaveAccessibilityValue({ text: 'Hawassa Apartments' });
  });

  test('a submit stores the request, closes the page and says so', async () => {
    const controller = managerController();
    renderRequestStack([{ name: 'NewRequest' }], { controller });
    // The padding is deliberate: the stored request below must hold both texts trimmed.
    fillPayee(' Gofa ', ' 1000 ');
    type('Attachment Upload', 'Voice memo');
    await enterLines([
      ['Cement', '40', '1000'],
      ['Sand', '2', '12500'],
    ]);
    press('Submit Request');
    expect(screen.getByText('Request submitted')).toBeOnTheScreen();
    // The message shows at once, but the page takes a moment to leave the stack, so its
    // disappearance has to be awaited.
    await waitFor(() => expect(screen.queryByText('Request Form')).toBeNull());
    // The new request is at the front of the list. Its amount is the sum over the rows: 40 × 1000
    // + 2 × 12500 = 65000.
    expect(controller.state.requests[0]).toMatchObject({
      requestNumber: 'BOLE-REQ-002',
      supplierName: 'Gofa',
      accountNumber: '1000',
      requestedAmount: 65000,
      voiceNoteLabel: 'Voice memo',
      items: [
        { name: 'Cement', quantity: 40, unitPrice: 1000, detail: '' },
        { name: 'Sand', quantity: 2, unitPrice: 12500, detail: '' },
      ],
    });
  });

  test('the preview lists the payee, the voice note, the rows and the transport box', async () => {
    renderRequestStack([{ name: 'NewRequest' }], { controller: managerController() });
    fillPayee();
    type('Attachment Upload', 'Voice memo');
    // The editor is driven by hand here because `enterLines` has no step for the transport fields,
    // which appear only after "Add Transportation" is pressed.
    press('Add Item Table');
    fireEvent.changeText(await screen.findByLabelText('Line 1 Item'), 'Cement');
    typeIntoLine('Qty', 1, '40');
    typeIntoLine('U.Price', 1, '1000');
    press('Add Transportation');
    type('Transport Provider', ' Tana Haulage ');
    pressBottomDone();
    fireEvent.press(await screen.findByRole('button', { name: 'View Details' }));

    expect(screen.getByText('Added Items')).toBeOnTheScreen();
    expect(screen.getByText('Voice Note')).toBeOnTheScreen();
    expect(screen.getByText('Voice memo')).toBeOnTheScreen();
    expect(screen.getByText('Gofa Build Supply')).toBeOnTheScreen();
    expect(screen.getByText('Cement')).toBeOnTheScreen();
    expect(screen.getByText('Tana Haulage')).toBeOnTheScreen();
    // Closing clears the control's draft, which unmounts the dialog; the title is awaited because
    // it may go only after an animation.
    press('Close');
    await waitFor(() => expect(screen.queryByText('Added Items')).toBeNull());
  });
});

describe('edit mode', () => {
  // Stores the request through the controller, so the edit tests start from a record made the same
  // way as on the page. It uses `site_002` and a category other than the form's default, so values
  // copied from the record cannot be mistaken for defaults.
  function withSubmittedRequest() {
    const controller = managerController();
    controller.createRequest({
      accountNumber: '555',
      items: [{ name: 'Cement', quantity: 40, unitPrice: 1000, detail: '' }],
      category: 'Subcontractor',
      siteId: 'site_002',
      supplierName: 'Abay Works',
      transportProvider: 'Tana',
      voiceNoteLabel: 'Memo',
    });
    // A created request goes to the front, so index 0 is the one just made and not the seeded one.
    const id = controller.state.requests[0]!.id;
    return { controller, id };
  }

  test('loads the stored request once; later publishes keep what the user typed', () => {
    const { controller, id } = withSubmittedRequest();
    renderRequestStack([{ name: 'NewRequest', params: { requestId: id } }], { controller });
    const name = () => field('Company / Contractor Name');
    expect(name().props.value).toBe('Abay Works');
    expect(field('Account Number').props.value).toBe('555');
    expect(field('Attachment Upload').props.value).toBe('Memo');
    expect(screen.getByRole('button', { name: 'Site' })).toHaveAccessibilityValue({
      text: 'Adama Warehouse',
    });
    expect(screen.getByText('1 item added')).toBeOnTheScreen();

    type('Company / Contractor Name', 'Typed name');
    // Both calls publish a new session state while the page is open, and the second changes the
    // very record being edited. Neither may reach the form, which was filled once on mounting.
    act(() => {
      controller.toggleTheme();
      controller.updateSubmittedRequest({
        requestId: id,
        accountNumber: '999',
        items: [{ name: 'Other', quantity: 1, unitPrice: 1, detail: '' }],
        siteId: 'site_001',
        supplierName: 'Changed elsewhere',
        voiceNoteLabel: '',
      });
    });
    expect(name().props.value).toBe('Typed name');
    // This field was never typed into, so it shows that untouched inputs keep the first copy too,
    // not just edited ones.
    expect(field('Account Number').props.value).toBe('555');
  });

  test('the category is shown but locked, and a submit updates the request', async () => {
    const { controller, id } = withSubmittedRequest();
    renderRequestStack([{ name: 'NewRequest', params: { requestId: id } }], { controller });
    expect(screen.getByRole('button', { name: 'Subcontractor' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Material' })).toBeDisabled();
    // A press on the disabled pill must do nothing. Had the category changed, the name checked
    // next would be empty.
    fireEvent.press(screen.getByRole('button', { name: 'Material' }));
    expect(field('Company / Contractor Name').props.value).toBe('Abay Works');

    type('Account Number', '777');
    press('Submit Request');
    expect(screen.getByText('Request updated')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Request Form')).toBeNull());
    // Only the account number was typed, so the category and the transport provider show that an
    // edit keeps the rest of the record.
    expect(controller.state.requests[0]).toMatchObject({
      id,
      category: 'Subcontractor',
      accountNumber: '777',
      transportProvider: 'Tana',
    });
  });

  test('a request that is gone starts empty and ends with "Edit failed"', async () => {
    const controller = managerController();
    // No request has this id, so the form starts blank, yet the page still counts as editing
    // because an id was given. The submit therefore goes to the update call, which refuses it.
    renderRequestStack([{ name: 'NewRequest', params: { requestId: 'req_404' } }], {
      controller,
    });
    expect(field('Supplier Name').props.value).toBe('');
    fillPayee();
    await enterLines([['Cement', '1', '10']]);
    press('Submit Request');
    expect(screen.getByText('Edit failed')).toBeOnTheScreen();
    // As with a refused new request, the page stays open with the inputs in place.
    expect(field('Supplier Name').props.value).toBe('Gofa Build Supply');
  });
});
