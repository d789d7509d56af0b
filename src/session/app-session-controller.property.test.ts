/*
 * Plays long random sequences of user actions against a real controller and checks each step by
 * comparing the snapshots before and after it. The generators produce a step made of an operation,
 * an actor and a clock tick; `run` turns it into a controller call and an `Outcome`, and
 * `checkStep` judges that outcome together with the number of publishes. References to records are
 * drawn as indexes and resolved only when the step runs, as the ids do not exist earlier. At the
 * end each kind of operation must have gone through at least once.
 */
import * as fc from 'fast-check';

import {
  isAmountInRange,
  maxChatMessageLength,
  maxRejectionReasonLength,
  maxTextLength,
  stripBidiControls,
} from '@/domain/input-limits';
import { findChatReadMark } from '@/domain/chat-read-marks';
import { compareAmounts, isWholeCents, subtractAmounts, sumAmounts } from '@/domain/money';
import {
  AppRole,
  RequestWorkflowStatus,
  type AuthUser,
  type ChatReadMark,
  type LocalRequestItem,
  type LocalRequestRecord,
} from '@/domain/records';
import { seededUser } from '@/test-support/fixtures';
import { AppSessionController } from './app-session-controller';
import { copyWithState, seedState, type AppSessionState } from './app-session-state';
import { maySeeSite } from '@/session/operations/site-access';
import { seedSignInPresets } from './seed-settings';

// Password hashing is slow by design; the sessions here sign in and change passwords often.
jest.mock('@/domain/passwords', () => {
  // Fetched inside the factory, because Jest lifts the mock above the imports and nothing imported
  // may be used here.
  const actual = jest.requireActual<typeof import('@/domain/passwords')>('../domain/passwords');
  return {
    ...actual,
    // Only the making of new hashes is made cheap, through scrypt's low cost `N: 16`; the module's
    // other exports stay the real ones.
    hashPassword: (password: string) => actual.hashPassword(password, { N: 16, r: 1, p: 1 }),
  };
});

// Random sessions of many users against one controller; every step is checked against the step
// before it.

const outsider: AuthUser = {
  id: 'mgr_9',
  name: 'Abel Kebede',
  role: AppRole.siteManager,
  mustChangePassword: false,
};
/** The seeded site manager before replacing the temporary password. */
const pendingManager: AuthUser = { ...seededUser(AppRole.siteManager), mustChangePassword: true };
/**
 * The positions matter, since `naturalActor` names users by index: 0 the CEO, 1 the site manager,
 * 2 the finance officer, 3 the outsider, 4 nobody, 5 the manager with a temporary password. Add
 * new users at the end, or those numbers point at somebody else.
 */
const users: readonly (AuthUser | undefined)[] = [
  seededUser(AppRole.ceo),
  seededUser(AppRole.siteManager),
  seededUser(AppRole.financeOfficer),
  outsider,
  undefined,
  pendingManager,
];
/** Steps that sign in keep the user they signed in; others act as a user from the list. */
const keepSignedIn = users.length;

/**
 * Blank texts, non-Latin script, emoji, bidi control characters and very long strings, to try
 * trimming, stripping and the length limits.
 */
const hostileText = fc.oneof(
  fc.constantFrom('', '   ', '\t\n', 'ሀዋሳ ግንባታ', '😀 👷', '\u202EGofa\u2066', 'y'.repeat(201)),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.constant('x'.repeat(5000)),
);
/** Mostly something a user would type, so that many operations go through. */
const text = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('Gofa Build Supply PLC', ' 10002938475 ', 'Cement') },
  { weight: 2, arbitrary: hostileText },
);
/**
 * Signed zero, fractions of a cent, binary fractions such as 0.1, huge values and the non-finite
 * numbers. An operation may refuse any of them, but must not store an amount that breaks the
 * invariants.
 */
const hostileNumber = fc.oneof(
  fc.constantFrom(0, -0, -1, 0.1, 0.2, 0.3, 1e-9, 100.1, 1e200, Number.MAX_VALUE),
  fc.constantFrom(1e-30, 0.001, 0.005, 10.005, 1e12, 1e12 + 0.01, 5e11),
  fc.constantFrom(Number.NaN, Infinity, -Infinity),
  fc.integer({ min: -5, max: 50000 }),
  fc.double({ noNaN: false }),
);
/**
 * Each item draws from this twice, for quantity and unit price, so hostile numbers have to be
 * rare. At one in nine, a list of four items, with eight draws, is free of them about 39 % of the
 * time.
 */
