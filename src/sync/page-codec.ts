// A stored page's body: gzip where the platform compresses natively (the web), else the JSON text.
// Both are text: expo-sqlite's web worker hands back a row's blob as a view into its heap, which
// the next row overwrites. A JSON page starts with `[` or `{`; a packed one is base64 of gzip,
// which starts with `H4sI`, so either platform tells them apart and reads what the other wrote.

type Streams = Readonly<{
  compress: () => TransformStream<Uint8Array, Uint8Array>;
  decompress: () => TransformStream<Uint8Array, Uint8Array>;
}>;

/** The browser's own gzip: native code, and it runs in chunks, so the page stays responsive. */
function nativeGzip(): Streams | null {
  const scope = globalThis as {
    CompressionStream?: new (format: 'gzip') => TransformStream<Uint8Array, Uint8Array>;
    DecompressionStream?: new (format: 'gzip') => TransformStream<Uint8Array, Uint8Array>;
  };
  const { CompressionStream, DecompressionStream } = scope;
  if (!CompressionStream || !DecompressionStream) return null;
  if (typeof Blob !== 'function' || typeof Response !== 'function') return null;
  return {
    compress: () => new CompressionStream('gzip'),
    decompress: () => new DecompressionStream('gzip'),
  };
}

const isJson = (body: string) => body.startsWith('[') || body.startsWith('{');

type NativeBase64 = { toBase64?: (this: Uint8Array) => string };
type NativeFromBase64 = { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

// Native where the engine has them (recent Chromium): the loops below keep the page busy for
// a tenth of a second per few MB, while a send or a tap waits.
const nativeTo = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeFrom = (Uint8Array as unknown as NativeFromBase64).fromBase64;

function toBase64(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes);
  const chunks: string[] = [];
  // Bounded, because some engines take only so many arguments.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    chunks.push(String.fromCharCode(...bytes.subarray(start, start + 0x8000)));
  }
  return btoa(chunks.join(''));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (nativeFrom) return nativeFrom(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class PageCodec {
  /** `null`: store text, as a platform without native compression does. */
  constructor(private readonly streams: Streams | null = nativeGzip()) {}

  async pack(text: string): Promise<string> {
    if (!this.streams) return text;
    const packed = new Blob([text]).stream().pipeThrough(this.streams.compress());
    return toBase64(new Uint8Array(await new Response(packed).arrayBuffer()));
  }

  async unpack(body: string): Promise<string> {
    if (isJson(body)) return body;
    if (!this.streams) throw new Error('This device cannot read a compressed page.');
    const unpacked = new Blob([fromBase64(body)]).stream().pipeThrough(this.streams.decompress());
    return new Response(unpacked).text();
  }
}
