/*
 * Checks what the session controller does with accounts: signing in and out, changing the
 * password, editing the profile, the preferences, and how listeners are told. Each test builds its
 * own controller on the seed, so a password or name changed in one is not seen in the next. Where
 * something is refused, the tests compare snapshots by identity: the state must be the very same
 * object, not an equal copy.
 */
import { AppRole } from '@/domain/records';
import { AppSessionController } from './app-session-controller';
import { copyWithState, seedState } from './app-session-state';
import { seedSignInPresets } from './seed-settings';

const invalid = 'Invalid credentials for the selected role.';
const manager = seedSignInPresets[AppRole.siteManager];
const ceo = seedSignInPresets[AppRole.ceo];

/**
 * The sign-in is asserted here, so a preset that no longer fits its account fails at this point
 * and not in a later expectation. The site manager comes back still holding the temporary
 * password.
 */
function signedIn(role: AppRole) {
  const controller = new AppSessionController();
  const preset = seedSignInPresets[role];
  expect(controller.signIn(preset.email, preset.password, role).success).toBe(true);
  return controller;
}

describe('seeded start', () => {
  test('nobody is signed in, the active site is site_001, light theme, no error', () => {
    const { currentUser, activeSiteId, useNavyTheme, loginError } = new AppSessionController()
      .state;
    expect({ currentUser, activeSiteId, useNavyTheme, loginError }).toEqual({
      currentUser: undefined,
      activeSiteId: 'site_001',
      useNavyTheme: false,
      loginError: undefined,
    });
  });

  test('the seeded request was raised by the site manager', () => {
    const [request] = seedState().requests;
    // The trail is held newest first, so its last entry is the one that raised the request.
    expect(request?.auditTrail.at(-1)?.actorName).toBe('Saba Girma');
  });
});

describe('seed accounts', () => {
  test.each(Object.values(AppRole))('the %s preset signs in against the stored hash', (role) => {
    const preset = seedSignInPresets[role];
    const controller = new AppSessionController();
    expect(controller.signIn(preset.email, preset.password, role).success).toBe(true);
    const account = controller.state.accounts.find((a) => a.email === preset.email);
    // The prefix shows that a scrypt hash is stored; the next line makes sure the password itself
    // is not part of that text.
    expect(account?.passwordHash).toMatch(/^scrypt\$/);
    expect(account?.passwordHash).not.toContain(preset.password);
  });
});

describe('copyWithState', () => {
  test('a clear flag wins over a value given for the same field', () => {
    const user = { id: 'x', name: 'X', role: AppRole.ceo, mustChangePassword: false };
    // The value is passed in the second argument and the clear flag in the third, both for the
    // current user.
    const state = copyWithState(seedState(), { currentUser: user }, { clearCurrentUser: true });
    expect(state.currentUser).toBeUndefined();
  });
});

