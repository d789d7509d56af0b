// How large a photo is kept: phones take 12-megapixel pictures that must not travel as 5 MB.

/** The longest side of a stored photo, in pixels. */
export const maxPhotoSide = 1600;

/** JPEG quality of a stored photo: small enough to send on a weak signal, still readable. */
export const photoQuality = 0.8;

/** The size a photo is scaled to: never larger than it was, aspect kept, longest side capped. */
export function scaledPhotoSize(
  width: number,
  height: number,
  longest: number = maxPhotoSide,
): Readonly<{ width: number; height: number; scaled: boolean }> {
  const side = Math.max(width, height);
  if (side <= longest) return { width, height, scaled: false };
  const ratio = longest / side;
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
    scaled: true,
  };
}
