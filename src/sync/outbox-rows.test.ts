/*
 * Checks which row changes `planOutbox` picks as the outbox moves from held rows to a new list of
 * entries, and what `rowsAfter` then leaves. The cases start from two held rows, a at 0 and b at
 * 1, and pass the next outbox whole, so a removal shows only as a missing id.
 */
import { planOutbox, rowsAfter, type OutboxRow } from './outbox-rows';

const row = (position: number, id: string, body = `{"id":"${id}"}`): OutboxRow => ({
  position,
  id,
  body,
});
const entry = (id: string, body = `{"id":"${id}"}`) => ({ id, body });
const held = [row(0, 'a'), row(1, 'b')];

describe('an outbox write as rows', () => {
  test.each([
    ['a tap: the new entry alone', [entry('a'), entry('b'), entry('c')], { add: [row(2, 'c')] }],
    [
      'an accepted command: its row changes in place',
      [entry('a', '{"id":"a","ackSeq":4}'), entry('b')],
      { update: [row(0, 'a', '{"id":"a","ackSeq":4}')] },
    ],
    ['a pull showed it: its row goes', [entry('b')], { remove: ['a'] }],
    ['nothing changed: nothing is written', [entry('a'), entry('b')], {}],
  ])('%s', (_case, next, expected) => {
    // A case names only the lists it fills. None names `rewrite`, so a plan that fell back to one
    // would fail here.
    expect(planOutbox(held, next)).toEqual({ remove: [], update: [], add: [], ...expected });
  });

  test.each([
    ['in another order', [entry('b'), entry('a')]],
    ['with a new entry before a kept one', [entry('c'), entry('a'), entry('b')]],
    ['with an entry twice', [entry('a'), entry('a')]],
  ])('an outbox %s is written again whole, in its order', (_case, next) => {
    // Three separate checks lead here: b at 1 then a at 0 goes backwards, c at index 0 stands
    // before a kept entry, and a repeated id makes the set of ids smaller than the list. With
    // nothing set aside, the new positions start at 0.
    const plan = planOutbox(held, next);
    expect(plan.rewrite?.map((r) => [r.position, r.id])).toEqual(next.map((e, i) => [i, e.id]));
  });

  test('positions keep growing after the last row, so order survives removals', () => {
    const after = rowsAfter(held, planOutbox(held, [entry('b'), entry('c')]));
    expect(after).toEqual([row(1, 'b'), row(2, 'c')]);
    // The top position is now 2, held by c, so d gets 3 although b leaves in the same plan.
    const next = planOutbox(after, [entry('c'), entry('d')]);
    expect(next).toEqual({ remove: ['b'], update: [], add: [row(3, 'd')] });
  });

  describe('beside a row set aside', () => {
    const kept = [row(2, 'x', 'not a command')];
    test.each([
      ['a new entry goes after it', [entry('a'), entry('b'), entry('c')], { add: [row(3, 'c')] }],
      ['a removal leaves it', [], { remove: ['a', 'b'] }],
    ])('%s', (_case, next, expected) => {
      expect(planOutbox(held, next, kept)).toEqual({
        remove: [],
        update: [],
        add: [],
        ...expected,
      });
    });

    test('a rewrite keeps it and takes positions after it', () => {
      // The set-aside row holds position 2, so the rewritten rows start at 3.
      const plan = planOutbox(held, [entry('b'), entry('a')], kept);
      expect(plan.keep).toEqual([2]);
      expect(plan.rewrite).toEqual([row(3, 'b'), row(4, 'a')]);
    });
  });
});
