/*
 * Feeds the decoders plain JSON values, as a server would send them, and checks both what they
 * accept and how they refuse. Seeded records are turned into wire form and must come back equal,
 * with times as dates again. Further tests cover the fields a decoder fills in, drops or takes
 * from elsewhere. The closing table breaks one value at a time and expects a WireFormatError that
 * names the field but never repeats what it held.
 */
import { seedState } from '@/session/app-session-state';
import { unnumberedNotificationId } from './company-snapshot';
import {
  decodeAccount,
  decodeChatMessage,
  decodeChatRead,
  decodeCompanyData,
  decodeNotification,
  decodeProfile,
  decodeRequest,
  decodeRequestVersions,
  decodeSite,
  WireFormatError,
} from './wire-records';

const seed = seedState();
/**
 * The trip through JSON turns dates into ISO strings and drops undefined fields, as sending the
 * record would. It also gives a fresh copy, so the seed itself is not touched.
 */
const onWire = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;

/**
 * A seeded request with its stages and audit trail replaced. In each list the first entry is full
 * and the second leaves out the optional fields, so both shapes go through the decoder.
 */
const request = {
  ...onWire(seed.requests[0]),
  ipcStages: [
    { date: '2026-05-04T10:00:00.000Z', amount: 0.1, receiptNumber: 'R-1', recordedById: 'fin_1' },
    { date: '2026-04-01T10:00:00.000Z' },
  ],
  auditTrail: [
    { action: 'paymentRecorded', actorName: 'Lidya', at: '2026-05-04T10:00:00.000Z', amount: 0.1 },
    { action: 'requestCreated', actorName: 'Saba' },
  ],
};
const site = onWire(seed.sites[0]);
const notification = onWire(seed.notifications[0]);
const chatMessage = onWire(seed.chatMessages[0]);
const account = { id: 'fin_1', name: 'Lidya', email: 'f@x', role: 'financeOfficer' };