const price = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 1, max: 20000 }) },
  { weight: 2, arbitrary: fc.constantFrom(0.1, 0.2, 100.1, 2.5) },
  { weight: 1, arbitrary: hostileNumber },
);
const detail = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('', 'Mason', 'Carpenter') },
  { weight: 1, arbitrary: hostileText },
);
const accountNumber = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(' 10002938475 ', '1000-2938 475') },
  { weight: 1, arbitrary: text },
);
const item: fc.Arbitrary<LocalRequestItem> = fc.record({
  name: text,
  quantity: price,
  unitPrice: price,
  detail,
});
/**
 * The second choice can give an empty list, or one of up to 30 items that may exceed a site's
 * worker count.
 */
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
/**
 * An index may be any natural number, as `resolve` wraps it to the list's length; an id is used
 * exactly as it stands.
 */
type Ref = { index: number } | { id: string };
/** Amounts either typed outright or relative to the request, so limits are hit exactly. */
const amount = fc.oneof(
  price.map((value) => ({ value })),
  fc.constantFrom(1, 0.5, 0.25, 1.5).map((ofRemaining) => ({ ofRemaining })),
);
/**
 * The base for `ofRemaining` depends on the operation: the requested amount for an approval, the
 * unpaid rest for a payment. With a base of 600, the factor 1 gives exactly 600 and 1.5 gives 900,
 * over the limit.
 */
type Amount = { value: number } | { ofRemaining: number };
const category = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('Material', 'Labor', 'Subcontractor') },
  { weight: 1, arbitrary: fc.constantFrom('labor', '', 'Equipment') },
);
const role = fc.constantFrom(AppRole.ceo, AppRole.siteManager, AppRole.financeOfficer);
/**
 * Some names repeat a seeded one in another case, with outer spaces or behind a bidi control
 * character, to try the rule that no two accounts share a display name.
 */
const displayName = fc.oneof(
  fc.constantFrom('Saba Girma', 'Yared Tola', 'lidya mesfin', ' Abel Kebede ', 'Hana Alemu'),
  fc.constantFrom('Saba G. Tesfaye', 'SABA GIRMA', '\u202EYared Tola'),
  hostileText,
);
/**
 * One is under eight characters, two are acceptable, and the seeded passwords let a sign-in after
 * a password change meet both old and new ones.
 */
const password = fc.oneof(
  fc.constantFrom('short', 'Fresh#Start26', 'Another#Pass9'),
  fc.constantFrom(...Object.values(seedSignInPresets).map((preset) => preset.password)),
);

/**
 * The `as const` on each kind makes the result a union that `switch` can narrow. The weights
 * favour creating, editing and paying, as a payment can go through only on a request created and
 * approved before.
 */
const operation = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('createRequest' as const),
      site: ref,
      category,
      items,
      supplierName: text,
      accountNumber,
      transport: fc.option(fc.record({ provider: text, account: accountNumber, note: text }), {
        nil: undefined,
      }),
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
      accountNumber,
      transport: fc.option(fc.record({ provider: text, account: accountNumber, note: text }), {
        nil: undefined,
      }),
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
    arbitrary: fc.record({
      kind: fc.constant('rejectRequest' as const),
      request: ref,
      reason: text,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('confirmDelivery' as const),
      request: ref,
      note: text,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('markNotificationRead' as const), notification: ref }),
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
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('signIn' as const),
      role,
      asRole: fc.oneof(fc.constant(undefined), role),
      password: fc.oneof(fc.constant(undefined), password),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('changePassword' as const), password }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('updateProfile' as const),
      name: displayName,
      imageUrl: fc.oneof(fc.constant(''), fc.constant('https://x.example/p.png\u202E'), text),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('setActiveSite' as const), site: ref }),
  },
);
/**
 * Taken from the generator itself, so a kind added there makes the `Record` tables keyed by it
 * fail to compile until they have an entry for it.
 */
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

/** Who acts: usually the role the operation is meant for, often anybody at all. */
const naturalActor: Record<Operation['kind'], number> = {
  createRequest: 1,
  updateSubmittedRequest: 1,
  approveFullAmount: 0,
  modifyApproval: 0,
  rejectRequest: 0,
  recordPayment: 2,
  confirmDelivery: 1,
  markNotificationRead: 2,
  createSite: 0,
  sendChatMessage: 1,
  markChatThreadRead: 2,
  signIn: keepSignedIn,
  changePassword: 5,
  updateProfile: 1,
  setActiveSite: 0,
};
type Step = { operation: Operation; actor: number; tick: number };
/**
 * Chained, because the actor depends on the operation: half the steps use its natural actor, the
 * other half any listed user, who may be the same one. A tick of 0 leaves two steps at the same
 * instant, so ids and ordering may not depend on the clock moving.
 */
