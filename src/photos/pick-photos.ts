// The camera or the library, through the system's own picker (a file input on the web).
import * as ImagePicker from 'expo-image-picker';
import type { PickedPhoto } from './prepare-photo';

export type PhotoOrigin = 'camera' | 'library';

/** The photos the user chose, at most `limit`; none when cancelled or not allowed. */
export async function pickPhotos(origin: PhotoOrigin, limit: number): Promise<PickedPhoto[]> {
  if (limit <= 0) return [];
  const allowed =
    origin === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!allowed.granted) return [];
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: origin === 'library' && limit > 1,
    selectionLimit: limit,
    // Full quality in: the one compression happens after scaling.
    quality: 1,
  };
  const result =
    origin === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return [];
  return result.assets.slice(0, limit).map(({ uri, width, height }) => ({ uri, width, height }));
}
