import * as fc from 'fast-check';

import { compareAmounts, subtractAmounts } from '../domain/money';
import {
  AppRole,
  RequestWorkflowStatus,
  type AuthUser,
  type LocalRequestItem,
  type LocalRequestRecord,
} from '../domain/records';
import { seededUser } from '../test-utils/fixtures';
import { AppSessionController } from './app-session-controller';
import { copyWithState, seedState, type AppSessionState } from './app-session-state';

// Random sessions of many users against one controller; every step is checked against the step
// before it.

const outsider: AuthUser = {
  id: 'mgr_9',
  name: 'Abel Kebede',
  role: AppRole.siteManager,
  mustChangePassword: false,
};
const users: readonly (AuthUser | undefined)[] = [
  seededUser(AppRole.ceo),
  seededUser(AppRole.siteManager),
  seededUser(AppRole.financeOfficer),
  outsider,
  undefined,
];

const hostileText = fc.oneof(
  fc.constantFrom('', '   ', '\t\n', 'ሀዋሳ ግንባታ', '😀 👷'),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.constant('x'.repeat(5000)),
);
/** Mostly something a user would type, so that many operations go through. */
const text = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('Gofa Build Supply PLC', ' 10002938475 ', 'Cement') },
  { weight: 2, arbitrary: hostileText },
);
const hostileNumber = fc.oneof(
  fc.constantFrom(0, -0, -1, 0.1, 0.2, 0.3, 1e-9, 100.1, 1e200, Number.MAX_VALUE),
  fc.constantFrom(Number.NaN, Infinity, -Infinity),
  fc.integer({ min: -5, max: 50000 }),
  fc.double({ noNaN: false }),
);
const price = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 1, max: 20000 }) },
  { weight: 2, arbitrary: fc.constantFrom(0.1, 0.2, 100.1, 2.5) },
  { weight: 1, arbitrary: hostileNumber },
);
const item: fc.Arbitrary<LocalRequestItem> = fc.record({
  name: text,
  quantity: price,
  unitPrice: price,
  detail: fc.constant(''),
});
const items = fc.oneof(
  { weight: 6, arbitrary: fc.array(item, { minLength: 1, maxLength: 4 }) },
  { weight: 1, arbitrary: fc.array(item, { maxLength: 30 }) },
);
/** Mostly an existing record, often the newest, sometimes an id nobody has. */
const ref = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ index: 0 }) },
  { weight: 4, arbitrary: fc.nat().map((index) => ({ index })) },
  { weight: 1, arbitrary: hostileText.map((id) => ({ id })) },
);
type Ref = { index: number } | { id: string };
/** Amounts either typed outright or relative to the request, so limits are hit exactly. */
const amount = fc.oneof(
  price.map((value) => ({ value })),
  fc.constantFrom(1, 0.5, 0.25, 1.5).map((ofRemaining) => ({ ofRemaining })),
);
type Amount = { value: number } | { ofRemaining: number };
const category = fc.constantFrom('Material', 'Labor', 'Subcontractor', 'labor', '');

const operation = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('createRequest' as const),
      site: ref,
      category,
      items,
      supplierName: text,
      accountNumber: text,
      transport: fc.option(text, { nil: undefined }),
      voiceNoteLabel: text,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('updateSubmittedRequest' as const),
      request: ref,
      site: ref,
      items,
      supplierName: text,
      accountNumber: text,
      transport: fc.option(text, { nil: undefined }),
      voiceNoteLabel: text,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('approveFullAmount' as const),
      request: ref,
      comment: text,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('modifyApproval' as const),
      request: ref,
      amount,
      comment: text,
      reason: text,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('rejectRequest' as const), request: ref }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('recordPayment' as const),
      request: ref,
      amount,
      proofLabel: text,
      receiptNumber: text,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('createSite' as const),
      name: text,
      location: text,
      managerName: fc.oneof(fc.constantFrom('Saba Girma', 'Abel Kebede'), hostileText),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('sendChatMessage' as const), site: ref, text }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('markChatThreadRead' as const), site: ref }),
  },
);
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

