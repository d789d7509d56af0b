import { AppRole, copySite } from '@/domain/records';
import { controllerAs, type Harness } from '@/test-support/controller-fixture';
import { seededUser, stateAs } from '@/test-support/fixtures';
import { AppSessionController } from '@/session/app-session-controller';
import { copyWithState, seedState, type AppSessionState } from '@/session/app-session-state';
import { seedSignInPresets } from '@/session/seed-settings';
import { profileNameProblem } from './account-operations';
import { dataCommandNames, type DataCommand } from './data-commands';

const manager = seedSignInPresets[AppRole.siteManager];

/** The seed with a second site manager, Abel Kebede, who runs Dire Dawa Depot (site_009). */
function withSecondManager(): AppSessionState {
  const seed = seedState();
  const [account] = seed.accounts.filter((a) => a.role === AppRole.siteManager);
  const abel = { ...account!, id: 'mgr_2', name: 'Abel Kebede', email: 'abel@velm.example' };
  const site = copySite(
    { ...seed.sites[0]!, id: 'site_009', name: 'Dire Dawa Depot' },
    { managerName: 'Abel Kebede', managerId: 'mgr_2' },
  );
  return copyWithState(seed, { accounts: [...seed.accounts, abel], sites: [...seed.sites, site] });
}

describe('a display name belongs to one account', () => {
  test.each([
    ["another manager's name", 'Abel Kebede', 'nameTaken'],
    ["the CEO's name in other case and spaces", '  yared TOLA ', 'nameTaken'],
    ['the own name in another case', 'saba girma', undefined],
    ['a free name', 'Saba G. Tesfaye', undefined],
    ['a blank name', ' \u202E ', 'blankName'],
    ['a name over 200 characters', 'n'.repeat(201), 'nameTooLong'],
  ])('%s: %p', (_case, name, problem) => {
    expect(profileNameProblem(withSecondManager(), 'mgr_1', name)).toBe(problem);
  });

  test('a manager cannot take over the sites of another by taking his name', () => {
    const { controller, published } = controllerAs(AppRole.siteManager, {
      state: withSecondManager(),
    });
    const before = controller.state;
    expect(controller.updateProfile('Abel Kebede', '')).toBe(false);
    expect(controller.updateProfile('YARED TOLA', '')).toBe(false);
    expect(controller.state).toBe(before);
    expect(published).toHaveLength(0);
  });

  test('a stored name and link lose their bidi controls', () => {
    const { controller } = controllerAs(AppRole.ceo);
    expect(controller.updateProfile('Yared\u202E Tola', ' https://x.example/p.png\u2066 ')).toBe(
      true,
    );
    expect(controller.state.currentUser).toMatchObject({
      name: 'Yared Tola',
      profileImageUrl: 'https://x.example/p.png',
    });
  });
});

