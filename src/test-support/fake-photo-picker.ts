// The system's photo picker and the image scaler, for screen tests that attach photos.
import type * as ImagePicker from 'expo-image-picker';

import { bytesOfBase64, photoIdOf } from '@/photos/photo-id';

/** For `jest.mock('expo-image-picker', ...)`: allowed, and each pick set by `libraryGives`. */
export const fakeImagePicker = () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
});

/** For `jest.mock('expo-image-manipulator', ...)`: each file comes out as its own small JPEG. */
export const fakeImageManipulator = () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize: () => undefined,
      renderAsync: () =>
        Promise.resolve({
          saveAsync: () => Promise.resolve({ uri: `${uri}.scaled`, base64: btoa(`jpeg ${uri}`) }),
        }),
    }),
  },
});

let picks = 0;

/** The next library pick gives `count` camera-sized photos; returns their ids. */
export function libraryGives(count: number): string[] {
  picks += 1;
  const assets = Array.from({ length: count }, (_, i) => ({
    uri: `file:///pick-${picks}-${i}.jpg`,
    width: 4000,
    height: 3000,
  }));
  // Read from the mock itself: importing the module here would loop back into its factory.
  const picker = jest.requireMock<typeof ImagePicker>('expo-image-picker');
  jest.mocked(picker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets,
  } as never);
  return assets.map((a) => photoIdOf(bytesOfBase64(btoa(`jpeg ${a.uri}`))));
}