/** Who acts: usually the role the operation is meant for, often anybody at all. */
const naturalActor: Record<Operation['kind'], number> = {
  createRequest: 1,
  updateSubmittedRequest: 1,
  approveFullAmount: 0,
  modifyApproval: 0,
  rejectRequest: 0,
  recordPayment: 2,
  createSite: 0,
  sendChatMessage: 1,
  markChatThreadRead: 2,
};
type Step = { operation: Operation; actor: number; tick: number };
const step: fc.Arbitrary<Step> = operation.chain((op) =>
  fc.record({
    operation: fc.constant(op),
    actor: fc.oneof(fc.constant(naturalActor[op.kind]), fc.nat(users.length - 1)),
    tick: fc.constantFrom(0, 1, 997),
  }),
);

function resolve(r: Ref, ids: readonly string[]): string {
  if ('id' in r) return r.id;
  return ids.length === 0 ? 'none' : (ids[r.index % ids.length] ?? 'none');
}

function resolveAmount(a: Amount, base: number): number {
  return 'value' in a ? a.value : base * a.ofRemaining;
}

type Outcome = { result: boolean | undefined; targetId?: string; amount?: number };

function run(controller: AppSessionController, op: Operation): Outcome {
  const state = controller.state;
  const requestIds = state.requests.map((r) => r.id);
  const siteIds = state.sites.map((s) => s.id);
  const requestOf = (r: Ref) => {
    const id = resolve(r, requestIds);
    return { id, request: state.requests.find((x) => x.id === id) };
  };
  switch (op.kind) {
    case 'createRequest':
      return {
        result: controller.createRequest({
          ...op,
          siteId: resolve(op.site, siteIds),
          transportAccount: op.transport,
          transportNote: op.transport,
          transportProvider: op.transport,
        }),
      };
    case 'updateSubmittedRequest': {
      const { id } = requestOf(op.request);
      const result = controller.updateSubmittedRequest({
        ...op,
        requestId: id,
        siteId: resolve(op.site, siteIds),
        transportAccount: op.transport,
        transportNote: op.transport,
        transportProvider: op.transport,
      });
      return { result, targetId: id };
    }
    case 'approveFullAmount': {
      const { id } = requestOf(op.request);
      controller.approveFullAmount(id, op.comment);
      return { result: undefined, targetId: id };
    }
    case 'modifyApproval': {
      const { id, request } = requestOf(op.request);
      const value = resolveAmount(op.amount, request?.requestedAmount ?? 1);
      const result = controller.modifyApproval({ ...op, requestId: id, amount: value });
      return { result, targetId: id, amount: value };
    }
    case 'rejectRequest': {
      const { id } = requestOf(op.request);
      controller.rejectRequest(id);
      return { result: undefined, targetId: id };
    }
    case 'recordPayment': {
      const { id, request } = requestOf(op.request);
      const remaining = request ? subtractAmounts(request.approvedAmount, request.paidAmount) : 1;
      const value = resolveAmount(op.amount, remaining);
      const result = controller.recordPayment({ ...op, requestId: id, amount: value });
      return { result, targetId: id, amount: value };
    }
    case 'createSite':
      return { result: controller.createSite(op.name, op.location, op.managerName) };
    case 'sendChatMessage':
      return { result: controller.sendChatMessage(resolve(op.site, siteIds), op.text) };
    case 'markChatThreadRead':
      controller.markChatThreadRead(resolve(op.site, siteIds));
      return { result: undefined };
  }
}

/** How many times each operation publishes when it goes through. */
const publishesWhenApplied: Record<Operation['kind'], number> = {
  createRequest: 2,
  updateSubmittedRequest: 1,
  approveFullAmount: 2,
  modifyApproval: 3,
  rejectRequest: 1,
  recordPayment: 3,
  createSite: 1,
  sendChatMessage: 1,
  markChatThreadRead: 1,
};
const notificationsWhenApplied: Partial<Record<Operation['kind'], number>> = {
  createRequest: 1,
  approveFullAmount: 1,
  modifyApproval: 2,
  recordPayment: 2,
};

