// Scales and compresses a picked photo before anything keeps or sends it.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { bytesOfBase64, photoIdOf } from './photo-id';
import { photoQuality, scaledPhotoSize } from './photo-size';

export type PickedPhoto = Readonly<{ uri: string; width: number; height: number }>;

export type PreparedPhoto = Readonly<{
  id: string;
  /** Where the scaled photo can be shown from until the server holds it. */
  uri: string;
  bytes: Uint8Array;
}>;

export async function preparePhoto(picked: PickedPhoto): Promise<PreparedPhoto> {
  const size = scaledPhotoSize(picked.width, picked.height);
  const context = ImageManipulator.manipulate(picked.uri);
  if (size.scaled) context.resize({ width: size.width, height: size.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    compress: photoQuality,
    format: SaveFormat.JPEG,
    base64: true,
  });
  if (!saved.base64) throw new Error('The photo could not be read.');
  const bytes = bytesOfBase64(saved.base64);
  return { id: photoIdOf(bytes), uri: saved.uri, bytes };
}
