/*
 * Checks how a snapshot write is cut into batches and taken up again after the page closed. Tables
 * of cases cover reading the cursor and choosing the build number. A property test then groups
 * pages with `batches`, treats the first few groups as already stored, and expects `pagesToWrite`
 * to yield exactly the rest, in order. Pages are matched by key and text, so one whose text
 * changed counts as not stored.
 */
import * as fc from 'fast-check';

import { batchBreaks, buildNumber, pageKey, pagesToWrite, parseCursor } from './snapshot-build';
import type { PageText } from './snapshot-pages';

/** The transactions a writer makes of the pages: a new one wherever a break says so. */
function batches(pages: readonly PageText[], limit: number): PageText[][] {
  const groups: PageText[][] = [];
  for (const { page, writeBefore } of batchBreaks(pages, limit)) {
    // The first page never carries a break, so the check for an empty list is what opens the first
    // group.
    if (writeBefore || groups.length === 0) groups.push([]);
    groups[groups.length - 1]!.push(page);
  }
  return groups;
}

const page = (kind: PageText['kind'], index: number, text: string): PageText => ({
  kind,
  page: index,
  text,
});

describe('the cursor of a snapshot write', () => {
  test.each([
    ['a cursor', '{"build":3,"seq":40,"written":7}', { build: 3, seq: 40, written: 7 }],
    ['none', undefined, undefined],
    ['not JSON', '{build', undefined],
    ['a field missing', '{"build":3,"seq":40}', undefined],
    ['a field not a whole number', '{"build":3,"seq":"40","written":1}', undefined],
  ])('reads %s', (_case, text, cursor) => {
    expect(parseCursor(text)).toEqual(cursor);
  });

  test.each([
    ['nothing unfinished: the build after the live one', 4, undefined, 5],
    ['an unfinished build: that one again', 4, { build: 5, seq: 9, written: 2 }, 5],
    ['a cursor naming the live build: a new one', 4, { build: 4, seq: 9, written: 2 }, 5],
  ])('writes %s', (_case, live, cursor, build) => {
    expect(buildNumber(live, cursor)).toBe(build);
  });
});

describe('a write in batches that a closed page resumes', () => {
  test('batches keep the order and hold about the limit each; a large page goes alone', () => {
    const pages = [
      page('requests', 0, 'aaaa'),
      page('requests', 1, 'bb'),
      page('requests', 2, 'cccccccc'),
      page('chatMessages', 0, 'd'),
    ];
    // With a limit of 6, 4 + 2 just fits, so the first two pages share a batch. The page of 8
    // would make 14 and starts its own, and 8 + 1 is over again, so the chat page does too.
    expect(batches(pages, 6).map((group) => group.map(pageKey))).toEqual([
      ['requests/0', 'requests/1'],
      ['requests/2'],
      ['chatMessages/0'],
    ]);
  });

  test('after any batch, the next write of the same snapshot starts from the batch after it', () => {
    const texts = fc.array(fc.string({ minLength: 1, maxLength: 20 }), {
      minLength: 1,
      maxLength: 30,
    });
    fc.assert(
      fc.property(texts, fc.nat(), fc.integer({ min: 1, max: 60 }), (all, cut, limit) => {
        const pages = all.map((text, i) => page('chatMessages', i, text));
        const groups = batches(pages, limit);
        // There is at least one page, so `groups` is not empty and the remainder is at most its
        // length less one. 0 means that nothing was committed, and at least one batch is left to
        // write.
        const closedAfter = cut % groups.length;
        // What the store holds when the page closed: the batches committed before.
        const held = new Map(
          groups
            .slice(0, closedAfter)
            .flat()
            .map((p) => [pageKey(p), p.text]),
        );
        expect([...pagesToWrite(pages, held)]).toEqual(groups.slice(closedAfter).flat());
      }),
    );
  });

  test('a page that changed since the closed write is written again', () => {
    const pages = [page('requests', 0, '[1]'), page('requests', 1, '[2,3]')];
    const held = new Map([
      ['requests/0', '[1]'],
      ['requests/1', '[2]'],
    ]);
    expect([...pagesToWrite(pages, held)]).toEqual([pages[1]]);
  });
});
