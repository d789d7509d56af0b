/*
 * Runs preparePhoto against a mocked image manipulator, so no real picture is decoded. The fake
 * context stands in for the chain from manipulate through resize and renderAsync to saveAsync, and
 * its mocks are handed back so a test can check which steps ran and with what.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { photoIdOf } from './photo-id';
import { preparePhoto } from './prepare-photo';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function fakeContext() {
  // The saved result is the same whatever goes in, so the expected id and bytes follow from
  // jpegBytes alone.
  const saveAsync = jest.fn(() =>
    Promise.resolve({
      uri: 'file:///cache/scaled.jpg',
      width: 1600,
      height: 1200,
      base64: btoa(String.fromCharCode(...jpegBytes)),
    }),
  );
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(() => Promise.resolve({ saveAsync })),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { context, saveAsync };
}

describe('preparing a picked photo', () => {
  test('scales the longest side to 1,600 px, saves JPEG at 0.8 and names it by its bytes', async () => {
    const { context, saveAsync } = fakeContext();
    const photo = await preparePhoto({ uri: 'file:///camera.jpg', width: 4000, height: 3000 });
    // The ratio is 1600 / 4000 = 0.4, which takes 3000 to 1200.
    expect(context.resize).toHaveBeenCalledWith({ width: 1600, height: 1200 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg', base64: true });
    expect(photo).toEqual({
      id: photoIdOf(jpegBytes),
      uri: 'file:///cache/scaled.jpg',
      bytes: jpegBytes,
    });
    expect(photo.id).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a small photo is recompressed but never enlarged', async () => {
    const { context } = fakeContext();
    await preparePhoto({ uri: 'file:///small.jpg', width: 800, height: 600 });
    // 800 is within 1600, so `scaled` is false and the resize step is skipped.
    expect(context.resize).not.toHaveBeenCalled();
  });
});
