// Random steps of a company's day, each one data command by one person with a phone's UUID. A
// step names records by position, so it is made into a command over the company as it then is.
import * as fc from 'fast-check';

import { subtractAmounts } from '../../src/domain/money';
import { RequestWorkflowStatus, type LocalRequestItem } from '../../src/domain/records';
import type { AppSessionState } from '../../src/session/app-session-state';
import type { DataCommand } from '../../src/session/operations/data-commands';

export type Person = 'ceo' | 'manager' | 'finance' | 'secondManager';
export const people: readonly Person[] = ['ceo', 'manager', 'finance', 'secondManager'];

/**
 * A record by its place in the list (wrapping round), or among the requests at the stage the
 * command is for, or among the sender's own sites, or an id nobody holds.
 */
type Ref =
  | Readonly<{ index: number }>
  | Readonly<{ ready: number }>
  | Readonly<{ own: number }>
  | Readonly<{ missing: string }>;

/** Typed outright, or a share of what the request still needs, so limits are met to the cent. */
type Amount = Readonly<{ value: number }> | Readonly<{ share: number; plusCents: number }>;

const ref: fc.Arbitrary<Ref> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ index: 0 }) },
  { weight: 4, arbitrary: fc.nat({ max: 40 }).map((index) => ({ index })) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('req_none', 'site_none').map((missing) => ({ missing })),
  },
);

/** Often a request at the stage the command is for, so that whole roads are travelled. */
const requestRef: fc.Arbitrary<Ref> = fc.oneof(
  { weight: 4, arbitrary: fc.nat({ max: 3 }).map((ready) => ({ ready })) },
  { weight: 2, arbitrary: ref },
);

/** Mostly one of the sender's sites, so that site managers' commands go through. */
const siteRef: fc.Arbitrary<Ref> = fc.oneof(
  { weight: 3, arbitrary: fc.nat({ max: 3 }).map((own) => ({ own })) },
  { weight: 1, arbitrary: ref },
);

const cents = fc.integer({ min: 1, max: 5_000_000 }).map((c) => c / 100);
const amount: fc.Arbitrary<Amount> = fc.oneof(
  { weight: 2, arbitrary: cents.map((value) => ({ value })) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(0.1, 0.2, 0.3, 700.3, 0.01, 0).map((value) => ({ value })),
  },
  {
    weight: 4,
    // A third of what is left, all of it, or a cent beyond it.
    arbitrary: fc.record({
      share: fc.constantFrom(1 / 3, 0.5, 1, 1),
      plusCents: fc.constantFrom(0, 0, 0, 1, -1),
    }),
  },
);

const words = fc.constantFrom('', 'Cement', 'Gofa Build Supply PLC', ' 10002938475 ', 'ሀዋሳ ግንባታ');
const filled = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('Gofa Build Supply PLC', 'ሀዋሳ ግንባታ') },
  { weight: 1, arbitrary: words },
);
// Mostly lines a form accepts; a half of an odd-cent price is not a whole-cent line.
const item: fc.Arbitrary<LocalRequestItem> = fc.record({
  name: fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom('Cement 42.5R', 'Rebar 16mm', 'Mason') },
    { weight: 1, arbitrary: fc.constant('') },
  ),
  quantity: fc.oneof(
    { weight: 10, arbitrary: fc.integer({ min: 1, max: 40 }) },
    { weight: 1, arbitrary: fc.constantFrom(0.5, 0) },
  ),
  unitPrice: fc.oneof(cents, fc.constantFrom(0.1, 0.2, 1000)),
  detail: fc.constantFrom('', 'Carpenter'),
});
const items = fc.oneof(
  { weight: 5, arbitrary: fc.array(item, { minLength: 1, maxLength: 3 }) },
  { weight: 1, arbitrary: fc.constant([]) },
);
const category = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom('Material', 'Labor', 'Subcontractor') },
  { weight: 1, arbitrary: fc.constant('Equipment') },
);
const transport = fc.option(
  fc.record({
    transportProvider: fc.constantFrom('Abay Trucks', ''),
    transportAccount: fc.constantFrom('2000111', ''),
    transportNote: words,
  }),
  { nil: undefined },
);
const content = {
  site: siteRef,
  items,
  supplierName: filled,
  accountNumber: fc.constantFrom('1000123', ' 10002938475 ', '1000123', ''),
  transport,
  voiceNoteLabel: fc.constantFrom('', 'Voice note 0:12'),
};