describe('signIn', () => {
  // The e-mail is matched without regard to case or outer spaces, while the password is taken
  // exactly: one trailing space is enough to fail. A right password under another role fails too.
  test.each([
    { case: 'the CEO', email: ceo.email, password: ceo.password, role: AppRole.ceo, success: true },
    {
      case: 'an upper-case e-mail with spaces',
      email: `  ${manager.email.toUpperCase()} `,
      password: manager.password,
      role: AppRole.siteManager,
      success: true,
    },
    {
      case: 'the right account under another role',
      email: manager.email,
      password: manager.password,
      role: AppRole.ceo,
      success: false,
    },
    {
      case: 'a password with a trailing space',
      email: ceo.email,
      password: `${ceo.password} `,
      role: AppRole.ceo,
      success: false,
    },
    {
      case: 'an unknown e-mail',
      email: 'nobody@velm.example',
      password: ceo.password,
      role: AppRole.ceo,
      success: false,
    },
  ])('$case: success $success', ({ email, password, role, success }) => {
    const controller = new AppSessionController();
    const result = controller.signIn(email, password, role);
    // A wrong role, a wrong password and an unknown address all give the same message, so the
    // answer does not tell which part was wrong.
    expect(result).toEqual({
      success,
      message: success ? 'Signed in successfully.' : invalid,
    });
    expect(controller.state.loginError).toBe(success ? undefined : invalid);
    // The controller is new, so a failed attempt must leave nobody signed in.
    expect(controller.state.currentUser === undefined).toBe(!success);
  });

  test('a site manager starts on their first site and must change the password', () => {
    // The seed already has `site_001` active. It is cleared first, so the value found below can
    // only have been set by the sign-in.
    const controller = new AppSessionController({
      state: copyWithState(seedState(), {}, { clearActiveSite: true }),
    });
    controller.signIn(manager.email, manager.password, AppRole.siteManager);
    expect(controller.state.activeSiteId).toBe('site_001');
    expect(controller.state.currentUser?.mustChangePassword).toBe(true);
  });

  test('the CEO signing in after a sign-out has no active site', () => {
    // The site manager's session gives an active site, sign-out clears it, and the CEO's sign-in
    // must not choose another.
    const controller = signedIn(AppRole.siteManager);
    controller.signOut();
    controller.signIn(ceo.email, ceo.password, AppRole.ceo);
    expect(controller.state.activeSiteId).toBeUndefined();
  });

  test('a later success clears the error of a failed attempt', () => {
    const controller = new AppSessionController();
    controller.signIn(ceo.email, 'wrong', AppRole.ceo);
    controller.signIn(ceo.email, ceo.password, AppRole.ceo);
    expect(controller.state.loginError).toBeUndefined();
  });

  test('the signed-in user carries no e-mail and no password', () => {
    const user = signedIn(AppRole.ceo).state.currentUser;
    // Key names are compared, sorted so that their order does not matter. An account copied whole
    // into the session would add its e-mail or hash here and fail.
    expect(Object.keys(user ?? {}).sort()).toEqual(
      ['id', 'mustChangePassword', 'name', 'profileImageUrl', 'role'].sort(),
    );
  });
});

