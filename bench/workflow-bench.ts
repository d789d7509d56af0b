// The money path at scale: 10,000 requests submitted, approved and paid through the controller.
import { AppRole, type LocalRequestItem } from '../src/domain/records';
import { AppSessionController } from '../src/session/app-session-controller';
import { copyWithState, seedState } from '../src/session/app-session-state';
import { _toAuthUser } from '../src/session/operations/account-operations';
import { report } from './measure';

const requestCount = 10_000;
const items: readonly LocalRequestItem[] = [
  { name: 'Cement 42.5R', quantity: 40, unitPrice: 1000, detail: '' },
  { name: 'Rebar 16mm', quantity: 10, unitPrice: 3500.5, detail: '' },
  { name: 'River Sand', quantity: 2.5, unitPrice: 12500, detail: '' },
];

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Times each call separately, since every call works on a longer list than the one before. */
function timeEach(count: number, work: (index: number) => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    work(i);
    times.push(performance.now() - start);
  }
  return times;
}

export async function runWorkflowBench(): Promise<void> {
  const seed = seedState();
  // Users are put in the state directly: signing in would only add password hashing.
  const userFor = (role: AppRole) => {
    const account = seed.accounts.find((a) => a.role === role);
    if (!account) throw new Error(`The seed has no ${role}`);
    // A seed account may still owe its first password change, which would refuse every step.
    return { ..._toAuthUser(account), mustChangePassword: false };
  };
  const controller = new AppSessionController({ state: seed });
  const actAs = (role: AppRole) =>
    controller.publish(copyWithState(controller.state, { currentUser: userFor(role) }));
  const siteIds = seed.sites.map((site) => site.id);
  const started = performance.now();

  actAs(AppRole.siteManager);
  const created = timeEach(requestCount, (i) => {
    controller.createRequest({
      accountNumber: `1000${i}`,
      items,
      category: 'Material',
      siteId: siteIds[i % siteIds.length] ?? 'site_001',
      supplierName: `Supplier ${i % 50}`,
      voiceNoteLabel: '',
    });
  });
  const ids = controller.state.requests.map((request) => request.id).reverse();

  actAs(AppRole.ceo);
  const approved = timeEach(ids.length, (i) => {
    controller.approveFullAmount(ids[i] ?? '', 'Approved');
  });

  actAs(AppRole.financeOfficer);
  const requested = new Map(controller.state.requests.map((r) => [r.id, r.requestedAmount]));
  const paid = timeEach(ids.length, (i) => {
    const requestId = ids[i] ?? '';
    controller.recordPayment({
      proofLabel: 'Receipt image',
      receiptNumber: `R-${i}`,
      requestId,
      amount: requested.get(requestId) ?? 0,
    });
  });

  const settled = controller.state.requests.filter((r) => r.status === 'paidPendingConfirmation');
  if (settled.length !== requestCount) throw new Error(`Only ${settled.length} requests were paid`);
  report(`createRequest, median of ${requestCount}`, median(created));
  report(`approveFullAmount, median of ${requestCount}`, median(approved));
  report(`recordPayment, median of ${requestCount}`, median(paid));
  report(`whole workflow, ${requestCount} requests`, performance.now() - started, 'once');
}