function fail(message: string): never {
  throw new Error(message);
}

function check(condition: boolean, message: string): void {
  if (!condition) fail(message);
}

function allDistinct(values: readonly string[]): boolean {
  return new Set(values).size === values.length;
}

/** The earlier list is still there, whole and in place, at the given end of the new one. */
function keeps<T>(before: readonly T[], after: readonly T[], at: 'front' | 'back'): boolean {
  const offset = at === 'front' ? 0 : after.length - before.length;
  return offset >= 0 && before.every((entry, i) => after[offset + i] === entry);
}

function checkUnchangedLists(before: AppSessionState, after: AppSessionState): void {
  check(keeps(before.notifications, after.notifications, 'back'), 'a notification was lost');
  check(keeps(before.sites, after.sites, 'front'), 'a site was lost or changed');
  check(after.chatMessages.length >= before.chatMessages.length, 'a chat message was lost');
  before.chatMessages.forEach((m, i) => {
    const kept = after.chatMessages[i] ?? fail('a chat message was lost');
    check(kept.id === m.id && kept.text === m.text, 'a chat message was moved or altered');
    check(
      m.readByRoles.every((role) => kept.readByRoles.includes(role)),
      'a read mark was removed',
    );
  });
  const remaining = new Set(after.requests.map((r) => r.id));
  check(
    before.requests.every((r) => remaining.has(r.id)),
    'a request was removed',
  );
}

function checkUniqueness(state: AppSessionState): void {
  check(allDistinct(state.requests.map((r) => r.id)), 'request ids repeat');
  check(allDistinct(state.requests.map((r) => r.requestNumber)), 'request numbers repeat');
  check(allDistinct(state.sites.map((s) => s.id)), 'site ids repeat');
  check(allDistinct(state.chatMessages.map((m) => m.id)), 'chat ids repeat');
}

/** Which requests are new or changed, each checked for one new trail entry and the time. */
function changedRequests(
  before: AppSessionState,
  after: AppSessionState,
  now: Date,
): LocalRequestRecord[] {
  const earlier = new Map(before.requests.map((r) => [r.id, r]));
  const changed = after.requests.filter((r) => earlier.get(r.id) !== r);
  for (const request of changed) {
    const previous = earlier.get(request.id);
    const trail = previous?.auditTrail ?? [];
    check(request.auditTrail.length === trail.length + 1, 'not exactly one new trail entry');
    check(keeps(trail, request.auditTrail, 'back'), 'the earlier trail was altered');
    check(request.updatedAt.getTime() === now.getTime(), 'updatedAt is not now');
    check(Number.isFinite(request.requestedAmount), 'a requested amount is not finite');
  }
  return changed;
}

