/*
 * Checks how a result channel pairs promises with tokens: each settle reaches the opener holding
 * that token, a second settle changes nothing, and an unknown token is ignored.
 */
import { createResultChannel } from './editor-result-channel';

describe('createResultChannel', () => {
  test('each opener gets its own token and only its own result', async () => {
    const channel = createResultChannel<number>('test');
    const first = channel.open();
    const second = channel.open();
    expect(first.token).not.toBe(second.token);
    // Settled in the reverse order of opening, so a channel that matched by order would yield [2,
    // 1] below.
    channel.settle(second.token, 2);
    channel.settle(first.token, 1);
    await expect(Promise.all([first.result, second.result])).resolves.toEqual([1, 2]);
  });

  test('the first settle wins, so a back action after "Done" cannot erase the result', async () => {
    const channel = createResultChannel<string>('test');
    const { token, result } = channel.open();
    channel.settle(token, 'done');
    channel.settle(token, undefined);
    await expect(result).resolves.toBe('done');
  });

  test('settling an unknown token does nothing', () => {
    const channel = createResultChannel<string>('test');
    expect(() => channel.settle('nobody', 'x')).not.toThrow();
  });
});
