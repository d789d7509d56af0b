// The index wakes exactly the sockets that the visibility rule says a batch concerns, batch
// after batch, as sites move between managers and accounts close.
import * as fc from 'fast-check';

import { AppRole, type LocalAccount } from '../../src/domain/records';
import { seedState } from '../../src/session/app-session-state';
import {
  emptySnapshot,
  mergeChanges,
  type CompanyChanges,
  type CompanySnapshot,
} from '../company/company-snapshot';
import { seesAnyChange, viewerFor } from '../company/visible-records';
import { LiveFanout } from './live-fanout';

/**
 * One seeded record of each kind serves as a template. The tests override only the fields that
 * decide who sees it, and its id.
 */
const seed = seedState();
/**
 * Throws on an empty list, so a seed without such a record fails at load instead of spreading
 * undefined into the test data.
 */
function first<T>(list: readonly T[]): T {
  const [item] = list;
  if (item === undefined) throw new Error('the seed holds none');
  return item;
}
const request = first(seed.requests);
const message = first(seed.chatMessages);
const notification = first(seed.notifications);
const site = first(seed.sites);
const account = first(seed.accounts);

const people: readonly (readonly [string, AppRole])[] = [
  ['ceo_1', AppRole.ceo],
  ['fin_1', AppRole.financeOfficer],
  ['mgr_1', AppRole.siteManager],
  ['mgr_2', AppRole.siteManager],
  ['mgr_3', AppRole.siteManager],
];
const userIds = people.map(([id]) => id);
const siteIds = ['site_1', 'site_2', 'site_3', 'site_4'];

/**
 * An open account gets no deactivated field from here, rather than one set to false.
 */
const accountOf = (id: string, role: AppRole, deactivated: boolean): LocalAccount => ({
  ...account,
  id,
  email: `${id}@velm.example`,
  role,
  ...(deactivated ? { deactivated } : {}),
});

/**
 * The manager may be missing, or be any of the people, the CEO and the finance officer included.
 * One batch can also name the same site twice.
 */
const siteChange = fc.record({
  id: fc.constantFrom(...siteIds),
  managerId: fc.option(fc.constantFrom(...userIds), { nil: undefined }),
});

/** A batch of a few records, each of them on one of a few sites or about one of a few people. */
const batch = fc.record({
  sites: fc.array(siteChange, { maxLength: 2 }),
  requests: fc.array(fc.constantFrom(...siteIds), { maxLength: 2 }),
  chat: fc.array(fc.constantFrom(...siteIds), { maxLength: 2 }),
  notifications: fc.array(
    fc.record({
      siteId: fc.option(fc.constantFrom(...siteIds), { nil: undefined }),
      audience: fc.constantFrom(AppRole.ceo, AppRole.financeOfficer, AppRole.siteManager),
    }),
    { maxLength: 2 },
  ),
  accounts: fc.array(fc.record({ index: fc.nat(people.length - 1), deactivated: fc.boolean() }), {
    maxLength: 1,
  }),
  chatReads: fc.array(
    fc.record({
      siteId: fc.constantFrom(...siteIds),
      role: fc.constantFrom(AppRole.ceo, AppRole.financeOfficer, AppRole.siteManager),
    }),
    { maxLength: 2 },
  ),
});

type Batch = typeof batch extends fc.Arbitrary<infer B> ? B : never;

/**
 * Builds the batch as if committed at seq. Requests, messages and notifications get ids such as
 * req_3_0, new in each batch, while sites and accounts reuse theirs and so change what is already
 * there.
 */
