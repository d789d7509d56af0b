/*
 * Checks the loader's caching with a fake `read` that fails once and then succeeds.
 */
import { reportFontLoader } from './report-font-assets';

describe('reportFontLoader', () => {
  test('reads the fonts once, and again only after a failed load', async () => {
    const read = jest
      .fn<Promise<Uint8Array>, [number]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Uint8Array([1]));
    const load = reportFontLoader(read);

    await expect(load()).rejects.toThrow('offline');
    const fonts = await load();
    expect(fonts).toEqual({ regular: new Uint8Array([1]), bold: new Uint8Array([1]) });
    expect(await load()).toBe(fonts);
    // Two reads for the failed load and two for the retry; the third call adds none.
    expect(read).toHaveBeenCalledTimes(4);
  });
});
