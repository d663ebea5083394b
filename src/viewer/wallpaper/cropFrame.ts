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

/** The keys that move (arrows) and resize (shift + arrows) the frame. */
export interface FrameKey {
  readonly key: string;
  readonly shiftKey: boolean;
}

/** One key step: a fiftieth of the picture's shorter side. */
export function frameStep(picture: { readonly width: number; readonly height: number }): number {
  return Math.max(1, Math.round(Math.min(picture.width, picture.height) / 50));
}

/**
 * The frame after one key press, or null for a key that does nothing to it. Arrows move the
 * frame a step, inside the picture; shift with right or down grows it a step from its top-left
 * corner (where the handle is), shift with left or up shrinks it, always keeping `ratio` and
 * staying inside the picture, and never below a fifth of the largest frame.
 */
export function keyedCropFrame(
  frame: CropRect,
  picture: { readonly width: number; readonly height: number },
  ratio: number,
  { key, shiftKey }: FrameKey,
): CropRect | null {
  const step = frameStep(picture);
  const dx = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
  const dy = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
  if (dx === 0 && dy === 0) return null;
  if (!shiftKey) {
    return {
      ...frame,
      x: clamp(frame.x + dx * step, 0, picture.width - frame.width),
      y: clamp(frame.y + dy * step, 0, picture.height - frame.height),
    };
  }
  const grow = dx + dy > 0 ? 1 : -1;
  const largest = Math.min(picture.width, picture.height * ratio);
  const maxWidth = Math.min(picture.width - frame.x, (picture.height - frame.y) * ratio);
  const width = clamp(frame.width + grow * step, Math.min(largest / 5, maxWidth), maxWidth);
  return { x: frame.x, y: frame.y, width, height: width / ratio };
}
