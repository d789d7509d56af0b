import { expect, test } from './system';
import {
  card,
  changeAmount,
  fillRequest,
  message,
  openDetails,
  openInbox,
  openRequestsTab,
  pay,
  signIn,
  statusPill,
  submitRequest,
} from './phone';

// The site manager, the CEO and finance on three phones over one company server.

test('a request travels from the site to the CEO and finance, and every phone sees each step', async ({
  page: manager,
  system,
  browser,
}) => {
  const ceoPhone = await system.newPhone(browser);
  const financePhone = await system.newPhone(browser);
  const ceo = await ceoPhone.newPage();
  const finance = await financePhone.newPage();
  await signIn(manager, 'Site Manager');
  await signIn(ceo, 'CEO');
  await signIn(finance, 'Finance');
  await openRequestsTab(ceo);
  await expect(card(ceo, 'BOLE-REQ-001')).toBeVisible();

  await fillRequest(manager, 'Habesha Blocks PLC');
  await submitRequest(manager);
  // Live: no reload on the CEO's phone.
  await expect(card(ceo, 'BOLE-REQ-002')).toBeVisible({ timeout: 2000 });

  await card(ceo, 'BOLE-REQ-002').click();
  await expect(statusPill(ceo)).toHaveText('Pending');
  await changeAmount(ceo, '50000', 'Half the blocks now');
  await expect(statusPill(ceo)).toHaveText('Approved');

  await openInbox(manager);
  await expect(manager.getByText('Amount changed').first()).toBeVisible();
  await manager.getByRole('link', { name: /back$/ }).click();
  await openDetails(manager, 'BOLE-REQ-002');
  await expect(statusPill(manager)).toHaveText('Approved');

  // First instalment.
  await openDetails(finance, 'BOLE-REQ-002');
  await pay(finance, '20000', 'RC-1');
  for (const phone of [finance, ceo, manager]) {
    await expect(statusPill(phone)).toHaveText('Part Paid');
  }

  // Finance pays only approved amounts: the CEO confirms the amount again for the rest.
  await changeAmount(ceo, '50000', 'Second delivery confirmed');
  await expect(statusPill(finance)).toHaveText('Approved');
  await pay(finance, '30000', 'RC-2');
  for (const phone of [finance, ceo, manager]) {
    await expect(statusPill(phone)).toHaveText('Paid');
  }
  await expect(message(finance, 'Payment confirmed')).toBeVisible();

  await ceoPhone.close();
  await financePhone.close();
});