function changesOf(b: Batch, seq: number): CompanyChanges {
  const at = <T>(record: T) => ({ seq, record });
  return {
    seq,
    sites: b.sites.map(({ id, managerId }) => at({ ...site, id, managerId })),
    requests: b.requests.map((siteId, i) => at({ ...request, id: `req_${seq}_${i}`, siteId })),
    chatMessages: b.chat.map((siteId, i) => at({ ...message, id: `chat_${seq}_${i}`, siteId })),
    notifications: b.notifications.map(({ siteId, audience }, i) => ({
      seq,
      siteId,
      record: { ...notification, id: `note_${seq}_${i}`, audience },
    })),
    accounts: b.accounts.map(({ index, deactivated }) => {
      // The generated index stays within the list, so the fallbacks only satisfy the type checker.
      const [id, role] = people[index] ?? people[0] ?? ['', AppRole.ceo];
      return at(accountOf(id, role, deactivated));
    }),
    chatReads: b.chatReads.map(({ siteId, role }) => at({ siteId, role, readUpTo: 'chat_1' })),
  };
}

/**
 * The first three sites go to mgr_1, mgr_2 and mgr_3. For site_4 the index is 5, past the end of
 * userIds, so it starts without a manager.
 */
const start: CompanyChanges = {
  seq: 1,
  sites: siteIds.map((id, i) => ({ seq: 1, record: { ...site, id, managerId: userIds[2 + i] } })),
  accounts: people.map(([id, role]) => ({ seq: 1, record: accountOf(id, role, false) })),
  requests: [],
  chatMessages: [],
  notifications: [],
  chatReads: [],
};

/** A socket of one of the people; some close before one of the batches. */
const socket = fc.record({
  userId: fc.constantFrom(...userIds),
  closesBefore: fc.option(fc.nat(5), { nil: undefined }),
});

test('a batch wakes exactly the open sockets whose user sees one of its changes', () => {
  fc.assert(
    fc.property(
      fc.array(socket, { minLength: 1, maxLength: 8 }),
      fc.array(batch, { minLength: 1, maxLength: 6 }),
      (sockets, batches) => {
        // Reassigned after each batch. The fanout gets a function that reads this variable, so it
        // sees the newest copy.
        let snapshot: CompanySnapshot = mergeChanges(emptySnapshot(), start);
        const fanout = new LiveFanout(() => snapshot);
        const woken: number[] = [];
        const rechecked: number[] = [];
        // Sockets are told apart by their index, because one person may hold several. Each add
        // returns the function that closes that socket.
        const close = sockets.map(({ userId }, i) =>
          fanout.add(userId, {
            wake: () => woken.push(i),
            accountChanged: () => rechecked.push(i),
          }),
        );
        // Sorts a copy and keeps duplicates, so a socket woken twice for one batch fails the
        // comparison.
        const sorted = (list: number[]) => [...list].sort((x, y) => x - y);
        batches.forEach((b, n) => {
          sockets.forEach(({ closesBefore }, i) => closesBefore === n && close[i]?.());
          // A socket with closesBefore 2 is open for batches 0 and 1 and closed from batch 2 on;
          // one without it stays open throughout.
          const open = (i: number) => (sockets[i]?.closesBefore ?? Infinity) > n;
          // The starting state took seq 1, so batch 0 gets seq 2.
          const changes = changesOf(b, n + 2);
          // The merge has to come before changed, which files the moved sockets by the current
          // copy.
          snapshot = mergeChanges(snapshot, changes);
          // Emptied in place, because the callbacks push into these same arrays.
          woken.length = 0;
          rechecked.length = 0;
          fanout.changed(changes);
          // The expected answer asks the visibility rule about every socket in turn, which is the
          // full pass the index avoids. Indexes come out ascending, matching the sorted list.
          const expected = sockets.flatMap(({ userId }, i) => {
            const viewer = viewerFor(snapshot, userId);
            return open(i) && viewer && seesAnyChange(viewer, changes) ? [i] : [];
          });
          expect(sorted(woken)).toEqual(expected);
          const named = new Set(changes.accounts.map(({ record }) => record.id));
          // No viewer is required here: a person whose account was just deactivated sees nothing,
          // yet their sockets must still be told to check it.
          const own = sockets.flatMap(({ userId }, i) => (open(i) && named.has(userId) ? [i] : []));
          expect(sorted(rechecked)).toEqual(own);
        });
      },
    ),
    { numRuns: 300 },
  );
});
