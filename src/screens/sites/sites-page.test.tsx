/*
 * Drives the sites page through its rendered texts, roles and labels, and checks the controller's
 * state beside what is on screen. Each test renders a fresh page from a state made for one role,
 * and most then open the dialog, fill it and press Save or Cancel. The dialog helpers look fields
 * up on the current screen, so Add Site must be pressed before they are used. Counts of three
 * sites stand for the untouched seed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRole, type LocalAccount } from '@/domain/records';
import { seedState, type AppSessionState } from '@/session/app-session-state';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { stateAs } from '@/test-support/fixtures';
import { invalidBudget } from './create-site-dialog';
import { _SitesPage } from './sites-page';

/**
 * The state defaults to the seed as seen by the role; the result also carries the controller the
 * page runs on.
 */
function renderSites(role: AppRole, state: AppSessionState = stateAs(role)) {
  return renderWithProviders(<_SitesPage />, { state });
}

/**
 * Copies the seed's second account, so the role and other fields come from there. Leaving out
 * `deactivated` stores undefined, which the menu treats as active.
 */
const manager = (id: string, name: string, deactivated?: boolean): LocalAccount => ({
  ...seedState().accounts[1]!,
  id,
  name,
  email: `${id}@velm.example`,
  deactivated,
});

/** The seed's CEO with two more site managers, one of them deactivated. */
const withManagers = () =>
  stateAs(AppRole.ceo, {
    accounts: [
      ...seedState().accounts,
      manager('mgr_2', 'Abebe Kebede'),
      manager('mgr_3', 'Hana Alemu', true),
    ],
  });

