import { batchReads, type BatchWrites } from './batch-reads';
import { emptySnapshot } from './company-snapshot';

const writesUnder = (sequences: ReadonlyMap<string, string>): BatchWrites => ({
  sites: new Map(),
  requests: new Map(),
  chat: new Map(),
  chatReads: new Map(),
  accounts: new Map(),
  notifications: new Map(),
  requestSequences: sequences,
});

describe('numbering inside a batch', () => {
  test.each([
    ['an old request written in the batch keeps the higher count', '5', '2', '5'],
    ['a request created in the batch moves it on', '5', '6', '6'],
    ['a head the company has not used yet', undefined, '1', '1'],
    ['nothing written under the head', '5', undefined, '5'],
  ])('%s', (_case, held, written, expected) => {
    const snapshot = emptySnapshot();
    if (held !== undefined) snapshot.requestSequences.set('BOLE-REQ-', held);
    const writes = writesUnder(new Map(written === undefined ? [] : [['BOLE-REQ-', written]]));
    expect(batchReads(snapshot, writes).highestRequestSequence('BOLE-REQ-')).toBe(expected);
  });
});
