import { PageCodec } from './page-codec';

const text = JSON.stringify(
  Array.from({ length: 500 }, (_v, i) => ({ id: `chat_${i}`, text: 'Trucks arrive at noon — ጤና' })),
);

const gzip = typeof CompressionStream === 'function' ? test : test.skip;

describe('a page body', () => {
  gzip('is gzip where the platform compresses, and reads back as the same text', async () => {
    const codec = new PageCodec();
    const body = await codec.pack(text);
    expect(body.startsWith('H4sI')).toBe(true);
    expect(body.length).toBeLessThan(text.length / 10);
    await expect(codec.unpack(body)).resolves.toBe(text);
  });

  test('is the text itself where it does not, and either platform reads text', async () => {
    const plain = new PageCodec(null);
    const body = await plain.pack(text);
    expect(body).toBe(text);
    await expect(new PageCodec().unpack(body)).resolves.toBe(text);
  });

  test('compressed on another platform, says it cannot be read here', async () => {
    await expect(new PageCodec(null).unpack('H4sIAAAAAAAAA')).rejects.toThrow(
      'cannot read a compressed page',
    );
  });
});
