/*
 * Checks that a page's text survives `pack` and `unpack`, whichever of the two stored forms it
 * takes and whichever base64 route the engine offers. Passing `null` to the codec stands for a
 * platform without compression. The second group loads the codec module again with native base64
 * stubbed in, and swaps bodies between that copy and the one imported here.
 */
import { PageCodec } from './page-codec';

/**
 * Repetitive enough to shrink below a tenth even after base64 adds a third, and with letters
 * outside Latin-1, which would break if bytes and characters were mixed up.
 */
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
    // The body starts with neither `[` nor `{`, and the missing streams are noticed before any
    // decoding, so it need not be a complete gzip.
    await expect(new PageCodec(null).unpack('H4sIAAAAAAAAA')).rejects.toThrow(
      'cannot read a compressed page',
    );
  });
});

describe('on an engine with native base64', () => {
  type Base64Engine = {
    toBase64?: (this: Uint8Array) => string;
  };
  const proto = Uint8Array.prototype as Base64Engine;
  const typed = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };

  /** The codec as loaded where the engine has `toBase64` and `fromBase64`. */
  function nativeCodec(): InstanceType<typeof PageCodec> {
    // The module reads both functions once, as it loads, so they must be in place before the
    // `require` below and can go right after it.
    proto.toBase64 = function (this: Uint8Array) {
      return Buffer.from(this.buffer, this.byteOffset, this.byteLength).toString('base64');
    };
    typed.fromBase64 = (body: string) => new Uint8Array(Buffer.from(body, 'base64'));
    try {
      let codec: InstanceType<typeof PageCodec> | undefined;
      // A plain `require` could return the copy already loaded by the import above, which looked
      // for the functions before they were set.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const loaded = require('./page-codec') as typeof import('./page-codec');
        codec = new loaded.PageCodec();
      });
      return codec!;
    } finally {
      delete proto.toBase64;
      delete typed.fromBase64;
    }
  }

  gzip('pages read back on either engine', async () => {
    const native = nativeCodec();
    const other = new PageCodec();
    await expect(other.unpack(await native.pack(text))).resolves.toBe(text);
    await expect(native.unpack(await other.pack(text))).resolves.toBe(text);
  });
});
