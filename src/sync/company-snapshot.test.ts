/*
 * Checks how applyChanges folds a pull into the held snapshot. With full false, records merge into
 * the base by id, read marks by site and role, and request versions by request id; with full true,
 * the pulled data takes the base's place. The cases start from a shared held snapshot of three
 * notifications and pass its result on when a second pull matters. toBe marks the places where the
 * same object or array must come back, not just an equal one.
 */
import { AppRole, type ChatReadMark, type LocalNotificationRecord } from '@/domain/records';
import {
  applyChanges,
  emptyCompany,
  emptySnapshot,
  type CompanyChanges,
  type ConfirmedSnapshot,
} from './company-snapshot';
import { decodeCompanyData } from './wire-records';

/**
 * A higher hour means a newer note. readBy is left out unless given, so an unread note has no such
 * field at all.
 */
const note = (id: string, hour: number, readBy?: string[]): LocalNotificationRecord => ({
  id,
  audience: 'financeOfficer',
  title: `Note ${id}`,
  message: 'm',
  createdAt: new Date(Date.UTC(2026, 4, 4, hour)),
  requestId: 'req_1',
  ...(readBy ? { readBy } : {}),
});

/**
 * Newest first, the order the merge keeps. seq 5 is below the 7 that pulled brings, so the larger
 * of the two is 7.
 */
const held: ConfirmedSnapshot = {
  ...emptySnapshot(),
  seq: 5,
  notifications: [note('c', 12), note('b', 11), note('a', 10)],
};

const pulled = (notifications: LocalNotificationRecord[]): CompanyChanges => ({
  ...emptyCompany,
  notifications,
  seq: 7,
  full: false,
});

const idsAndReaders = (snapshot: ConfirmedSnapshot) =>
  snapshot.notifications.map((n) => `${n.id}:${(n.readBy ?? []).join(',')}`);

describe('merging pulled notifications', () => {
  test('a read mark replaces the one held in place; new ones go in front', () => {
    const merged = applyChanges(held, pulled([note('b', 11, ['fin_1']), note('d', 13)]));
    expect(idsAndReaders(merged)).toEqual(['d:', 'c:', 'b:fin_1', 'a:']);
    // Note a moves from index 2 to 3 because d went in front, yet it stays the same object: only
    // records named in the pull are replaced.
    expect(merged.notifications[3]).toBe(held.notifications[2]);
    expect(merged.seq).toBe(7);
  });

  test('the same notification pulled twice is held once, as last pulled', () => {
    const once = applyChanges(held, pulled([note('d', 13)]));
    const twice = applyChanges(once, pulled([note('d', 13, ['fin_1', 'fin_2'])]));
    expect(idsAndReaders(twice)).toEqual(['d:fin_1,fin_2', 'c:', 'b:', 'a:']);
  });

  test('an older one arriving late still takes its place by time', () => {
    // The merge first puts the new note in front, giving 9, 12, 11, 10 by hour. That breaks
    // newest-first order, so the list is sorted and the note ends up last.
    const merged = applyChanges(held, pulled([note('late', 9)]));
    expect(merged.notifications.map((n) => n.id)).toEqual(['c', 'b', 'a', 'late']);
  });

  test('a pull without notifications keeps the list as it was', () => {
    expect(applyChanges(held, pulled([])).notifications).toBe(held.notifications);
  });

  test('two alike in all but their ids are both held; a read mark changes only its own', () => {
    // Same title, message and time, so nothing but the id can keep the two apart.
    const twin = (id: string, readBy?: string[]) => ({ ...note(id, 13, readBy), title: 'Same' });
    const both = applyChanges(held, pulled([twin('n_1'), twin('n_2')]));
    const read = applyChanges(both, pulled([twin('n_2', ['fin_1'])]));
    expect(idsAndReaders(read)).toEqual(['n_1:', 'n_2:fin_1', 'c:', 'b:', 'a:']);
  });
});

describe('notifications from a server that sends no ids', () => {
  const wire = (id?: string) => ({
    ...(id === undefined ? {} : { id }),
    audience: 'ceo',
    title: 'Delivery confirmed',
    message: 'BOLE-REQ-001 delivered.',
    createdAt: '2026-05-04T13:00:00.000Z',
  });
  const pull = (notifications: unknown[]) =>
    pulled([...decodeCompanyData({ notifications }).notifications]);

  test('are held, and give way to the same ones once they come with their ids', () => {
    // The differing title gives the second one its own derived id, so both are added: 3 + 2 = 5.
    const old = applyChanges(held, pull([wire(), { ...wire(), title: 'Other' }]));
    expect(old.notifications).toHaveLength(5);
    const renumbered = applyChanges(
      old,
      pull([wire('note_1'), { ...wire('note_2'), title: 'Other' }]),
    );
    // The held pair is dropped before the merge by id; otherwise the list would hold seven, with
    // each of the two shown twice.
    expect(renumbered.notifications.map((n) => n.id)).toEqual(['note_1', 'note_2', 'c', 'b', 'a']);
  });

  test('a read mark from that server replaces the one held', () => {
    const old = applyChanges(held, pull([wire()]));
    // readBy is no part of the derived id, so the marked copy matches the held one and the count
    // stays at 3 + 1 = 4.
    const read = applyChanges(old, pull([{ ...wire(), readBy: ['ceo_1'] }]));
    expect(read.notifications).toHaveLength(4);
    expect(read.notifications[0]?.readBy).toEqual(['ceo_1']);
  });
});

describe('request versions', () => {
  const versioned: ConfirmedSnapshot = { ...held, requestVersions: { req_1: 2, req_2: 5 } };

  test('a pull moves the versions of its requests on and keeps the others', () => {
    const merged = applyChanges(versioned, { ...pulled([]), requestVersions: { req_2: 7 } });
    expect(merged.requestVersions).toEqual({ req_1: 2, req_2: 7 });
  });

  test('a full pull replaces them all', () => {
    const full = { ...pulled([]), full: true, requestVersions: { req_3: 7 } };
    // req_1 and req_2 go although the pull does not name them.
    expect(applyChanges(versioned, full).requestVersions).toEqual({ req_3: 7 });
  });
});

describe('merging pulled read marks', () => {
  const mark = (siteId: string, role: AppRole, readUpTo: string): ChatReadMark => ({
    siteId,
    role,
    readUpTo,
  });
  const withMarks: ConfirmedSnapshot = {
    ...held,
    chatReads: [mark('s1', AppRole.ceo, 'c1'), mark('s2', AppRole.ceo, 'c7')],
  };
  const marksPulled = (chatReads: ChatReadMark[], full = false): CompanyChanges => ({
    ...emptyCompany,
    chatReads,
    seq: 8,
    full,
  });

  test('one pulled for a held pair replaces it in place; one for a new pair is added', () => {
    const merged = applyChanges(
      withMarks,
      marksPulled([mark('s1', AppRole.ceo, 'c4'), mark('s3', AppRole.ceo, 'c9')]),
    );
    expect(merged.chatReads).toEqual([
      mark('s1', AppRole.ceo, 'c4'),
      mark('s2', AppRole.ceo, 'c7'),
      mark('s3', AppRole.ceo, 'c9'),
    ]);
  });

  test('a pull without marks keeps them; a full one holds only what it brings', () => {
    // Reducing over no marks returns the base array itself.
    expect(applyChanges(withMarks, marksPulled([])).chatReads).toBe(withMarks.chatReads);
    const full = applyChanges(withMarks, marksPulled([mark('s2', AppRole.ceo, 'c8')], true));
    expect(full.chatReads).toEqual([mark('s2', AppRole.ceo, 'c8')]);
  });
});
