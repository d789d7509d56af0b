// Photos on requests, payments, deliveries and chat: how many, of what form, and what an edit keeps.
import { AppRole, RequestWorkflowStatus, type LocalRequestRecord } from '@/domain/records';
import { copyWithState, seedState } from '@/session/app-session-state';
import { controllerAs, type Harness } from '@/test-support/controller-fixture';
import { requestFixture } from '@/test-support/fixtures';
import type { CreateRequestInput } from './request-inputs';

/** The n-th file id: 64 lower-case hex digits, as the SHA-256 of a file is written. */
const photo = (n: number) => n.toString(16).padStart(64, '0');
/**
 * Counts from 1, so the ids in one list are all different and none is lost when repeated ids are
 * dropped.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));

/**
 * Leaves photoIds out, so each test decides about photos itself. Its single line comes to 2 × 500
 * = 1,000.
 */
const newRequest: CreateRequestInput = {
  accountNumber: '1000123',
  items: [{ name: 'Cement', quantity: 2, unitPrice: 500, detail: '' }],
  category: 'Material',
  siteId: 'site_001',
  supplierName: 'Gofa Build Supply PLC',
  voiceNoteLabel: '',
};

const request = (harness: Harness, id: string): LocalRequestRecord | undefined =>
  harness.controller.state.requests.find((r) => r.id === id);

/** A Bole request paid in full, waiting for the site's confirmation. */
function paidInFull(): Harness {
  const paid = requestFixture({
    id: 'req_paid',
    requestedAmount: 500,
    approvedAmount: 500,
    paidAmount: 500,
    status: RequestWorkflowStatus.paidPendingConfirmation,
  });
  // The paid request goes in front of the seeded ones, which stay in the state.
  const seed = seedState();
  return controllerAs(AppRole.siteManager, {
    state: copyWithState(seed, { requests: [paid, ...seed.requests] }),
  });
}

/** A harness with the command ready to send, and where the command leaves its photos. */
type PhotoCase = Readonly<{
  /**
   * The largest number of different photos the command accepts.
   */
  limit: number;
  setUp(): Harness;
  send(harness: Harness, photoIds: readonly string[]): boolean;
  /**
   * Gives undefined when the record holds no photos, which the empty-list test relies on.
   */
  stored(harness: Harness): readonly string[] | undefined;
}>;

const cases: Record<string, PhotoCase> = {
  createRequest: {
    limit: 10,
    setUp: () => controllerAs(AppRole.siteManager),
    send: (h, photoIds) => h.controller.createRequest({ ...newRequest, photoIds }),
    // Reads the front of the list, so this case relies on a new request being placed before the
    // seeded ones.
    stored: (h) => h.controller.state.requests[0]?.photoIds,
  },
  updateSubmittedRequest: {
    limit: 10,
    setUp: () => {
      const harness = controllerAs(AppRole.siteManager);
      // Created without photos, so whatever is stored later can only come from the edit. The case
      // expects this request to get the id req_2.
      harness.controller.createRequest(newRequest);
      return harness;
    },
    send: (h, photoIds) => {
      // The edit input has no category, so it is taken out before the rest is spread.
      const { category: _category, ...edit } = newRequest;
      return h.controller.updateSubmittedRequest({ ...edit, requestId: 'req_2', photoIds });
    },
    stored: (h) => request(h, 'req_2')?.photoIds,
  },
  // The seeded request req_024 is approved for 75,000 with 40,000 paid.
  recordPayment: {
    limit: 5,
    setUp: () => controllerAs(AppRole.financeOfficer),
    // 75,000 − 40,000 leaves 35,000 open, so an amount of 100 cannot be what gets a payment
    // refused here.
    send: (h, photoIds) =>
      h.controller.recordPayment({
        proofLabel: 'Transfer slip',
        receiptNumber: 'R-9',
        requestId: 'req_024',
        amount: 100,
        photoIds,
      }),
    // The new instalment is expected at the end of the list, after the seeded stages.
    stored: (h) => request(h, 'req_024')?.ipcStages.at(-1)?.photoIds,
  },
  confirmDelivery: {
    limit: 10,
    setUp: paidInFull,
    send: (h, photoIds) => h.controller.confirmDelivery('req_paid', '', photoIds),
    stored: (h) => request(h, 'req_paid')?.deliveryPhotoIds,
  },
};