function checkStep(
  before: AppSessionState,
  after: AppSessionState,
  op: Operation,
  outcome: Outcome,
  publishes: number,
  now: Date,
): void {
  checkUniqueness(after);
  checkUnchangedLists(before, after);
  const applied = outcome.result ?? publishes > 0;
  if (!applied) {
    check(after === before && publishes === 0, `a refused ${op.kind} changed the snapshot`);
    return;
  }
  check(publishes === publishesWhenApplied[op.kind], `${op.kind} published ${publishes} times`);
  const added = after.notifications.length - before.notifications.length;
  check(added === (notificationsWhenApplied[op.kind] ?? 0), `${op.kind} raised ${added}`);

  const user = before.currentUser ?? fail(`${op.kind} went through with nobody signed in`);
  const changed = changedRequests(before, after, now);
  const touchesRequests = op.kind !== 'createSite' && !op.kind.includes('Chat');
  check(changed.length === (touchesRequests ? 1 : 0), `${op.kind} changed ${changed.length}`);
  const [request] = changed;
  if (outcome.targetId !== undefined) check(request?.id === outcome.targetId, 'wrong request');

  switch (op.kind) {
    case 'createRequest':
    case 'updateSubmittedRequest': {
      const site = after.sites.find((s) => s.id === request?.siteId);
      check(site?.managerName === user.name && user.role === AppRole.siteManager, 'not theirs');
      check(request?.status === RequestWorkflowStatus.submitted, 'not submitted');
      break;
    }
    case 'approveFullAmount':
    case 'modifyApproval':
      check(user.role === AppRole.ceo, `${op.kind} by ${user.role}`);
      if (op.kind === 'modifyApproval') {
        check(compareAmounts(request!.approvedAmount, 0) > 0, 'approved nothing');
        check(
          compareAmounts(request!.approvedAmount, request!.requestedAmount) <= 0,
          'approved more than requested',
        );
      }
      break;
    case 'rejectRequest':
      check(user.role !== AppRole.siteManager, 'a site manager rejected');
      break;
    case 'recordPayment':
      check(user.role === AppRole.financeOfficer, `paid by ${user.role}`);
      check(compareAmounts(outcome.amount ?? 0, 0) > 0, 'paid nothing');
      check(compareAmounts(request!.paidAmount, request!.approvedAmount) <= 0, 'overpaid approval');
      check(compareAmounts(request!.paidAmount, request!.requestedAmount) <= 0, 'overpaid request');
      check(
        (request!.status === RequestWorkflowStatus.paidPendingConfirmation) ===
          (compareAmounts(request!.paidAmount, request!.approvedAmount) === 0),
        'wrong payment status',
      );
      break;
    case 'createSite':
      check(user.role === AppRole.ceo && after.sites.length === before.sites.length + 1, 'site');
      break;
    case 'sendChatMessage': {
      const message = after.chatMessages.at(-1);
      const site = after.sites.find((s) => s.id === message?.siteId);
      check(after.chatMessages.length === before.chatMessages.length + 1, 'no message');
      check(
        user.role !== AppRole.siteManager || site?.managerName === user.name,
        'wrote into a thread the sender cannot see',
      );
      break;
    }
    case 'markChatThreadRead':
      break;
  }
}

/**
 * Sequences are long and hold huge texts, and shrinking them takes minutes, so a failure is
 * reported as found: the step that broke and how to replay the run.
 */
function reportBriefly(details: fc.RunDetails<[Step[]]>): void {
  if (!details.failed) return;
  const cause = details.errorInstance instanceof Error ? details.errorInstance.message : '';
  throw new Error(
    `${cause}\nReplay with { seed: ${details.seed}, path: '${details.counterexamplePath}' }`,
  );
}

test('random sessions keep the money, the ids and the history sound', () => {
  const numRuns = process.env.CI ? 500 : 60;
  fc.assert(
    fc.property(fc.array(step, { minLength: 200, maxLength: 240 }), (steps) => {
      let now = new Date(2026, 4, 4, 9, 0);
      const controller = new AppSessionController({ state: seedState(), now: () => now });
      let publishes = 0;
      controller.subscribe(() => {
        publishes += 1;
      });
      steps.forEach(({ operation: op, actor, tick }, index) => {
        const user = users[actor];
        if (controller.state.currentUser !== user) {
          controller.publish(
            copyWithState(controller.state, { currentUser: user }, { clearCurrentUser: !user }),
          );
        }
        now = new Date(now.getTime() + tick);
        const before = controller.state;
        publishes = 0;
        const outcome = run(controller, op);
        try {
          checkStep(before, controller.state, op, outcome, publishes, now);
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          fail(`step ${index + 1}, ${op.kind} by ${user?.name ?? 'nobody'}: ${reason}`);
        }
      });
    }),
    { numRuns, endOnFailure: true, reporter: reportBriefly },
  );
});
