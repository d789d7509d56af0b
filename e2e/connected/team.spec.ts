import { expect, test } from './system';
import {
  card,
  changeAmount,
  confirmDelivery,
  fillRequest,
  message,
  openDetails,
  openInbox,
  openRequestsTab,
  pay,
  rejectWithReason,
  signIn,
  statusPill,
  submitRequest,
} from './phone';

// The site manager, the CEO and finance on three phones over one company server. The whole
// road is long, and three browsers share the machine with the other journeys.
test.slow();

test('a request travels from the site to the CEO, is paid in two instalments and confirmed by the site', async ({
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

  // First instalment through "Approve", the second through "Record Payment".
  await openDetails(finance, 'BOLE-REQ-002');
  await pay(finance, '20000', 'RC-1');
  for (const phone of [finance, ceo, manager]) {
    await expect(statusPill(phone)).toHaveText('Part Paid');
  }
  await pay(finance, '30000', 'RC-2', 'Record Payment');
  for (const phone of [finance, ceo, manager]) {
    await expect(statusPill(phone)).toHaveText('Paid');
  }

  await confirmDelivery(manager, '2,000 blocks counted at the gate');
  for (const phone of [manager, ceo, finance]) {
    await expect(statusPill(phone)).toHaveText('Confirmed');
  }

  const details = ceo.getByTestId('request-details-page');
  await expect(details.getByLabel('Outstanding ETB 0')).toBeVisible();
  await expect(details.getByTestId('request-timeline').getByTestId('timeline-what')).toHaveText([
    'Delivery confirmed',
    'Paid 30,000',
    'Paid 20,000',
    'Amount changed 60,000 → 50,000: Half the blocks now',
    'Submitted',
  ]);

  await ceoPhone.close();
  await financePhone.close();
});

test('a rejection with its reason reaches the site, whose tap opens the request to resubmit it', async ({
  page: manager,
  system,
  browser,
}) => {
  const ceoPhone = await system.newPhone(browser);
  const ceo = await ceoPhone.newPage();
  await signIn(manager, 'Site Manager');
  await signIn(ceo, 'CEO');

  await fillRequest(manager, 'Habesha Blocks PLC');
  await submitRequest(manager);
  await openRequestsTab(ceo);
  await card(ceo, 'BOLE-REQ-002').click();
  await rejectWithReason(ceo, 'Quote is from last year');

  await openInbox(manager);
  await manager
    .getByRole('button', { name: /Request rejected.*BOLE-REQ-002: Quote is from last year/ })
    .click();
  await expect(manager.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(statusPill(manager)).toHaveText('Issue');
  await expect(
    manager.getByTestId('request-details-page').getByText('Quote is from last year').first(),
  ).toBeVisible();

  await manager.getByRole('button', { name: 'Edit', exact: true }).click();
  await manager.getByLabel('Supplier Name').fill('Habesha Blocks PLC (2026 quote)');
  await manager.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(manager, 'Request updated')).toBeVisible();
  await expect(statusPill(manager)).toHaveText('Pending');

  await openInbox(ceo);
  await expect(ceo.getByText('Request resubmitted').first()).toBeVisible();
  await ceoPhone.close();
});
