import { freshChatId, freshSequentialId } from './identifiers';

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
});
