/*
 * Runs createSite through a session controller and checks both what it returns and what it leaves
 * behind. The fixture's list of publishes is read beside the state, which tells an accepted site,
 * published once, from a refusal, which publishes nothing. Each case builds its own controller, so
 * no added site reaches another case.
 */
import { AppRole } from '@/domain/records';
import { controllerAs } from '@/test-support/controller-fixture';
import { copyWithState, seedState } from '@/session/app-session-state';

describe('createSite', () => {
  test('appends numbered sites with 20 workers, no budget and "New site", one publish each', () => {
    const { controller, published } = controllerAs(AppRole.ceo);
    const before = controller.state;

    // The padding is cleaned off before the manager is looked up, so ' Saba Girma ' matches an
    // account name and the site gets mgr_1 although no id was passed.
    expect(controller.createSite(' Gondar Mall ', ' Gondar ', ' Saba Girma ')).toBe(true);
    expect(published).toHaveLength(1);
    expect(controller.createSite('Mekelle Depot', 'Mekelle', 'Abel Kebede')).toBe(true);

    expect(controller.state.sites.slice(0, 3)).toEqual(before.sites);
    expect(controller.state.sites.slice(3)).toEqual([
      {
        id: 'site_4',
        name: 'Gondar Mall',
        location: 'Gondar',
        managerName: 'Saba Girma',
        managerId: 'mgr_1',
        workerCount: 20,
        statusLabel: 'New site',
      },
      expect.objectContaining({ id: 'site_5', name: 'Mekelle Depot', managerName: 'Abel Kebede' }),
    ]);
    expect(controller.state.sites[3]?.budget).toBeUndefined();
  });

  test('skips a site id that is already taken', () => {
    const seed = seedState();
    const [first, second] = seed.sites;
    const sites = [first!, second!, { ...first!, id: 'site_3' }];
    const { controller } = controllerAs(AppRole.ceo, { state: copyWithState(seed, { sites }) });
    controller.createSite('Gondar Mall', 'Gondar', 'Saba Girma');
    expect(controller.state.sites.map((s) => s.id)).toEqual([
      'site_001',
      'site_002',
      'site_3',
      'site_4',
    ]);
  });

  // Each row breaks one rule alone: a wrong role comes with good texts and a bad text with the
  // CEO, so no other check can cause the refusal. The '\n' manager is cleaned to an empty text.
  test.each<[string, AppRole | undefined, [string, string, string]]>([
    ['nobody is signed in', undefined, ['Gondar Mall', 'Gondar', 'Saba Girma']],
    ['the user is a site manager', AppRole.siteManager, ['Gondar Mall', 'Gondar', 'Saba Girma']],
    ['the user is finance', AppRole.financeOfficer, ['Gondar Mall', 'Gondar', 'Saba Girma']],
    ['the name is spaces only', AppRole.ceo, ['   ', 'Gondar', 'Saba Girma']],
    ['the location is empty', AppRole.ceo, ['Gondar Mall', '', 'Saba Girma']],
    ['the manager is blank', AppRole.ceo, ['Gondar Mall', 'Gondar', '\n']],
  ])('refuses and changes nothing when %s', (_case, role, [name, location, manager]) => {
    const { controller, published } = controllerAs(role);
    const before = controller.state;
    expect(controller.createSite(name, location, manager)).toBe(false);
    // Compares identity: a refusal must keep the very same state object, not an equal copy.
    expect(controller.state).toBe(before);
    expect(published).toHaveLength(0);
  });
});

describe('createSite with a budget', () => {
  test.each<[string, number | undefined]>([
    ['no budget', undefined],
    ['a whole budget', 4_500_000],
    ['a budget in cents', 1250.5],
  ])('keeps %s on the new site', (_case, budget) => {
    const { controller } = controllerAs(AppRole.ceo);
    expect(controller.createSite('Gondar Mall', 'Gondar', 'Saba Girma', undefined, budget)).toBe(
      true,
    );
    const site = controller.state.sites.at(-1);
    expect(site?.budget).toBe(budget);
    // Reading a missing key also gives undefined, so this proves that the key itself is left out
    // when no budget is given.
    expect(site !== undefined && 'budget' in site).toBe(budget !== undefined);
  });

  test.each([0, -10, 0.001, Number.NaN, Infinity, 2e12])('refuses a budget of %p', (budget) => {
    const { controller, published } = controllerAs(AppRole.ceo);
    // The undefined fills the managerId place, so that the tested value lands in the budget
    // parameter.
    expect(controller.createSite('Gondar Mall', 'Gondar', 'Saba Girma', undefined, budget)).toBe(
      false,
    );
    expect(published).toHaveLength(0);
  });
});