const intent = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('createRequest'), category, ...content }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('updateSubmittedRequest'),
      request: requestRef,
      ...content,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('approveFullAmount'),
      request: requestRef,
      comment: words,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('modifyApproval'),
      request: requestRef,
      amount,
      comment: words,
      reason: words,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('rejectRequest'),
      request: requestRef,
      reason: words,
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('recordPayment'),
      request: requestRef,
      amount,
      proofLabel: fc.constantFrom('Transfer slip', ''),
      receiptNumber: fc.constantFrom('R-1', ''),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('confirmDelivery'),
      request: requestRef,
      note: words,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('sendChatMessage'), site: ref, text: words }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('markChatThreadRead'), site: ref }) },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('markNotificationRead'), notification: ref }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('createSite'),
      name: fc.constantFrom('Hawassa Clinic', 'Bole Housing Project', ''),
      location: fc.constantFrom('Hawassa', ''),
      manager: fc.oneof(
        fc.constantFrom('Saba Girma', 'Nobody Known').map((name) => ({ name })),
        fc.constantFrom<Person>(...people).map((person) => ({ person })),
      ),
      budget: fc.option(fc.oneof(cents, fc.constant(0)), { nil: undefined }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('assignSite'),
      site: ref,
      person: fc.constantFrom<Person>(...people),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('updateProfile'),
      name: fc.constantFrom('Yared Tola', 'Saba Girma', 'Hana Alemu', 'Meron Haile', ' '),
      imageUrl: fc.constantFrom('', 'https://photos.example/p.png'),
    }),
  },
);
export type Intent = typeof intent extends fc.Arbitrary<infer T> ? T : never;

/** Who usually sends each kind; anyone else sometimes, to meet the refusals. */
const usualSender: Readonly<Record<Intent['kind'], readonly Person[]>> = {
  createRequest: ['manager', 'secondManager'],
  updateSubmittedRequest: ['manager', 'secondManager'],
  approveFullAmount: ['ceo'],
  modifyApproval: ['ceo'],
  rejectRequest: ['ceo'],
  recordPayment: ['finance'],
  confirmDelivery: ['manager', 'secondManager'],
  sendChatMessage: people,
  markChatThreadRead: people,
  markNotificationRead: people,
  createSite: ['ceo'],
  assignSite: ['ceo'],
  updateProfile: people,
};

/** `after`: the milliseconds since the step before; 0 puts two commands in one tick. */
export type Step = Readonly<{ id: string; person: Person; intent: Intent; after: number }>;

export const step: fc.Arbitrary<Step> = intent.chain((chosen) =>
  fc.record({
    id: fc.uuid({ version: 4 }),
    person: fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom(...usualSender[chosen.kind]) },
      { weight: 1, arbitrary: fc.constantFrom(...people) },
    ),
    intent: fc.constant(chosen),
    after: fc.constantFrom(0, 1, 60_000, 3_600_000),
  }),
);

const { submitted, approved, modified, partiallyPaid, paidPendingConfirmation, issueReported } =
  RequestWorkflowStatus;
/** The stages at which each command usually finds a request: a guide for choosing, no rule. */
const stagesFor: Partial<Record<Intent['kind'], readonly RequestWorkflowStatus[]>> = {
  updateSubmittedRequest: [submitted, issueReported],
  approveFullAmount: [submitted],
  modifyApproval: [submitted, approved, modified],
  rejectRequest: [submitted],
  recordPayment: [approved, modified, partiallyPaid],
  confirmDelivery: [paidPendingConfirmation],
};

/** The people as the company knows them: account ids by person. */
export type Cast = Readonly<Record<Person, string>>;

function pick<T extends Readonly<{ id: string }>>(list: readonly T[], at: Ref): string {
  if ('missing' in at) return at.missing;
  const index = 'own' in at ? at.own : 'ready' in at ? at.ready : at.index;
  return list.length === 0 ? 'none' : (list[index % list.length] as T).id;
}

/** Among the sender's own sites when the reference asks for them and she has any. */
function pickSite(state: AppSessionState, senderId: string, at: Ref): string {
  const own = state.sites.filter((site) => site.managerId === senderId);
  return pick('own' in at && own.length > 0 ? own : state.sites, at);
}

function money(value: number): number {
  return Math.round(value * 100) / 100;
}