/** The menu starts its closing animation a moment after the choice, before the dialog goes. */
async function chooseManager(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Manager' }));
  // The items are awaited, as they need not be drawn when the press on the field returns.
  fireEvent.press(await screen.findByRole('menuitem', { name }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Leaving out the manager skips the menu, which is needed where it has no items to press.
 */
async function fillSite(name: string, location: string, managerName?: string) {
  fireEvent.changeText(screen.getByLabelText('Site Name'), name);
  fireEvent.changeText(screen.getByLabelText('Location'), location);
  if (managerName !== undefined) await chooseManager(managerName);
}

/**
 * The chosen name is read from the button's accessibility value, which is an empty string while
 * nobody is chosen.
 */
const chosenManager = () =>
  screen.getByRole('button', { name: 'Manager' }).props.accessibilityValue.text;

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('_SitesPage', () => {
  test.each([AppRole.siteManager, AppRole.financeOfficer])('%s gets no Add Site button', (role) => {
    renderSites(role);
    // Seeing a site first shows that the page has drawn, so the missing button below is not just
    // an empty screen.
    expect(screen.getByText('Bole Housing Project')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add Site' })).toBeNull();
  });

  test('a seeded site shows its budget row and status', () => {
    renderSites(AppRole.ceo);
    expect(screen.getByText('ETB 4,500,000')).toBeOnTheScreen();
    // One for each of the three seeded sites; `getByText` would fail on several matches.
    expect(screen.getAllByText('Budget healthy')).toHaveLength(3);
    expect(screen.getByText('Waiting for CEO')).toBeOnTheScreen();
  });

  test('the CEO adds a site, listed at once with no budget and the New site chip', async () => {
    const { controller } = renderSites(AppRole.ceo, withManagers());
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    expect(screen.getByRole('header', { name: 'Add Site' })).toBeOnTheScreen();
    // The spaces around the name are there to be trimmed before the site is stored.
    await fillSite('  Mekelle Depot ', 'Mekelle', 'Abebe Kebede');
    expect(chosenManager()).toBe('Abebe Kebede');
    save();
    expect(screen.getByText('Site added')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Add Site' })).toBeNull();
    // The new site is appended, so it is the last. The menu choice gives both the manager's name
    // and the matching id, `mgr_2`.
    expect(controller.state.sites.at(-1)).toMatchObject({
      name: 'Mekelle Depot',
      managerName: 'Abebe Kebede',
      managerId: 'mgr_2',
    });
    expect(screen.getByText('Mekelle Depot')).toBeOnTheScreen();
    expect(screen.getByText('No budget set')).toBeOnTheScreen();
    expect(screen.getByText('New site')).toBeOnTheScreen();
    // Four sites are listed by now, but the card leaves out the Budget row when the budget is
    // undefined, so three rows remain.
    expect(screen.getAllByText('Budget')).toHaveLength(3);
  });

  test('the Manager menu lists the active site managers only', () => {
    renderSites(AppRole.ceo, withManagers());
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    fireEvent.press(screen.getByRole('button', { name: 'Manager' }));
    const names = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    // Equality on the whole list also fixes the order, that of the accounts. Hana Alemu is missing
    // because her account is deactivated.
    expect(names).toEqual(['Saba Girma', 'Abebe Kebede']);
  });

  test('with no site managers the field says so, and Save is "Fill all fields"', async () => {
    const seed = seedState();
    const state = stateAs(AppRole.ceo, {
      accounts: seed.accounts.filter((a) => a.role !== AppRole.siteManager),
    });
    const { controller } = renderSites(AppRole.ceo, state);
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    expect(screen.getByText('No site managers yet: add one on the People page')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Manager' }));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    // No manager is passed, as there is no menu item to choose.
    await fillSite('Mekelle Depot', 'Mekelle');
    save();
    expect(screen.getByText('Fill all fields')).toBeOnTheScreen();
    expect(controller.state.sites).toHaveLength(3);
  });

  test.each([
    ['a name of spaces only', '   ', 'Mekelle', 'Saba Girma'],
    ['no location', 'Mekelle Depot', '', 'Saba Girma'],
    ['no manager', 'Mekelle Depot', 'Mekelle', undefined],
  ])(
    '%s gives "Fill all fields", adds nothing and keeps the texts',
    async (_, name, location, manager) => {
      const { controller } = renderSites(AppRole.ceo);
      fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
      await fillSite(name, location, manager);
      save();
      expect(screen.getByText('Fill all fields')).toBeOnTheScreen();
      expect(controller.state.sites).toHaveLength(3);
      expect(screen.getByRole('header', { name: 'Add Site' })).toBeOnTheScreen();
      // The text must stay exactly as typed: the row of three spaces expects three spaces back,
      // not a trimmed empty string.
      expect(screen.getByLabelText('Site Name').props.value).toBe(name);
      expect(screen.getByLabelText('Location').props.value).toBe(location);
      expect(chosenManager()).toBe(manager ?? '');
      // Only the empty field is marked.
      expect(screen.getAllByText('Required')).toHaveLength(1);
    },
  );

  test('Cancel adds nothing, and reopening starts with empty fields', async () => {
    const { controller } = renderSites(AppRole.ceo);
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    await fillSite('Mekelle Depot', 'Mekelle', 'Saba Girma');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('header', { name: 'Add Site' })).toBeNull();
    expect(controller.state.sites).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    // The page removes the dialog from the tree on closing, so reopening mounts a new one with
    // none of the earlier texts.
    expect(screen.getByLabelText('Site Name').props.value).toBe('');
    expect(chosenManager()).toBe('');
  });

  test('a refused site is not reported as added', async () => {
    const { controller } = renderSites(AppRole.ceo);
    // The spy sits on the controller the page already uses, so Save reaches it and nothing is
    // stored; false is how the controller refuses.
    jest.spyOn(controller, 'createSite').mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    await fillSite('Mekelle Depot', 'Mekelle', 'Saba Girma');
    save();
    // The dialog passes the manager's id beside the name, and an empty budget field as undefined.
    expect(controller.createSite).toHaveBeenCalledWith(
      'Mekelle Depot',
      'Mekelle',
      'Saba Girma',
      'mgr_1',
      undefined,
    );
    expect(screen.queryByText('Site added')).toBeNull();
    expect(screen.getByText('Site could not be added')).toBeOnTheScreen();
    // The dialog stays open with its texts, so the user can try again without typing them anew.
    expect(screen.getByLabelText('Site Name').props.value).toBe('Mekelle Depot');
  });

  test('each site with a budget draws its share used, named for screen readers', () => {
    renderSites(AppRole.ceo);
    // 75,000 approved of 4,500,000.
    expect(screen.getByLabelText('Bole Housing Project: 2 % of budget used')).toBeOnTheScreen();
    expect(screen.getByLabelText('Adama Warehouse: 0 % of budget used')).toBeOnTheScreen();
    expect(screen.getByText('2 % used')).toBeOnTheScreen();
  });

  test('a budget typed in the dialog goes to the new site and its bar', async () => {
    const { controller } = renderSites(AppRole.ceo);
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    await fillSite('Mekelle Depot', 'Mekelle', 'Saba Girma');
    fireEvent.changeText(screen.getByLabelText('Budget (ETB)'), ' 1250000.50 ');
    save();
    expect(screen.getByText('Site added')).toBeOnTheScreen();
    // The typed text has spaces around it and two decimals; the stored number keeps the half:
    // 1250000.50 becomes 1,250,000.5.
    expect(controller.state.sites.at(-1)?.budget).toBe(1_250_000.5);
    // Only the display is rounded to a whole amount, here up from 1,250,000.5.
    expect(screen.getByText('ETB 1,250,001')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mekelle Depot: 0 % of budget used')).toBeOnTheScreen();
  });

  // In turn: a comma as separator, no number, zero, a negative amount, and one finer than a cent.
  test.each(['1,5', 'abc', '0', '-5', '10.005'])(
    'a budget of %p is refused under its field and the dialog keeps its texts',
    async (typed) => {
      const { controller } = renderSites(AppRole.ceo);
      fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
      await fillSite('Mekelle Depot', 'Mekelle', 'Saba Girma');
      fireEvent.changeText(screen.getByLabelText('Budget (ETB)'), typed);
      save();
      expect(screen.getByText(invalidBudget)).toBeOnTheScreen();
      expect(controller.state.sites).toHaveLength(3);
      expect(screen.getByLabelText('Budget (ETB)').props.value).toBe(typed);
      fireEvent.changeText(screen.getByLabelText('Budget (ETB)'), '');
      // Editing the field takes the message away at once, before the next Save.
      expect(screen.queryByText(invalidBudget)).toBeNull();
      save();
      expect(controller.state.sites.at(-1)).toMatchObject({ name: 'Mekelle Depot' });
      // The budget is optional: with the field emptied the same dialog goes through and the site
      // is stored without one.
      expect(controller.state.sites.at(-1)?.budget).toBeUndefined();
    },
  );
});