const step: fc.Arbitrary<Step> = operation.chain((op) =>
  fc.record({
    operation: fc.constant(op),
    actor: fc.oneof(fc.constant(naturalActor[op.kind]), fc.nat(users.length - 1)),
    tick: fc.constantFrom(0, 1, 997),
  }),
);

/**
 * Index 7 in a list of 3 gives entry 1. An empty list gives 'none', which is passed on as an id
 * that no record is expected to have.
 */
function resolve(r: Ref, ids: readonly string[]): string {
  if ('id' in r) return r.id;
  return ids.length === 0 ? 'none' : (ids[r.index % ids.length] ?? 'none');
}

function resolveAmount(a: Amount, base: number): number {
  return 'value' in a ? a.value : base * a.ofRemaining;
}

/**
 * `result` is undefined for controller methods that return nothing; `checkStep` then tells from
 * the publishes whether the call went through. The other fields say what was aimed at, so that the
 * checks can compare it with what changed.
 */
type Outcome = {
  result: boolean | undefined;
  targetId?: string;
  amount?: number;
  notificationId?: string;
};

/**
 * Performs one operation and reports it without judging it. Indexes are resolved against the
 * snapshot from before the call, the same one the caller keeps as `before`.
 */
function run(controller: AppSessionController, op: Operation): Outcome {
  const state = controller.state;
  const requestIds = state.requests.map((r) => r.id);
  const siteIds = state.sites.map((s) => s.id);
  // The record is undefined when the reference is an id nobody has; the call is still made, so
  // that refusals are tried as well.
  const requestOf = (r: Ref) => {
    const id = resolve(r, requestIds);
    return { id, request: state.requests.find((x) => x.id === id) };
  };
  switch (op.kind) {
    case 'createRequest':
      // The generated transport is one optional record, while the controller takes three separate
      // fields; without transport all three are undefined.
      return {
        result: controller.createRequest({
          ...op,
          siteId: resolve(op.site, siteIds),
          transportAccount: op.transport?.account,
          transportNote: op.transport?.note,
          transportProvider: op.transport?.provider,
        }),
      };
    case 'updateSubmittedRequest': {
      const { id } = requestOf(op.request);
      const result = controller.updateSubmittedRequest({
        ...op,
        requestId: id,
        siteId: resolve(op.site, siteIds),
        transportAccount: op.transport?.account,
        transportNote: op.transport?.note,
        transportProvider: op.transport?.provider,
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
      // For an unknown request the base is 1, so the amount is still an ordinary number.
      const value = resolveAmount(op.amount, request?.requestedAmount ?? 1);
      // `op` carries its own `amount`, in the generated form. The resolved number has to come
      // after the spread, or it would be overwritten by that object.
      const result = controller.modifyApproval({ ...op, requestId: id, amount: value });
      return { result, targetId: id, amount: value };
    }
    case 'rejectRequest': {
      const { id } = requestOf(op.request);
      return { result: controller.rejectRequest(id, op.reason), targetId: id };
    }
    case 'confirmDelivery': {
      const { id } = requestOf(op.request);
      return { result: controller.confirmDelivery(id, op.note), targetId: id };
    }
    case 'markNotificationRead': {
      const id = resolve(
        op.notification,
        state.notifications.map((n) => n.id),
      );
      return { result: controller.markNotificationRead(id), notificationId: id };
    }
    case 'recordPayment': {
      const { id, request } = requestOf(op.request);
      // With 1000 approved and 400 paid the base is 600, so the factor 1 pays the request off
      // exactly and 0.5 pays 300.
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
    // The address is sent in upper case with outer spaces, which must not matter. Without drawn
    // values the step uses the preset's own password and role; once that password has been
    // changed, the attempt fails, which is a valid outcome too.
    case 'signIn': {
      const preset = seedSignInPresets[op.role];
      const result = controller.signIn(
        ` ${preset.email.toUpperCase()} `,
        op.password ?? preset.password,
        op.asRole ?? op.role,
      );
      return { result: result.success };
    }
    case 'changePassword':
      return { result: controller.changePassword(op.password) };
    case 'updateProfile':
      return { result: controller.updateProfile(op.name, op.imageUrl) };
    case 'setActiveSite':
      controller.setActiveSite(resolve(op.site, siteIds));
      return { result: undefined };
  }
}

/**
 * Each operation publishes once when it goes through: a request and the notifications about it
 * arrive together, so no screen draws one without the other.
 */
const publishesWhenApplied: Record<Operation['kind'], number> = {
  createRequest: 1,
  updateSubmittedRequest: 1,
  approveFullAmount: 1,
  modifyApproval: 1,
  rejectRequest: 1,
  recordPayment: 1,
  confirmDelivery: 1,
  markNotificationRead: 1,
  createSite: 1,
  sendChatMessage: 1,
  markChatThreadRead: 1,
  signIn: 1,
  changePassword: 1,
  updateProfile: 1,
  setActiveSite: 1,
};
/**
 * A kind left out raises none, read as 0 in `checkStep`. An edit is left out because it raises one
 * only when it resubmits a request with a reported issue.
 */
const notificationsWhenApplied: Partial<Record<Operation['kind'], number>> = {
  createRequest: 1,
  approveFullAmount: 1,
  modifyApproval: 2,
  rejectRequest: 1,
  recordPayment: 2,
  confirmDelivery: 2,
};

/**
 * The return type `never` lets it stand after `??`, where it also removes undefined from the type
 * of the value.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * It does not narrow types, which is why later lines still write `request!` after a check.
 */
function check(condition: boolean, message: string): void {
  if (!condition) fail(message);
}

function allDistinct(values: readonly string[]): boolean {
  return new Set(values).size === values.length;
}

/** The earlier list is still there, whole and in place, at the given end of the new one. */
function keeps<T>(before: readonly T[], after: readonly T[], at: 'front' | 'back'): boolean {
  // New entries at the front push the old ones back: with 3 before and 5 after, the old ones are
  // expected from index 2. A shorter list gives a negative offset there and fails at once.
  const offset = at === 'front' ? 0 : after.length - before.length;
  // Entries are compared by identity, so one replaced by an equal copy counts as changed.
  return offset >= 0 && before.every((entry, i) => after[offset + i] === entry);
}

/** Only read marks may change on a notification, and only by being added to. */
function keepsNotifications(before: AppSessionState, after: AppSessionState): boolean {
  // New notifications come first, so the old ones are looked for after this many entries.
  const offset = after.notifications.length - before.notifications.length;
  return (
    offset >= 0 &&
    before.notifications.every((n, i) => {
      const kept = after.notifications[offset + i];
      // An untouched notification is the same object. Only a replaced one is compared field by
      // field, and it must still hold each earlier reader.
      if (kept === n) return true;
      const marks = n.readBy ?? [];
      return (
        kept !== undefined &&
        kept.id === n.id &&
        kept.message === n.message &&
        kept.audience === n.audience &&
        marks.every((id) => kept.readBy?.includes(id))
      );
    })
  );
}

/** Where the mark's message stands in its thread: oldest first, ties as held. */
function threadPosition(state: AppSessionState, mark: ChatReadMark | undefined): number {
  // `filter` has already made a new array, so sorting leaves the snapshot alone. The sort is
  // stable, so messages sent at the same instant keep their held order.
  const thread = state.chatMessages
    .filter((m) => m.siteId === mark?.siteId)
    .sort((a, b) => a.sentAt.getTime() - b.sentAt.getTime());
  // Gives -1 when there is no mark or its message is not in the thread, which is before any real
  // position.
  return thread.findIndex((m) => m.id === mark?.readUpTo);
}

/**
 * Runs after each step, refused or not, and checks that nothing recorded earlier has gone.
 * Requests are followed here only by id; what may change inside them is left to `changedRequests`.
 */
function checkUnchangedLists(before: AppSessionState, after: AppSessionState, op: Operation): void {
  check(keepsNotifications(before, after), 'a notification was lost or altered');
  if (op.kind === 'updateProfile') {
    // A renamed manager keeps their sites: only the manager names may change.
    check(
      before.sites.every((site, i) => after.sites[i]?.id === site.id),
      'a renamed manager lost a site',
    );
  } else check(keeps(before.sites, after.sites, 'front'), 'a site was lost or changed');
  check(after.chatMessages.length >= before.chatMessages.length, 'a chat message was lost');
  // Messages are appended, so each keeps its index. Id and text are compared instead of the
  // object, which leaves room for a message's other fields to change.
  before.chatMessages.forEach((m, i) => {
    const kept = after.chatMessages[i] ?? fail('a chat message was lost');
    check(kept.id === m.id && kept.text === m.text, 'a chat message was moved or altered');
  });
  for (const mark of before.chatReads) {
    const kept = findChatReadMark(after.chatReads, mark.siteId, mark.role);
    check(kept !== undefined, 'a read mark was removed');
    // Both marks are placed in the later thread, so the two positions count the same messages.
    check(threadPosition(after, kept) >= threadPosition(after, mark), 'a read mark moved back');
  }
  const remaining = new Set(after.requests.map((r) => r.id));
  check(
    before.requests.every((r) => remaining.has(r.id)),
    'a request was removed',
  );
}

/**
 * Request numbers are checked apart from the ids, as either could repeat alone, above all when the
 * clock stands still between two steps.
 */
function checkUniqueness(state: AppSessionState): void {
  check(allDistinct(state.requests.map((r) => r.id)), 'request ids repeat');
  check(allDistinct(state.requests.map((r) => r.requestNumber)), 'request numbers repeat');
  check(allDistinct(state.sites.map((s) => s.id)), 'site ids repeat');
  check(allDistinct(state.chatMessages.map((m) => m.id)), 'chat ids repeat');
  check(allDistinct(state.notifications.map((n) => n.id)), 'notification ids repeat');
}

/** Which requests are new or changed, each checked for one new trail entry and the time. */
function changedRequests(
  before: AppSessionState,
  after: AppSessionState,
  now: Date,
): LocalRequestRecord[] {
  const earlier = new Map(before.requests.map((r) => [r.id, r]));
  // A request is taken as changed when it is not the same object, so an operation that copies
  // records needlessly is caught as well.
  const changed = after.requests.filter((r) => earlier.get(r.id) !== r);
  for (const request of changed) {
    const previous = earlier.get(request.id);
    // A new request has no earlier trail and must therefore have exactly one entry.
    const trail = previous?.auditTrail ?? [];
    check(request.auditTrail.length === trail.length + 1, 'not exactly one new trail entry');
    // The new entry goes in front, so the earlier trail must follow it unbroken.
    check(keeps(trail, request.auditTrail, 'back'), 'the earlier trail was altered');
    check(request.updatedAt.getTime() === now.getTime(), 'updatedAt is not now');
    check(Number.isFinite(request.requestedAmount), 'a requested amount is not finite');
  }
  return changed;
}

const hasBidi = (text: string | undefined) =>
  text !== undefined && stripBidiControls(text) !== text;
/**
 * A missing text fits. The length is counted in UTF-16 units, as JavaScript does, so most emoji
 * count as two.
 */
const fits = (text: string | undefined, limit = maxTextLength) =>
  text === undefined || (text.length <= limit && !hasBidi(text));

/** What holds of every snapshot, whatever led to it. */
function checkInvariants(state: AppSessionState): void {
  for (const r of state.requests) {
    const at = `${r.id}:`;
    check(isAmountInRange(r.requestedAmount), `${at} requested ${r.requestedAmount}`);
    check(
      [r.approvedAmount, r.paidAmount].every(isWholeCents),
      `${at} an amount is not whole cents`,
    );
    check(compareAmounts(r.approvedAmount, r.requestedAmount) <= 0, `${at} approved > requested`);
    check(compareAmounts(r.paidAmount, r.requestedAmount) <= 0, `${at} paid > requested`);
    check(compareAmounts(r.paidAmount, r.approvedAmount) <= 0, `${at} paid > approved`);
    check(['Material', 'Labor', 'Subcontractor'].includes(r.category), `${at} ${r.category}`);
    const site = state.sites.find((x) => x.id === r.siteId);
    // Each item of a Labor request counts as a worker. The limit is checked only when the
    // request's site is found.
    if (r.category === 'Labor' && site) {
      check(r.items.length <= site.workerCount, `${at} more workers than the site has`);
    }
    // All these texts share the general limit; those never filled in are undefined and pass. The
    // items' names and details join the list further down.
    const texts = [r.supplierName, r.accountNumber, r.transportProvider, r.transportAccount];
    texts.push(r.transportNote, r.voiceNoteLabel, r.approvalComment, r.financeProofLabel);
    texts.push(r.deliveryProofLabel);
    // The rejection reason has a limit of its own, so it stays out of `texts`. The check after it
    // demands a reason exactly when the status is `issueReported`, with `req_024` exempt.
    check(
      fits(r.rejectionReason, maxRejectionReasonLength),
      `${at} the rejection reason is too long or holds bidi`,
    );
    check(
      (r.status === RequestWorkflowStatus.issueReported) === (r.rejectionReason !== undefined) ||
        r.id === 'req_024',
      `${at} a rejection reason on a ${r.status} request`,
    );
    for (const i of r.items) texts.push(i.name, i.detail);
    check(
      texts.every((t) => fits(t)),
      `${at} a stored text is too long or holds bidi controls`,
    );
  }
  for (const m of state.chatMessages) {
    check(fits(m.text, maxChatMessageLength), `${m.id}: the text is too long or holds bidi`);
  }
  // Names are compared without case and outer spaces, so 'SABA GIRMA' and 'Saba Girma' count as
  // the same.
  const names = state.accounts.map((a) => a.name.trim().toLowerCase());
  check(allDistinct(names), 'two accounts share a display name');
  check(
    state.accounts.every((a) => fits(a.name)),
    'a display name is too long or holds bidi',
  );
}

/**
 * These change the session or the accounts and not the requests, so `checkStep` sends them to
 * `checkAccountStep` and skips the rules on trails and notifications.
 */
const accountKinds = new Set(['signIn', 'changePassword', 'updateProfile', 'setActiveSite']);

/**
 * Called only when the step published something. Sites are left out of the identity check because
 * a rename writes the new manager name into them.
 */
function checkAccountStep(before: AppSessionState, after: AppSessionState, op: Operation): void {
  check(
    after.requests === before.requests &&
      after.notifications === before.notifications &&
      after.chatMessages === before.chatMessages,
    `${op.kind} touched the data`,
  );
  const user = after.currentUser;
  switch (op.kind) {
    case 'signIn': {
      const account = after.accounts.find((a) => a.id === user?.id);
      // A failed attempt leaves the earlier user and only sets the message.
      const failed = after.loginError !== undefined;
      check(failed || account?.name === user?.name, 'the signed-in user is not the account');
      check(!failed || after.currentUser === before.currentUser, 'a failed sign-in changed user');
      break;
    }
    case 'changePassword':
      check(user?.mustChangePassword === false, 'the password change did not clear the flag');
      break;
    case 'updateProfile':
      check(after.accounts.find((a) => a.id === user?.id)?.name === user?.name, 'name not stored');
      break;
    case 'setActiveSite': {
      const site = after.sites.find((x) => x.id === after.activeSiteId);
      // The active site must exist and be visible to the user; a refused choice publishes nothing
      // and does not get this far.
      check(!!user && !!site && maySeeSite(user, site), 'made a foreign site active');
      break;
    }
    default:
      break;
  }
}

function checkStep(
  before: AppSessionState,
  after: AppSessionState,
  op: Operation,
  outcome: Outcome,
  publishes: number,
  now: Date,
): void {
  // These three checks hold whatever the operation and its result, so they come before any early
  // return.
  checkUniqueness(after);
  checkUnchangedLists(before, after, op);
  checkInvariants(after);
  if (accountKinds.has(op.kind)) {
    // A failed sign-in publishes its message; every other refusal publishes nothing.
    if (outcome.result === false && op.kind !== 'signIn') {
      check(after === before && publishes === 0, `a refused ${op.kind} changed the snapshot`);
    }
    if (publishes > 0) checkAccountStep(before, after, op);
    return;
  }
  // For a method that returns nothing, having published counts as having gone through.
  const applied = outcome.result ?? publishes > 0;
  if (!applied) {
    check(after === before && publishes === 0, `a refused ${op.kind} changed the snapshot`);
    return;
  }
  // From here on the step went through, which a user with a temporary password must not achieve
  // with any of these operations.
  check(!before.currentUser?.mustChangePassword, `${op.kind} before the password change`);
  const user = before.currentUser ?? fail(`${op.kind} went through with nobody signed in`);
  // Handled apart, because marking a notification a second time may succeed without publishing,
  // which the fixed counts below would reject.
  if (op.kind === 'markNotificationRead') {
    checkReadMark(before, after, outcome, publishes, user);
    return;
  }
  // The status is read from the earlier snapshot, as the edit has already set it back to submitted
  // in the later one.
  const resubmitted =
    op.kind === 'updateSubmittedRequest' &&
    before.requests.find((r) => r.id === outcome.targetId)?.status ===
      RequestWorkflowStatus.issueReported;
  const expectedPublishes = publishesWhenApplied[op.kind];
  check(publishes === expectedPublishes, `${op.kind} published ${publishes} times`);
  const added = after.notifications.length - before.notifications.length;
  // An edit of a submitted request expects 0 + 0, one of a request with a reported issue 0 + 1.
  const expectedAdded = (notificationsWhenApplied[op.kind] ?? 0) + (resubmitted ? 1 : 0);
  check(added === expectedAdded, `${op.kind} raised ${added}`);

  const changed = changedRequests(before, after, now);
  // Creating a site and both chat operations, found by 'Chat' in their names, must leave the
  // requests alone; the others reaching this line change exactly one.
  const touchesRequests = op.kind !== 'createSite' && !op.kind.includes('Chat');
  check(changed.length === (touchesRequests ? 1 : 0), `${op.kind} changed ${changed.length}`);
  const [request] = changed;
  if (outcome.targetId !== undefined) check(request?.id === outcome.targetId, 'wrong request');
  const earlierStatus = before.requests.find((r) => r.id === request?.id)?.status;
  // The trail is newest first, so this is the entry the step has just added.
  const entry = request?.auditTrail[0];
  if (request) {
    check(entry?.actorId === user.id && entry.actorName === user.name, 'the trail names another');
    check(entry?.at?.getTime() === now.getTime(), 'the trail entry is not dated now');
    check(
      after.notifications.slice(0, added).every((n) => n.requestId === request.id),
      'a notification does not name its request',
    );
  }
  if (request?.status === RequestWorkflowStatus.confirmed) {
    // Confirmed is reached only from paid in full, by the site's confirmation.
    check(
      earlierStatus === RequestWorkflowStatus.confirmed ||
        (op.kind === 'confirmDelivery' &&
          earlierStatus === RequestWorkflowStatus.paidPendingConfirmation),
      `confirmed from ${earlierStatus ?? 'nothing'} by ${op.kind}`,
    );
  }

  switch (op.kind) {
    case 'createRequest':
    case 'updateSubmittedRequest': {
      const site = after.sites.find((s) => s.id === request?.siteId);
      check(site?.managerName === user.name && user.role === AppRole.siteManager, 'not theirs');
      check(request?.status === RequestWorkflowStatus.submitted, 'not submitted');
      check(
        op.kind === 'createRequest' ||
          earlierStatus === RequestWorkflowStatus.submitted ||
          earlierStatus === RequestWorkflowStatus.issueReported,
        `edited a ${earlierStatus} request`,
      );
      break;
    }
    case 'confirmDelivery': {
      const site = after.sites.find((s) => s.id === request?.siteId);
      check(user.role === AppRole.siteManager && site?.managerId === user.id, 'not their site');
      check(request?.status === RequestWorkflowStatus.confirmed, 'not confirmed');
      break;
    }
    case 'approveFullAmount':
    case 'modifyApproval':
      check(user.role === AppRole.ceo, `${op.kind} by ${user.role}`);
      // A full approval needs a request still submitted, while a modified one is accepted at any
      // status short of confirmed.
      check(
        op.kind === 'modifyApproval'
          ? earlierStatus !== RequestWorkflowStatus.confirmed
          : earlierStatus === RequestWorkflowStatus.submitted,
        `${op.kind} on a ${earlierStatus} request`,
      );
      if (op.kind === 'modifyApproval') {
        check(compareAmounts(request!.approvedAmount, 0) > 0, 'approved nothing');
        check(
          compareAmounts(request!.approvedAmount, request!.requestedAmount) <= 0,
          'approved more than requested',
        );
        check(request!.auditLogs[0]?.actorId === user.id, 'the log names another');
      }
      break;
    case 'rejectRequest':
      check(user.role !== AppRole.siteManager, 'a site manager rejected');
      // The CEO can reject only before approving. Finance can reject only an approved or modified
      // request, so no longer once a part of it has been paid.
      check(
        user.role === AppRole.ceo
          ? earlierStatus === RequestWorkflowStatus.submitted
          : earlierStatus === RequestWorkflowStatus.approved ||
              earlierStatus === RequestWorkflowStatus.modified,
        `rejected a ${earlierStatus} request`,
      );
      break;
    case 'recordPayment':
      check(user.role === AppRole.financeOfficer, `paid by ${user.role}`);
      check(
        earlierStatus === RequestWorkflowStatus.approved ||
          earlierStatus === RequestWorkflowStatus.modified ||
          earlierStatus === RequestWorkflowStatus.partiallyPaid,
        `paid a ${earlierStatus} request`,
      );
      check(compareAmounts(outcome.amount ?? 0, 0.01) >= 0, 'paid less than a cent');
      {
        const earlier = before.requests.find((r) => r.id === request?.id);
        // The new total must be the old one plus exactly this payment: 400 paid before and 600 now
        // must give 1000.
        const expected = sumAmounts([earlier?.paidAmount ?? 0, outcome.amount ?? 0]);
        check(compareAmounts(request!.paidAmount, expected) === 0, 'paid by a different amount');
      }
      check(compareAmounts(request!.paidAmount, request!.approvedAmount) <= 0, 'overpaid approval');
      check(compareAmounts(request!.paidAmount, request!.requestedAmount) <= 0, 'overpaid request');
      // The check works both ways: a request paid in full must await confirmation, and one still
      // owed money must not. With 1000 approved, the status changes at 1000 and not at 999.99.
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
      // Messages are appended, so the last one is the one just sent; its site tells whether the
      // sender could see the thread.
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

/** A read mark: on the user's own notification, for the user alone, nothing else changed. */
function checkReadMark(
  before: AppSessionState,
  after: AppSessionState,
  outcome: Outcome,
  publishes: number,
  user: AuthUser,
): void {
  const target = before.notifications.find((n) => n.id === outcome.notificationId);
  check(target?.audience === user.role, "marked another role's notification");
  check(after.requests === before.requests, 'a read mark changed a request');
  check(after.notifications.length === before.notifications.length, 'a read mark added one');
  // Marking again what the user has already read must publish nothing and leave each notification
  // the same object.
  const wasRead = target?.readBy?.includes(user.id) ?? false;
  check(publishes === (wasRead ? 0 : 1), `a read mark published ${publishes} times`);
  const changed = after.notifications.filter((n, i) => n !== before.notifications[i]);
  check(changed.length === (wasRead ? 0 : 1), 'a read mark changed other notifications');
  const marked = after.notifications.find((n) => n.id === target?.id);
  check(marked?.readBy?.includes(user.id) ?? false, 'not marked read');
}

/**
 * Sequences are long and hold huge texts, and shrinking them takes minutes, so a failure is
 * reported as found: the step that broke and how to replay the run.
 */
function reportBriefly(details: fc.RunDetails<[Step[]]>): void {
  // fast-check calls the reporter after a successful run as well, and a custom reporter has to
  // throw by itself for the test to fail.
  if (!details.failed) return;
  const cause = details.errorInstance instanceof Error ? details.errorInstance.message : '';
  throw new Error(
    `${cause}\nReplay with { seed: ${details.seed}, path: '${details.counterexamplePath}' }`,
  );
}

test('random sessions keep the money, the ids and the history sound', () => {
  // With at least 200 steps each, 60 runs make 12,000 steps or more, and the 500 on CI at least
  // 100,000.
  const numRuns = process.env.CI ? 500 : 60;
  // How often each operation went through, so that no rule quietly refuses everything.
  const applied = new Map<string, number>();
  fc.assert(
    fc.property(fc.array(step, { minLength: 200, maxLength: 240 }), (steps) => {
      // Reassigned before each step; the clock given to the controller reads this variable, so it
      // follows without being set again.
      let now = new Date(2026, 4, 4, 9, 0);
      const controller = new AppSessionController({ state: seedState(), now: () => now });
      let publishes = 0;
      controller.subscribe(() => {
        publishes += 1;
      });
      steps.forEach(({ operation: op, actor, tick }, index) => {
        // A listed user acts under the account's current name, as after signing in again.
        const listed = users[actor];
        // An earlier step may have renamed the account, and the sites hold the new name. The
        // listed user therefore takes it over; one without an account acts as listed.
        const account = controller.state.accounts.find((a) => a.id === listed?.id);
        const user =
          actor === keepSignedIn
            ? controller.state.currentUser
            : listed && account && account.name !== listed.name
              ? { ...listed, name: account.name }
              : listed;
        // The user is switched by publishing a state directly, without a password. This has to
        // happen before `before` is taken and the count is reset, or the switch would be charged
        // to the operation.
        if (controller.state.currentUser !== user) {
          controller.publish(
            copyWithState(controller.state, { currentUser: user }, { clearCurrentUser: !user }),
          );
        }
        // The clock moves before the operation, so the times it writes can be compared with `now`
        // exactly.
        now = new Date(now.getTime() + tick);
        const before = controller.state;
        publishes = 0;
        const outcome = run(controller, op);
        try {
          checkStep(before, controller.state, op, outcome, publishes, now);
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          // Adds the position, the operation and the actor to the message, since the failing
          // sequence itself is not printed.
          fail(`step ${index + 1}, ${op.kind} by ${user?.name ?? 'nobody'}: ${reason}`);
        }
        // Where there is no result, a new snapshot object shows that the operation went through.
        if (outcome.result ?? controller.state !== before) {
          applied.set(op.kind, (applied.get(op.kind) ?? 0) + 1);
        }
      });
    }),
    { numRuns, endOnFailure: true, reporter: reportBriefly },
  );
  if (process.env.PROPERTY_COUNTS) console.log(Object.fromEntries(applied));
  const kinds = Object.keys(publishesWhenApplied);
  // The counts are summed over all runs. A kind missing here was refused each time, so its rules
  // were not tested at all.
  expect(kinds.filter((kind) => !applied.has(kind))).toEqual([]);
});
