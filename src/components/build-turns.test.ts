/*
 * Drives a BuildTurns queue with start functions that write their name into a list, so the list's
 * order shows who was given a turn and when. Starts run synchronously inside take or a release,
 * which is why the checks need no waiting.
 */
import { BuildTurns } from './build-turns';

describe('BuildTurns', () => {
  function recording() {
    const started: string[] = [];
    const turns = new BuildTurns();
    const take = (name: string) => turns.take(() => started.push(name));
    return { started, take };
  }

  test('one part at a time, in the order they asked, each once the one before is released', () => {
    const { started, take } = recording();
    const releaseMenu = take('menu');
    const releaseRequests = take('requests');
    take('sites');
    expect(started).toEqual(['menu']);
    releaseMenu();
    expect(started).toEqual(['menu', 'requests']);
    releaseRequests();
    expect(started).toEqual(['menu', 'requests', 'sites']);
  });

  test('a part gone before its turn is skipped, and a release given twice hands on once', () => {
    const { started, take } = recording();
    const releaseMenu = take('menu');
    const releaseRequests = take('requests');
    take('sites');
    // Requests is still waiting here, so its release just removes it from the queue; menu keeps
    // its turn.
    releaseRequests();
    expect(started).toEqual(['menu']);
    releaseMenu();
    // By now the entry is neither waiting nor running, so this call returns before it reaches the
    // queue.
    releaseMenu();
    expect(started).toEqual(['menu', 'sites']);
  });

  test('a part asking while nothing runs starts at once', () => {
    const { started, take } = recording();
    take('menu')();
    take('requests');
    expect(started).toEqual(['menu', 'requests']);
  });
});