describe('records from the wire', () => {
  test.each([
    ['requests', seed.requests, decodeRequest],
    ['sites', seed.sites, decodeSite],
    ['notifications', seed.notifications, decodeNotification],
    ['chat messages', seed.chatMessages, decodeChatMessage],
  ] as const)('every seeded record of %s comes back as it was', (_, records, decode) => {
    // An empty seed list would let the loop below pass without checking anything.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(decode(onWire(record))).toEqual(record);
  });

  test('payment stages and audit entries keep their details, with times as dates', () => {
    const decoded = decodeRequest(request);
    // The second stage must come back with its date alone: toEqual passes over undefined fields,
    // but a made-up amount such as 0 would fail.
    expect(decoded.ipcStages).toEqual([
      {
        date: new Date('2026-05-04T10:00:00.000Z'),
        amount: 0.1,
        receiptNumber: 'R-1',
        recordedById: 'fin_1',
      },
      { date: new Date('2026-04-01T10:00:00.000Z') },
    ]);
    // An audit entry may lack its time, and then gets none; a stage without a date is refused in
    // the table below.
    expect(decoded.auditTrail).toEqual([
      {
        action: 'paymentRecorded',
        actorName: 'Lidya',
        at: new Date('2026-05-04T10:00:00.000Z'),
        amount: 0.1,
      },
      { action: 'requestCreated', actorName: 'Saba' },
    ]);
  });

  test('a notification keeps its id, request and read marks', () => {
    const wire = {
      id: 'note_x_0',
      audience: 'ceo',
      title: 'Delivery confirmed',
      message: 'm',
      createdAt: '2026-05-04T09:00:00.000Z',
      requestId: 'req_1',
      readBy: ['ceo_1'],
    };
    expect(decodeNotification(wire)).toEqual({
      ...wire,
      createdAt: new Date('2026-05-04T09:00:00.000Z'),
    });
  });

  test('a notification without an id gets one from what it says', () => {
    const { id: _, ...unnumbered } = notification;
    const decoded = decodeNotification(unnumbered);
    // The expected id is worked out from the decoded record, so this ties the decoder to the same
    // rule as the snapshot without fixing the id's exact text.
    expect(decoded.id).toBe(unnumberedNotificationId(decoded));
  });

  test('an account never carries a hash, and a profile keeps the e-mail typed at sign-in', () => {
    // The hash that was sent is replaced by an empty string, and biometricEnabled, which the wire
    // value lacks, becomes false.
    expect(
      decodeAccount({ ...account, passwordHash: 'scrypt$x', mustChangePassword: true }),
    ).toEqual({ ...account, passwordHash: '', mustChangePassword: true, biometricEnabled: false });
    // The e-mail is taken out of the wire value, so "typed@x" can only come from the second
    // argument.
    const { email: _, ...user } = account;
    expect(decodeProfile({ ...user, mustChangePassword: false }, 'typed@x')).toEqual({
      ...user,
      mustChangePassword: false,
      email: 'typed@x',
    });
  });

  test('a chat message carries no read state, even from a server that still sends it', () => {
    // The extra readByRoles field is dropped, not refused, so the result equals the seeded
    // message.
    expect(decodeChatMessage({ ...chatMessage, readByRoles: ['ceo'] })).toEqual(
      seed.chatMessages[0],
    );
  });

  test('a read mark names its site, role and the last message read; without one it is refused', () => {
    const mark = { siteId: 's1', role: 'ceo', readUpTo: 'c1' };
    expect(decodeChatRead(mark)).toEqual(mark);
    // readUpTo is the field left out here; a mark without it could not say how far the thread was
    // read.
    expect(() => decodeChatRead({ siteId: 's1', role: 'ceo' })).toThrow(WireFormatError);
  });

  test('company data without some lists has none of those records', () => {
    // Only sites are sent, so the other five lists must come back empty rather than undefined.
    expect(decodeCompanyData({ sites: [site] })).toEqual({
      accounts: [],
      sites: [seed.sites[0]],
      requests: [],
      notifications: [],
      chatMessages: [],
      chatReads: [],
    });
    expect(decodeRequestVersions({ requests: { req_1: 4 } })).toEqual({ req_1: 4 });
    // Unlike the lists above, missing versions stay undefined, which a caller can tell apart from
    // an empty set of versions.
    expect(decodeRequestVersions(undefined)).toBeUndefined();
  });

  // A distinctive value that must never reach an error message.
  const secret = 'Abebe Bekele 0911';
  // Each row gives a title, a decoder, a broken value and the path the error must name. Most rows
  // spread a good fixture and spoil a single field, so the refusal can only come from that field.
  // Places in a list count from 0: with a good site first and a bad one second, the path is
  // sites.1.name. In the row with no quantity the secret sits in the line's name, so a
  // neighbouring value must not leak either.
  test.each([
    [
      'a request whose amount is a text',
      decodeRequest,
      { ...request, paidAmount: secret },
      'request.paidAmount',
    ],
    [
      'a request without its site',
      decodeRequest,
      { ...request, siteId: undefined },
      'request.siteId',
    ],
    [
      'a stage without a date',
      decodeRequest,
      { ...request, ipcStages: [{ amount: 5 }] },
      'request.ipcStages.0.date',
    ],
    [
      'an entry at no time',
      decodeRequest,
      { ...request, auditTrail: [{ action: 'requestCreated', actorName: 'S', at: secret }] },
      'request.auditTrail.0.at',
    ],
    [
      'a line whose quantity is missing',
      decodeRequest,
      { ...request, items: [{ name: secret, unitPrice: 1, detail: '' }] },
      'request.items.0.quantity',
    ],
    [
      'a request of an unknown status',
      decodeRequest,
      { ...request, status: secret },
      'request.status',
    ],
    [
      'a site whose workers are a text',
      decodeSite,
      { ...site, workerCount: secret },
      'site.workerCount',
    ],
    [
      'a notification whose id is no text',
      decodeNotification,
      { ...notification, id: 7 },
      'notification.id',
    ],
    [
      'read marks that are not ids',
      decodeNotification,
      { ...notification, readBy: [7] },
      'notification.readBy.0',
    ],
    [
      'a notification at no time',
      decodeNotification,
      { ...notification, createdAt: secret },
      'notification.createdAt',
    ],
    [
      'a message from an unknown role',
      decodeChatMessage,
      { ...chatMessage, senderRole: secret },
      'chatMessage.senderRole',
    ],
    [
      'a message sent at a number',
      decodeChatMessage,
      { ...chatMessage, sentAt: 0 },
      'chatMessage.sentAt',
    ],
    [
      'an account without a name',
      decodeAccount,
      { ...account, mustChangePassword: false, name: undefined },
      'account.name',
    ],
    [
      'company data whose requests are not a list',
      decodeCompanyData,
      { requests: secret },
      'requests',
    ],
    [
      'a bad record inside company data',
      decodeCompanyData,
      { sites: [site, { ...site, name: 3 }] },
      'sites.1.name',
    ],
    [
      'a version that is not a whole number',
      decodeRequestVersions,
      { requests: { r: 1.5 } },
      'versions.requests.r',
    ],
  ] as [string, (value: unknown) => unknown, unknown, string][])(
    '%s is refused, naming the field but not its value',
    (_, decode, value, field) => {
      // Stays undefined if the decoder accepts the value, and the instance check below then fails
      // the test. Catching the error by hand allows several checks on one message.
      let error: unknown;
      try {
        decode(value);
      } catch (thrown) {
        error = thrown;
      }
      expect(error).toBeInstanceOf(WireFormatError);
      const { message } = error as WireFormatError;
      // The colon and space close the path, so a longer one, such as requests.0 where requests is
      // expected, does not pass.
      expect(message.startsWith(`${field}: `)).toBe(true);
      expect(message).not.toContain(secret);
    },
  );
});