describe('signOut', () => {
  test('clears user, active site and error and keeps every list', () => {
    const controller = signedIn(AppRole.ceo);
    const before = controller.state;
    controller.signOut();
    const after = controller.state;
    expect([after.currentUser, after.activeSiteId, after.loginError]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    for (const list of [
      'accounts',
      'sites',
      'requests',
      'notifications',
      'chatMessages',
    ] as const) {
      // `toBe` asks for the same array: signing out must hand the lists on, not copy them.
      expect(after[list]).toBe(before[list]);
    }
  });
});

describe('changePassword', () => {
  // The limit lies between 7 and 8 characters. Spaces count as characters, so the password is not
  // trimmed before it is measured.
  test.each([
    { case: '7 characters', password: 'abcdefg', changed: false },
    { case: '8 characters', password: 'abcdefgh', changed: true },
    { case: '8 spaces', password: '        ', changed: true },
  ])('$case: changed $changed', ({ password, changed }) => {
    const controller = signedIn(AppRole.siteManager);
    const before = controller.state;
    expect(controller.changePassword(password)).toBe(changed);
    if (!changed) expect(controller.state).toBe(before);
  });

  test('nobody signed in changes nothing', () => {
    const controller = new AppSessionController();
    const before = controller.state;
    // The password has 11 characters, so its length cannot be the reason for the refusal.
    expect(controller.changePassword('long enough')).toBe(false);
    expect(controller.state).toBe(before);
  });

  test('the new password signs in, the old one no longer does, and the flags flip', () => {
    const controller = signedIn(AppRole.siteManager);
    controller.changePassword('NewSecret1');
    const account = controller.state.accounts.find((a) => a.id === 'mgr_1');
    // The account record changes in two places beside the hash: the temporary-password flag goes
    // off and biometric sign-in goes on.
    expect(account).toMatchObject({ mustChangePassword: false, biometricEnabled: true });
    expect(account?.passwordHash).not.toContain('NewSecret1');
    // The flag is held on the account and on the signed-in user; both must change together, or the
    // session would go on asking for a new password.
    expect(controller.state.currentUser?.mustChangePassword).toBe(false);
    controller.signOut();
    // The session is closed first, then the old password must fail and the new one pass against
    // the stored hash.
    expect(controller.signIn(manager.email, manager.password, AppRole.siteManager).success).toBe(
      false,
    );
    expect(controller.signIn(manager.email, 'NewSecret1', AppRole.siteManager).success).toBe(true);
    expect(controller.state.currentUser?.mustChangePassword).toBe(false);
  });
});

describe('updateProfile', () => {
  test('a site manager renamed with spaces keeps all three sites under the trimmed name', () => {
    const controller = signedIn(AppRole.siteManager);
    // The temporary password is replaced first, so that the pending change plays no part in the
    // rename.
    expect(controller.changePassword('Fresh#Start26')).toBe(true);
    expect(controller.updateProfile('  Saba G. Tesfaye ', '')).toBe(true);
    const { accounts, sites, currentUser } = controller.state;
    expect(accounts.find((a) => a.id === 'mgr_1')?.name).toBe('Saba G. Tesfaye');
    expect(currentUser?.name).toBe('Saba G. Tesfaye');
    // Sites hold the manager's name as a copy, so a rename has to be written to the account, the
    // session user and each of the three sites.
    expect(sites.map((s) => s.managerName)).toEqual(Array(3).fill('Saba G. Tesfaye'));
  });

  test('the CEO renaming themself changes no site', () => {
    const controller = signedIn(AppRole.ceo);
    const sites = controller.state.sites;
    controller.updateProfile('Yared T.', '');
    // The same array is expected, not just equal contents, so nothing watching the sites sees a
    // change.
    expect(controller.state.sites).toBe(sites);
  });

  test('a blank link keeps the stored one; a blank name is refused', () => {
    const controller = signedIn(AppRole.ceo);
    // The outer spaces of the link are trimmed away; the second call then passes spaces only,
    // which count as no link given.
    controller.updateProfile('Yared Tola', ' https://example.com/me.png ');
    controller.updateProfile('Yared Tola', '   ');
    expect(controller.state.currentUser?.profileImageUrl).toBe('https://example.com/me.png');
    const before = controller.state;
    // The blank name refuses the whole update, so the valid link beside it is not stored either.
    expect(controller.updateProfile('   ', 'https://example.com/other.png')).toBe(false);
    expect(controller.state).toBe(before);
  });
});

describe('preferences', () => {
  test('toggling the theme twice returns to light', () => {
    const controller = new AppSessionController();
    controller.toggleTheme();
    expect(controller.state.useNavyTheme).toBe(true);
    controller.toggleTheme();
    expect(controller.state.useNavyTheme).toBe(false);
  });

  test('the category filter is set and removed', () => {
    const controller = new AppSessionController();
    controller.setRequestCategoryFilter('Labor');
    expect(controller.state.requestCategoryFilter).toBe('Labor');
    // Undefined is the way to remove the filter.
    controller.setRequestCategoryFilter(undefined);
    expect(controller.state.requestCategoryFilter).toBeUndefined();
  });
});

describe('publishing', () => {
  test('every listener is called synchronously, once per publish, until it unsubscribes', () => {
    const controller = new AppSessionController();
    const seen: boolean[] = [];
    // The listener reads the state while it is being called. Finding true in `seen` shows that the
    // new snapshot is in place before listeners run.
    const first = jest.fn(() => seen.push(controller.state.useNavyTheme));
    const second = jest.fn();
    const unsubscribe = controller.subscribe(first);
    controller.subscribe(second);
    controller.toggleTheme();
    expect(first).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    unsubscribe();
    controller.toggleTheme();
    expect(first).toHaveBeenCalledTimes(1);
    // Two toggles reach the second listener twice, while the first stays at one call since it
    // unsubscribed in between.
    expect(second).toHaveBeenCalledTimes(2);
  });

  test('the clock is the one given to the controller', () => {
    const fixed = new Date(2026, 11, 20, 8, 0);
    // `toBe` expects the same Date object, so the controller returns what the given clock returns.
    expect(new AppSessionController({ now: () => fixed }).now()).toBe(fixed);
  });
});
