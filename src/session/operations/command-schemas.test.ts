/*
 * Checks the argument schemas and the command envelope without running an operation. Two tables
 * give accepted and refused arguments, and each refusal must also name the expected field through
 * describeIssue. A third set of cases is derived: one filled-in sample per command is walked for
 * its free-text fields, and a copy is made with one of them replaced, so a command added to the
 * samples gets its text cases without further work. The samples double as valid input, which lets
 * a refusal be put down to the replaced text.
 */
import { maxItemLines } from '@/domain/input-limits';
import { commandEnvelopeSchema, commandSchemas, describeIssue } from './command-schemas';
import type { DataCommandName } from './data-commands';

const line = { name: 'Cement', quantity: 2, unitPrice: 500, detail: '' };
const request = {
  accountNumber: '100',
  items: [line],
  category: 'Material',
  siteId: 'site_001',
  supplierName: 'Gofa',
  voiceNoteLabel: '',
};
/**
 * The object schemas are strict and the edit form has no category, so leaving the key in would get
 * every edit sample refused as having an unknown key.
 */
const { category: _category, ...requestEdit } = request;
/**
 * Two characters repeated 32 times make the 64 lower-case hex digits a file id needs. The refusals
 * below break that form one way at a time: upper case, a 65th digit, and an array where a single
 * id belongs.
 */
const photo = 'ab'.repeat(32);