/** What the request still needs: to be approved, or to be paid of its approval. */
function amountOf(state: AppSessionState, requestId: string, wanted: Amount): number {
  if ('value' in wanted) return wanted.value;
  const request = state.requests.find((r) => r.id === requestId);
  if (!request) return 1;
  const left =
    request.approvedAmount > 0
      ? subtractAmounts(request.approvedAmount, request.paidAmount)
      : request.requestedAmount;
  return money(money(left * wanted.share) + wanted.plusCents / 100);
}

function contentOf(
  state: AppSessionState,
  senderId: string,
  chosen: Extract<Intent, { kind: 'createRequest' | 'updateSubmittedRequest' }>,
) {
  return {
    accountNumber: chosen.accountNumber,
    items: chosen.items,
    siteId: pickSite(state, senderId, chosen.site),
    supplierName: chosen.supplierName,
    voiceNoteLabel: chosen.voiceNoteLabel,
    ...chosen.transport,
  };
}

/**
 * The command a step makes over the company as it stands. `held` are the notifications the
 * sender's phone holds: a site manager's phone receives only those of her own sites.
 */
export function commandOf(
  state: AppSessionState,
  cast: Cast,
  sender: Person,
  chosen: Intent,
  held: readonly Readonly<{ id: string }>[] = state.notifications,
): DataCommand {
  const requestOf = (at: Ref) => {
    const stages = stagesFor[chosen.kind];
    const ready = state.requests.filter((r) => stages?.includes(r.status));
    // A site manager's own sites first: she edits and confirms only there.
    const own = new Set(state.sites.filter((x) => x.managerId === cast[sender]).map((x) => x.id));
    const mine = ready.filter((r) => own.has(r.siteId));
    return pick(
      'ready' in at
        ? ([mine, ready, state.requests].find((l) => l.length > 0) ?? [])
        : state.requests,
      at,
    );
  };
  const siteOf = (at: Ref) => pickSite(state, cast[sender], at);
  switch (chosen.kind) {
    case 'createRequest':
      return {
        name: chosen.kind,
        args: { ...contentOf(state, cast[sender], chosen), category: chosen.category },
      };
    case 'updateSubmittedRequest':
      return {
        name: chosen.kind,
        args: { ...contentOf(state, cast[sender], chosen), requestId: requestOf(chosen.request) },
      };
    case 'approveFullAmount':
      return {
        name: chosen.kind,
        args: { requestId: requestOf(chosen.request), comment: chosen.comment },
      };
    case 'modifyApproval': {
      const requestId = requestOf(chosen.request);
      return {
        name: chosen.kind,
        args: {
          requestId,
          amount: amountOf(state, requestId, chosen.amount),
          comment: chosen.comment,
          reason: chosen.reason,
        },
      };
    }
    case 'rejectRequest':
      return {
        name: chosen.kind,
        args: { requestId: requestOf(chosen.request), reason: chosen.reason },
      };
    case 'recordPayment': {
      const requestId = requestOf(chosen.request);
      return {
        name: chosen.kind,
        args: {
          requestId,
          amount: amountOf(state, requestId, chosen.amount),
          proofLabel: chosen.proofLabel,
          receiptNumber: chosen.receiptNumber,
        },
      };
    }
    case 'confirmDelivery':
      return {
        name: chosen.kind,
        args: { requestId: requestOf(chosen.request), note: chosen.note },
      };
    case 'sendChatMessage':
      return {
        name: chosen.kind,
        args: { siteId: siteOf(chosen.site), text: chosen.text },
      };
    case 'markChatThreadRead':
      return { name: chosen.kind, args: { siteId: siteOf(chosen.site) } };
    case 'markNotificationRead':
      return {
        name: chosen.kind,
        args: { notificationId: pick(held, chosen.notification) },
      };
    case 'createSite': {
      const { manager } = chosen;
      const named = 'name' in manager;
      return {
        name: chosen.kind,
        args: {
          name: chosen.name,
          location: chosen.location,
          // The add-site dialog sends the chosen manager's name beside the id.
          managerName: named
            ? manager.name
            : (state.accounts.find((a) => a.id === cast[manager.person])?.name ?? ''),
          ...(named ? {} : { managerId: cast[manager.person] }),
          ...(chosen.budget === undefined ? {} : { budget: chosen.budget }),
        },
      };
    }
    case 'assignSite':
      return {
        name: chosen.kind,
        args: { siteId: pick(state.sites, chosen.site), managerId: cast[chosen.person] },
      };
    case 'updateProfile':
      return { name: chosen.kind, args: { name: chosen.name, imageUrl: chosen.imageUrl } };
  }
}