describe('a temporary password must be replaced first', () => {
  const commands: Record<(typeof dataCommandNames)[number], DataCommand> = {
    createRequest: {
      name: 'createRequest',
      args: {
        accountNumber: '1000',
        items: [{ name: 'Cement', quantity: 1, unitPrice: 10, detail: '' }],
        category: 'Material',
        siteId: 'site_001',
        supplierName: 'Gofa',
        voiceNoteLabel: '',
      },
    },
    updateSubmittedRequest: {
      name: 'updateSubmittedRequest',
      args: {
        requestId: 'req_024',
        accountNumber: '1000',
        items: [{ name: 'Cement', quantity: 1, unitPrice: 10, detail: '' }],
        siteId: 'site_001',
        supplierName: 'Gofa',
        voiceNoteLabel: '',
      },
    },
    approveFullAmount: { name: 'approveFullAmount', args: { requestId: 'req_024', comment: '' } },
    modifyApproval: {
      name: 'modifyApproval',
      args: { comment: '', reason: '', requestId: 'req_024', amount: 1 },
    },
    rejectRequest: {
      name: 'rejectRequest',
      args: { requestId: 'req_024', reason: 'Wrong supplier' },
    },
    recordPayment: {
      name: 'recordPayment',
      args: { proofLabel: 'R', receiptNumber: '', requestId: 'req_024', amount: 1 },
    },
    confirmDelivery: { name: 'confirmDelivery', args: { requestId: 'req_024', note: '' } },
    markNotificationRead: {
      name: 'markNotificationRead',
      args: { notificationId: 'note_002' },
    },
    createSite: { name: 'createSite', args: { name: 'A', location: 'B', managerName: 'C' } },
    sendChatMessage: { name: 'sendChatMessage', args: { siteId: 'site_001', text: 'Hello' } },
    markChatThreadRead: { name: 'markChatThreadRead', args: { siteId: 'site_001' } },
    updateProfile: { name: 'updateProfile', args: { name: 'Saba T.', imageUrl: '' } },
    assignSite: { name: 'assignSite', args: { siteId: 'site_002', managerId: 'mgr_1' } },
    addPerson: {
      name: 'addPerson',
      args: { name: 'Abel Kebede', email: 'abel@velm.example', role: AppRole.siteManager },
    },
    resetPassword: { name: 'resetPassword', args: { accountId: 'fin_1' } },
    deactivateAccount: { name: 'deactivateAccount', args: { accountId: 'fin_1' } },
    reactivateAccount: { name: 'reactivateAccount', args: { accountId: 'fin_1' } },
  };

  test.each(
    dataCommandNames.flatMap((name) =>
      [AppRole.ceo, AppRole.siteManager, AppRole.financeOfficer].map(
        (role) => [name, role] as const,
      ),
    ),
  )('%s by %s is refused', (name, role) => {
    const user = { ...seededUser(role), mustChangePassword: true };
    const controller = new AppSessionController({ state: stateAs(role, { currentUser: user }) });
    const before = controller.state;
    expect(controller.runCommand(commands[name])).toBe(false);
    expect(controller.state).toBe(before);
  });

  test('the new password must differ from the temporary one', () => {
    const controller = new AppSessionController();
    controller.signIn(manager.email, manager.password, AppRole.siteManager);
    const before = controller.state;
    expect(controller.changePassword(manager.password)).toBe(false);
    expect(controller.state).toBe(before);
    expect(controller.changePassword(`${manager.password}!`)).toBe(true);
    expect(controller.sendChatMessage('site_001', 'Ready')).toBe(true);
  });
});

describe('only a site the user may see', () => {
  function as(role: AppRole, state = withSecondManager()): Harness {
    return controllerAs(role, { state });
  }

  test.each([
    [AppRole.siteManager, 'site_002', 'site_002'],
    [AppRole.siteManager, 'site_009', 'site_001'],
    [AppRole.siteManager, 'site_404', 'site_001'],
    [AppRole.ceo, 'site_009', 'site_009'],
    [AppRole.financeOfficer, 'site_003', 'site_003'],
  ])('%s choosing %s leaves %s active', (role, siteId, expected) => {
    const { controller } = as(role);
    controller.setActiveSite(siteId);
    expect(controller.state.activeSiteId).toBe(expected);
  });

  test("a manager marks no read mark in another manager's thread", () => {
    const harness = as(AppRole.ceo);
    harness.controller.sendChatMessage('site_009', 'Dire Dawa first');
    const { controller, published } = as(AppRole.siteManager, harness.controller.state);
    const before = controller.state;
    controller.markChatThreadRead('site_009');
    controller.markChatThreadRead('site_404');
    expect(controller.state).toBe(before);
    expect(published).toHaveLength(0);
  });

  test('a manager without sites signs in with no active site', () => {
    const seed = seedState();
    const sites = seed.sites.map((site) => copySite(site, { managerId: 'mgr_2' }));
    const controller = new AppSessionController({ state: copyWithState(seed, { sites }) });
    controller.signIn(manager.email, manager.password, AppRole.siteManager);
    expect(controller.state.activeSiteId).toBeUndefined();
  });
});
