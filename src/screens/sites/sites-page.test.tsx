import { fireEvent, screen } from '@testing-library/react-native';

import { AppRole } from '@/domain/records';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { stateAs } from '@/test-support/fixtures';
import { _SitesPage } from './sites-page';

function renderSites(role: AppRole) {
  return renderWithProviders(<_SitesPage />, { state: stateAs(role) });
}

function fillSite(name: string, location: string, manager: string) {
  fireEvent.changeText(screen.getByLabelText('Site Name'), name);
  fireEvent.changeText(screen.getByLabelText('Location'), location);
  fireEvent.changeText(screen.getByLabelText('Manager'), manager);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('_SitesPage', () => {
  test.each([AppRole.siteManager, AppRole.financeOfficer])('%s gets no Add Site button', (role) => {
    renderSites(role);
    expect(screen.getByText('Bole Housing Project')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add Site' })).toBeNull();
  });

  test('a seeded site shows its budget row and status', () => {
    renderSites(AppRole.ceo);
    expect(screen.getByText('ETB 4,500,000')).toBeOnTheScreen();
    expect(screen.getAllByText('Budget healthy')).toHaveLength(3);
    expect(screen.getByText('Waiting for CEO')).toBeOnTheScreen();
  });

  test('the CEO adds a site, listed at once with no budget and the New site chip', () => {
    const { controller } = renderSites(AppRole.ceo);
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    expect(screen.getByRole('header', { name: 'Add Site' })).toBeOnTheScreen();
    fillSite('  Mekelle Depot ', 'Mekelle', ' Saba Girma');
    save();
    expect(screen.getByText('Site added')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Add Site' })).toBeNull();
    expect(controller.state.sites.at(-1)).toMatchObject({
      name: 'Mekelle Depot',
      managerName: 'Saba Girma',
    });
    expect(screen.getByText('Mekelle Depot')).toBeOnTheScreen();
    expect(screen.getByText('No budget set')).toBeOnTheScreen();
    expect(screen.getByText('New site')).toBeOnTheScreen();
    expect(screen.getAllByText('Budget')).toHaveLength(3);
  });

  test.each([
    ['a name of spaces only', '   ', 'Mekelle', 'Abebe'],
    ['no location', 'Mekelle Depot', '', 'Abebe'],
    ['no manager', 'Mekelle Depot', 'Mekelle', ' '],
  ])(
    '%s gives "Fill all fields", adds nothing and keeps the texts',
    (_, name, location, manager) => {
      const { controller } = renderSites(AppRole.ceo);
      fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
      fillSite(name, location, manager);
      save();
      expect(screen.getByText('Fill all fields')).toBeOnTheScreen();
      expect(controller.state.sites).toHaveLength(3);
      expect(screen.getByRole('header', { name: 'Add Site' })).toBeOnTheScreen();
      expect(screen.getByLabelText('Site Name').props.value).toBe(name);
      expect(screen.getByLabelText('Location').props.value).toBe(location);
    },
  );

  test('Cancel adds nothing, and reopening starts with empty fields', () => {
    const { controller } = renderSites(AppRole.ceo);
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    fillSite('Mekelle Depot', 'Mekelle', 'Abebe');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('header', { name: 'Add Site' })).toBeNull();
    expect(controller.state.sites).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    expect(screen.getByLabelText('Site Name').props.value).toBe('');
    expect(screen.getByLabelText('Manager').props.value).toBe('');
  });

  test('a refused site is not reported as added', () => {
    const { controller } = renderSites(AppRole.ceo);
    jest.spyOn(controller, 'createSite').mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    fillSite('Mekelle Depot', 'Mekelle', 'Abebe');
    save();
    expect(screen.queryByText('Site added')).toBeNull();
    expect(screen.getByText('Site could not be added')).toBeOnTheScreen();
    expect(screen.getByLabelText('Site Name').props.value).toBe('Mekelle Depot');
  });
});