describe('command schemas', () => {
  test.each([
    ['createRequest', request],
    ['createRequest', { ...request, transportNote: '2 trips' }],
    ['recordPayment', { proofLabel: 'p', receiptNumber: 'r', requestId: 'req_1', amount: 1e12 }],
    ['sendChatMessage', { siteId: 'site_001', text: 'x'.repeat(4000) }],
    ['updateProfile', { name: 'Saba', imageUrl: '' }],
    ['createRequest', { ...request, photoIds: Array(10).fill(photo) }],
    ['confirmDelivery', { requestId: 'req_1', note: '', photoIds: Array(10).fill(photo) }],
    ['sendChatMessage', { siteId: 'site_001', text: '', photoId: photo }],
  ] as const)('accepts %s %#', (name, args) => {
    expect(commandSchemas[name].safeParse(args).success).toBe(true);
  });

  test.each([
    ['createRequest', { ...request, supplierName: 'x'.repeat(201) }, 'args.supplierName'],
    ['createRequest', { ...request, items: Array(maxItemLines + 1).fill(line) }, 'args.items'],
    ['createRequest', { ...request, items: [{ ...line, quantity: '2' }] }, 'args.items.0.quantity'],
    [
      'recordPayment',
      { proofLabel: 'p', receiptNumber: 'r', requestId: 'r', amount: 2e12 },
      'args.amount',
    ],
    ['sendChatMessage', { siteId: 'site_001', text: 'x'.repeat(4001) }, 'args.text'],
    ['rejectRequest', { requestId: 'req_1', actorId: 'ceo_1' }, 'args'],
    ['createRequest', { ...request, photoIds: Array(11).fill(photo) }, 'args.photoIds'],
    [
      'recordPayment',
      {
        proofLabel: 'p',
        receiptNumber: 'r',
        requestId: 'r',
        amount: 1,
        photoIds: Array(6).fill(photo),
      },
      'args.photoIds',
    ],
    [
      'updateSubmittedRequest',
      { ...requestEdit, requestId: 'r', photoIds: [photo.toUpperCase()] },
      'args.photoIds.0: must be a file id',
    ],
    ['sendChatMessage', { siteId: 'site_001', text: '', photoId: `${photo}0` }, 'args.photoId'],
    ['sendChatMessage', { siteId: 'site_001', text: '', photoId: [photo] }, 'args.photoId'],
  ] as const)('refuses %s %#, naming the field', (name, args, field) => {
    const result = commandSchemas[name].safeParse(args);
    expect(result.success).toBe(false);
    // The check narrows the result's type so that error can be read. The pattern is anchored at
    // its start alone, so an expected 'args.items' would also match a deeper path. For
    // rejectRequest the bare 'args' matches whichever comes first, the missing reason or the
    // unknown actorId.
    if (!result.success)
      expect(describeIssue(result.error, 'args')).toMatch(new RegExp(`^${field}`));
  });

  // Every command with every string field filled in, optional ones included.
  const full: Record<DataCommandName, Record<string, unknown>> = {
    createRequest: {
      ...request,
      transportAccount: '200',
      transportNote: 'Two trips',
      transportProvider: 'Abay Trucks',
      photoIds: [photo],
    },
    updateSubmittedRequest: {
      ...requestEdit,
      transportAccount: '200',
      transportNote: 'Two trips',
      transportProvider: 'Abay Trucks',
      requestId: 'req_1',
      photoIds: [photo],
    },
    approveFullAmount: { requestId: 'req_1', comment: 'Go ahead' },
    modifyApproval: { comment: 'c', reason: 'Budget', requestId: 'req_1', amount: 5 },
    rejectRequest: { requestId: 'req_1', reason: 'Wrong supplier' },
    recordPayment: {
      proofLabel: 'p',
      receiptNumber: 'r',
      requestId: 'req_1',
      amount: 5,
      photoIds: [photo],
    },
    confirmDelivery: { requestId: 'req_1', note: 'All in', photoIds: [photo] },
    markNotificationRead: { notificationId: 'note_001' },
    createSite: { name: 'Depot', location: 'Adama', managerName: 'Saba', managerId: 'mgr_1' },
    assignSite: { siteId: 'site_001', managerId: 'mgr_1' },
    sendChatMessage: { siteId: 'site_001', text: 'Trucks at noon', photoId: photo },
    markChatThreadRead: { siteId: 'site_001' },
    updateProfile: { name: 'Saba', imageUrl: 'https://example.com/a.jpg' },
    addPerson: { name: 'Hana Alemu', email: 'hana@velm.example', role: 'siteManager' },
    resetPassword: { accountId: 'mgr_1' },
    deactivateAccount: { accountId: 'mgr_1' },
    reactivateAccount: { accountId: 'mgr_1' },
  };

  // A role is one of three words, a photo link an https address and a file id 64 hex digits:
  // not free text.
  const notFreeText = new Set(['role', 'imageUrl', 'photoIds', 'photoId']);
  // Collects the path of every string in a sample, descending through arrays and objects; numbers
  // and other values give no path. In createRequest the first item's name comes out as ['items',
  // '0', 'name']. An excluded key anywhere on the path drops the string, which is how the ids
  // inside photoIds are skipped although their own key is just '0'.
  const stringPaths = (value: unknown, path: string[] = []): string[][] =>
    typeof value === 'string'
      ? path.some((key) => notFreeText.has(key))
        ? []
        : [path]
      : value !== null && typeof value === 'object'
        ? Object.entries(value).flatMap(([key, v]) => stringPaths(v, [...path, key]))
        : [];

  // Returns a copy of the value with the text put at the path, consuming one key per call until
  // none is left. Each level on the way is rebuilt, not written to, because the samples are shared
  // by all the cases.
  const withText = (value: unknown, [key, ...rest]: string[], text: string): unknown => {
    if (key === undefined) return text;
    // Paths come from Object.entries, which gives array positions as strings, so the index is
    // turned into a string before it is compared.
    if (Array.isArray(value))
      return value.map((v, i) => (String(i) === key ? withText(v, rest, text) : v));
    const record = value as Record<string, unknown>;
    return { ...record, [key]: withText(record[key], rest, text) };
  };

  // In order: a NUL, a high surrogate with no low one after it, a low surrogate with no high one
  // before it, and both halves in the wrong order, which do not form a pair.
  const unstorable = ['a\u0000b', 'a\uD83Db', '\uDE00b', '\uDE00\uD83D'];

  // Each field gets one of the unstorable texts in turn: every field and every kind is covered.
  const fields = (Object.keys(full) as DataCommandName[])
    .flatMap((name) => stringPaths(full[name]).map((path) => [name, path.join('.'), path] as const))
    .map(
      ([name, field, path], i) =>
        [name, field, path, unstorable[i % unstorable.length] ?? ''] as const,
    );

  test.each(fields)('%s refuses an unstorable %s', (name, field, path, text) => {
    const result = commandSchemas[name].safeParse(withText(full[name], path, text));
    expect(result.success).toBe(false);
    // The match is exact, so the unstorable text has to be the first issue reported. The
    // replacements are one to three characters long, which keeps the length limits and the
    // non-empty rule for ids out of the way.
    if (!result.success)
      expect(describeIssue(result.error, 'args')).toBe(
        `args.${field}: must not contain NUL or unpaired surrogate characters`,
      );
  });

  test.each(Object.keys(full) as DataCommandName[])(
    '%s takes whole surrogate pairs and other scripts in every field',
    (name) => {
      // Starts from the sample and replaces one path per step, so the last result carries the text
      // in all of the command's free-text fields at once. Ids and the email take it too, since the
      // schemas check those for length and storable characters, not for a format.
      const texts = stringPaths(full[name]).reduce<unknown>(
        (args, path) => withText(args, path, '😀 ሀዋሳ'),
        full[name],
      );
      // The untouched sample has to pass as well; otherwise a refusal in the test above could come
      // from a mistake in the sample instead of the unstorable text.
      expect(commandSchemas[name].safeParse(full[name]).success).toBe(true);
      expect(commandSchemas[name].safeParse(texts).success).toBe(true);
    },
  );

  test('the envelope takes only a UUID id and a known name', () => {
    const id = '6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f';
    // Empty args pass here although rejectRequest needs a requestId and a reason: the envelope
    // takes args as unknown and leaves them to the command's own schema.
    expect(commandEnvelopeSchema.safeParse({ id, name: 'rejectRequest', args: {} }).success).toBe(
      true,
    );
    expect(
      commandEnvelopeSchema.safeParse({ id: 'x', name: 'rejectRequest', args: {} }).success,
    ).toBe(false);
    // The known names are the registry's keys, and signIn is not one of them.
    expect(commandEnvelopeSchema.safeParse({ id, name: 'signIn', args: {} }).success).toBe(false);
  });

  test('the envelope gives the id in lower case, whatever case it came in', () => {
    const id = '6F1C2D3E-4B5A-4C7D-8E9F-0A1B2C3D4E5F';
    expect(commandEnvelopeSchema.parse({ id, name: 'rejectRequest', args: {} }).id).toBe(
      id.toLowerCase(),
    );
  });
});
