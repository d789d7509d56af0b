import { WriteLanes } from './write-lanes';

/** A job that runs until the test lets it finish. */
function gate() {
  let open = () => undefined as void;
  const done = new Promise<void>((resolve) => (open = resolve));
  return { done, open };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('one writer at a time', () => {
  test('an outbox write goes before the next batch of a long snapshot write', async () => {
    const lanes = new WriteLanes();
    const order: string[] = [];
    const first = gate();
    const snapshot = (async () => {
      for (const batch of ['batch 1', 'batch 2', 'batch 3']) {
        await lanes.run(async () => {
          order.push(`${batch} starts`);
          if (batch === 'batch 1') await first.done;
          order.push(`${batch} ends`);
        });
      }
    })();
    await settle();
    const outbox = lanes.run(async () => order.push('outbox'), true);
    const device = lanes.run(async () => order.push('device'), true);
    first.open();
    await Promise.all([snapshot, outbox, device]);
    expect(order).toEqual([
      'batch 1 starts',
      'batch 1 ends',
      'outbox',
      'device',
      'batch 2 starts',
      'batch 2 ends',
      'batch 3 starts',
      'batch 3 ends',
    ]);
  });

  test('a failed write answers its caller and lets the next one run', async () => {
    const lanes = new WriteLanes();
    const failed = lanes.run(async () => {
      throw new Error('disk full');
    });
    const next = lanes.run(async () => 'written');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });
});
