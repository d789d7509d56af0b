import { freshChatId, freshSequentialId, freshNotificationId } from './identifiers';

const rec = (id: string) => ({ id });

describe('freshSequentialId', () => {
  test.each([
    ['a free start', [], 'req_1'],
    ['a taken start', [rec('req_1'), rec('req_2')], 'req_3'],
    ['a gap after a taken start', [rec('req_1'), rec('req_3')], 'req_2'],
  ])('%s', (_case, records, expected) => {
    expect(freshSequentialId('req_', 1, records)).toBe(expected);
  });

  // Each new list is derived from the one before, as the operations derive them.
  test('follows a list through appends, swaps and a shrink', () => {
    const first = [rec('site_1'), rec('site_2')];
    expect(freshSequentialId('site_', 1, first)).toBe('site_3');

    const appended = [...first, rec('site_3')];
    expect(freshSequentialId('site_', 1, appended)).toBe('site_4');

    // A record swapped for one with another id frees the old id.
    const swapped = [rec('site_1'), rec('site_9'), appended[2]!];
    expect(freshSequentialId('site_', 2, swapped)).toBe('site_2');

    // Two records share an id: swapping one out leaves the id taken.
    const twice = [rec('site_5'), rec('site_5')];
    expect(freshSequentialId('site_', 5, twice)).toBe('site_6');
    const oneLeft = [rec('site_7'), twice[1]!];
    expect(freshSequentialId('site_', 5, oneLeft)).toBe('site_6');

    const shorter = [rec('site_1')];
    expect(freshSequentialId('site_', 1, shorter)).toBe('site_2');
  });

  test('keeps each prefix apart', () => {
    const requests = [rec('req_1')];
    const sites = [rec('site_1'), rec('site_2')];
    expect(freshSequentialId('req_', 1, requests)).toBe('req_2');
    expect(freshSequentialId('site_', 1, sites)).toBe('site_3');
    expect(freshSequentialId('req_', 1, [...requests, rec('req_2')])).toBe('req_3');
  });
});

describe('freshChatId', () => {
  const sentAt = new Date(Date.UTC(2026, 0, 1));
  const base = `chat_${sentAt.getTime() * 1000}`;

  test('moves on by a microsecond past messages sent in the same tick', () => {
    expect(freshChatId(sentAt, [])).toBe(base);
    expect(freshChatId(sentAt, [rec(base)])).toBe(`chat_${sentAt.getTime() * 1000 + 1}`);
  });

  // Each list is asked about after the one before it, as successive snapshots are.
  const next = `chat_${sentAt.getTime() * 1000 + 1}`;
  const older = [rec('chat_001'), rec(base)];
  test.each<[string, readonly (readonly { id: string }[])[], string]>([
    ['a list that grew', [older, [...older, rec('chat_002')]], next],
    ['a copy replacing a message with one of the same id', [older, [older[0]!, rec(base)]], next],
    ['a list that lost the taken id', [older, [rec('chat_001')]], base],
    ['a list whose taken id moved to another message', [older, [rec('chat_001'), rec('x')]], base],
    ['a list whose message gave way to one holding the id', [[rec('chat_001')], [rec(base)]], next],
    ['a list that took the id anew', [[rec('chat_001')], [rec('chat_001'), rec(base)]], next],
    ['a shorter list, then the longer again', [older, [], older], next],
    // An id later than the send time (a clock set ahead) leaves the search to prove it free.
    ['a list holding a later id and this one', [[rec('chat_99999999999999999'), rec(base)]], next],
    ['a list holding a later id only', [[rec('chat_99999999999999999')]], base],
  ])('after %s, sees only the ids it holds', (_case, history, expected) => {
    const results = history.map((messages) => freshChatId(sentAt, messages));
    expect(results.at(-1)).toBe(expected);
  });
});

describe('freshNotificationId', () => {
  const at = new Date(2026, 4, 4, 9, 30);
  const micros = BigInt(at.getTime()) * 1000n;
  const held = (...ids: string[]) => ({ notifications: ids.map((id) => ({ id })) });

  test.each([
    ['an empty list', held(), `note_${micros}`],
    ['a list of older ids', held(`note_${micros - 5n}`, 'note_001'), `note_${micros}`],
    ['one raised in the same tick', held(`note_${micros}`), `note_${micros + 1n}`],
  ])('on this device, after %s, takes the time in microseconds', (_case, state, expected) => {
    expect(freshNotificationId(state, at)).toBe(expected);
  });
});
