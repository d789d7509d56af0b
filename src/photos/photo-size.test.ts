import sharp from 'sharp';
import { maxPhotoSide, photoQuality, scaledPhotoSize } from './photo-size';

/** A 12-megapixel picture with the smooth shades and fine grain of a site photo. */
async function twelveMegapixelJpeg(): Promise<Buffer> {
  // Drawn small in JavaScript, enlarged by sharp: a 12-megapixel loop here would be slow.
  const width = 1000;
  const height = 750;
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 24) - 12;
      const i = (y * width + x) * 3;
      pixels[i] = Math.min(255, Math.max(0, (x * 255) / width + grain));
      pixels[i + 1] = Math.min(255, Math.max(0, (y * 255) / height + grain));
      pixels[i + 2] = Math.min(255, Math.max(0, 128 + 60 * Math.sin(x / 90) + grain));
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .resize(4000, 3000, { kernel: 'nearest' })
    .jpeg({ quality: 95 })
    .toBuffer();
}

describe('scaled photo size', () => {
  test.each([
    [4000, 3000, 1600, 1200, true],
    [3000, 4000, 1200, 1600, true],
    [1600, 900, 1600, 900, false],
    [800, 600, 800, 600, false],
    [10000, 10, 1600, 2, true],
  ])('%i x %i becomes %i x %i', (width, height, w, h, scaled) => {
    expect(scaledPhotoSize(width, height)).toEqual({ width: w, height: h, scaled });
  });

  test('a large photo scaled and compressed as the phone does is small enough to send', async () => {
    const original = await twelveMegapixelJpeg();
    expect(original.length).toBeGreaterThan(2_000_000);
    const meta = await sharp(original).metadata();
    const size = scaledPhotoSize(meta.width ?? 0, meta.height ?? 0);
    const stored = await sharp(original)
      .resize(size.width, size.height)
      .jpeg({ quality: Math.round(photoQuality * 100) })
      .toBuffer();
    const out = await sharp(stored).metadata();
    expect(Math.max(out.width ?? 0, out.height ?? 0)).toBeLessThanOrEqual(maxPhotoSide);
    expect(stored.length).toBeLessThan(600 * 1024);
  });
});
