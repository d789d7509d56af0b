/*
 * Checks that an approval made offline loses to an edit that reached the server first. The phone
 * and `mgr_1` act on one `companyServer`, so the order of the calls decides the outcome: the
 * refused approval must end on the request's page with the new amount.
 */
import { screen } from '@testing-library/react-native';

import { AppRole } from '@/domain/records';
import { renderApp } from '@/test-support/render-app';
import { companyServer, connectedPhone } from '@/test-support/sync-fixture';

test('a stale approval opens the fresh details of its request and says what changed', async () => {
  const server = companyServer();
  // The amount is quantity times unit price: 10 × 1000 at first, 58 × 1000 = 58,000 after the
  // edit.
  const items = (quantity: number) => [{ name: 'Cement', quantity, unitPrice: 1000, detail: '' }];
  const content = {
    accountNumber: '1000200030',
    siteId: 'site_001',
    supplierName: 'Abay',
    voiceNoteLabel: '',
  };
  server.apply('mgr_1', {
    id: 'req-a',
    name: 'createRequest',
    args: { ...content, category: 'Material', items: items(10) },
  });
  const { controller, transport } = await connectedPhone(server, AppRole.ceo);
  renderApp({ controller });
  expect(await screen.findByText('Dashboard', {}, { timeout: 5000 })).toBeOnTheScreen();

  // Offline holds the approval back until the edit is applied; sent earlier, it would meet an
  // unchanged request.
  transport.offline = true;
  controller.approveFullAmount('req-a', '');
  server.apply('mgr_1', {
    id: 'edit',
    name: 'updateSubmittedRequest',
    args: { ...content, requestId: 'req-a', items: items(58) },
  });
  transport.offline = false;
  controller.engine.wake();

  const message =
    'Not saved: this request changed — the amount is now ETB 58,000. Please look again.';
  // The answer, the pull and the page all come through timers and transitions: give them time.
  expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(await screen.findByText('Approval Flow', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByLabelText('CEO: Pending')).toBeOnTheScreen();
  expect(screen.getAllByText('ETB 58,000').length).toBeGreaterThan(0);
});
