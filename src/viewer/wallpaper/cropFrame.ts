// The crop frame the crop screen opens with.

import type { PictureManifestEntry } from '../../app/config/pictureAssets';
import type { CropRect } from '../crop/cropRect';

/** The picture's centre of interest as fractions (0..1) of its width and height. */
export type FocalPoint = Pick<PictureManifestEntry, 'focalX' | 'focalY'>;

/**
 * The largest frame with the screen's width-to-height `screenRatio` that fits inside a
 * `width` × `height` picture, centred on `focal` (the picture's centre when there is none) and
 * moved as little as needed to stay inside the picture. In picture pixels, not rounded.
 */
export function initialCropFrame(
  picture: { readonly width: number; readonly height: number },
  screenRatio: number,
  focal?: FocalPoint,
): CropRect {
  const { width, height } = picture;
  const frameWidth = Math.min(width, height * screenRatio);
  const frameHeight = Math.min(height, width / screenRatio);
  const centreX = (focal?.focalX ?? 0.5) * width;
  const centreY = (focal?.focalY ?? 0.5) * height;
  return {
    x: clamp(centreX - frameWidth / 2, 0, width - frameWidth),
    y: clamp(centreY - frameHeight / 2, 0, height - frameHeight),
    width: frameWidth,
    height: frameHeight,
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