describe.each(Object.entries(cases))('%s', (_name, c) => {
  test('stores up to the limit of photos, each once, in the order given', () => {
    const harness = c.setUp();
    const ids = photos(c.limit);
    // Repeats the first id after a full list: with a limit of 5, six entries go in and five are
    // kept. The command must therefore drop repeats before it counts.
    expect(c.send(harness, [...ids, ids[0] ?? ''])).toBe(true);
    expect(c.stored(harness)).toEqual(ids);
  });

  // The rows are functions because the first depends on the limit of the case. The upper-case id
  // still has 64 digits, so only its letters can get it refused; the short one has 63.
  test.each([
    ['one photo over the limit', (limit: number) => photos(limit + 1)],
    ['an id in upper case', () => [photo(10).toUpperCase().replace('0', 'A')]],
    ['an id one digit short', () => [photo(1).slice(1)]],
  ])('refuses %s and changes nothing', (_case, ids) => {
    const harness = c.setUp();
    // Taken after setUp, so a request created there does not count as a change.
    const before = harness.controller.state;
    expect(c.send(harness, ids(c.limit))).toBe(false);
    // toBe compares identity, so even an equal copy of the state would fail: a refusal must leave
    // the very same object in place.
    expect(harness.controller.state).toBe(before);
  });

  test('an empty list stores none', () => {
    const harness = c.setUp();
    expect(c.send(harness, [])).toBe(true);
    // The command succeeds, but the field is left undefined instead of holding an empty list.
    expect(c.stored(harness)).toBeUndefined();
  });
});

describe('editing a request', () => {
  const { category: _category, ...edit } = newRequest;
  // requestId comes last, so the changes cannot point the edit at another request.
  const editWith = (changes: Partial<CreateRequestInput>) => ({
    ...edit,
    ...changes,
    requestId: 'req_2',
  });

  // An undefined list and an empty one mean different things: the first keeps both photos, the
  // second removes them.
  test.each([
    ['replaces them with the list given', [photo(3)], [photo(3)]],
    ['keeps them when it names none', undefined, [photo(1), photo(2)]],
    ['removes them with an empty list', [], undefined],
  ])('%s', (_case, photoIds, expected) => {
    const harness = controllerAs(AppRole.siteManager);
    harness.controller.createRequest({ ...newRequest, photoIds: [photo(1), photo(2)] });
    // The photoIds key is present even when its value is undefined, so the middle row also checks
    // that such a value counts as naming no list.
    expect(harness.controller.updateSubmittedRequest(editWith({ photoIds }))).toBe(true);
    expect(request(harness, 'req_2')?.photoIds).toEqual(expected);
  });
});

test('each instalment keeps its own photos', () => {
  const harness = cases.recordPayment!.setUp();
  // Each call gets its own slip and receipt number. Three payments of 100 stay well within the
  // open 35,000.
  const pay = (n: number, photoIds?: readonly string[]) =>
    harness.controller.recordPayment({
      proofLabel: `Slip ${n}`,
      receiptNumber: `R-${n}`,
      requestId: 'req_024',
      amount: 100,
      photoIds,
    });
  expect(pay(1, [photo(1)])).toBe(true);
  expect(pay(2)).toBe(true);
  expect(pay(3, [photo(2), photo(3)])).toBe(true);
  const stages = request(harness, 'req_024')?.ipcStages ?? [];
  // Looks only at the three stages just added. The undefined in the middle shows that an
  // instalment does not take over the photos of the one before.
  expect(stages.slice(-3).map((s) => s.photoIds)).toEqual([
    [photo(1)],
    undefined,
    [photo(2), photo(3)],
  ]);
});

describe('a chat message', () => {
  // Texts are stored trimmed, so two blanks become an empty text, which is accepted because a
  // photo comes with it.
  test.each([
    ['a photo with no text', '  ', photo(7), { text: '', photoId: photo(7) }],
    ['a photo with a caption', ' Gate ', photo(7), { text: 'Gate', photoId: photo(7) }],
    ['text alone', 'Trucks at noon', undefined, { text: 'Trucks at noon' }],
  ])('may be %s', (_case, text, photoId, expected) => {
    const { controller } = controllerAs(AppRole.siteManager);
    expect(controller.sendChatMessage('site_001', text, photoId)).toBe(true);
    const sent = controller.state.chatMessages.at(-1);
    expect(sent).toMatchObject(expected);
    // toMatchObject ignores extra fields, so this separately checks that a text-only message lacks
    // the photoId key altogether.
    if (photoId === undefined) expect(sent).not.toHaveProperty('photoId');
  });

  // "Gate" would be accepted alone, so the second row shows that a bad photo id refuses the whole
  // message instead of sending just the text.
  test.each([
    ['neither text nor a photo', ' ', undefined],
    ['a photo that is not a file id', 'Gate', 'photo.jpg'],
  ])('refuses %s', (_case, text, photoId) => {
    const { controller } = controllerAs(AppRole.siteManager);
    const before = controller.state;
    expect(controller.sendChatMessage('site_001', text, photoId)).toBe(false);
    expect(controller.state).toBe(before);
  });
});
