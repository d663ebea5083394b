// Rectangles of the crop: the framed area as the crop view reports it (picture pixels, possibly
// fractional) and the whole-pixel area actually cut from the picture.

/** An area of a picture in the picture's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The whole pixels of a `imageWidth` × `imageHeight` picture that `rect` frames: each edge is
 * rounded to the nearest pixel boundary and kept inside the picture, and at least one pixel is
 * cut. Throws when a value is not a finite number or the picture is empty.
 */
export function pixelCropRect(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const values = [rect.x, rect.y, rect.width, rect.height, imageWidth, imageHeight];
  if (!values.every(Number.isFinite)) {
    throw new RangeError(`Crop area ${JSON.stringify(rect)} is not a finite rectangle`);
  }
  if (imageWidth < 1 || imageHeight < 1) {
    throw new RangeError(`Cannot crop an empty picture (${imageWidth} × ${imageHeight})`);
  }
  const [left, right] = pixelSpan(rect.x, rect.x + rect.width, Math.floor(imageWidth));
  const [top, bottom] = pixelSpan(rect.y, rect.y + rect.height, Math.floor(imageHeight));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function pixelSpan(start: number, end: number, size: number): readonly [number, number] {
  const low = Math.min(Math.max(Math.round(Math.min(start, end)), 0), size - 1);
  const high = Math.min(Math.max(Math.round(Math.max(start, end)), low + 1), size);
  return [low, high];
}
