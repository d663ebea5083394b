/*
 * Checks how a requested crop area becomes whole pixels inside a 2400 × 3200 picture. The first
 * table pins the rounding, the clamping and the one-pixel minimum; the second holds input that has
 * to end in a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { pixelCropRect, type CropRect } from './cropRect';

const rect = (x: number, y: number, width: number, height: number): CropRect => ({
  x,
  y,
  width,
  height,
});

describe('pixelCropRect', () => {
  // prettier-ignore
  it.each([
    ['whole pixels stay as they are',               rect(480, 0, 1440, 3200),          rect(480, 0, 1440, 3200)],
    ['fractional edges go to the nearest boundary', rect(479.6, 0.4, 1440.2, 3199.4),  rect(480, 0, 1440, 3200)],
    ['an area sticking out is cut at the picture',  rect(-12, -3, 1440, 3300),         rect(0, 0, 1428, 3200)],
    ['an area past the far edge keeps one pixel',   rect(2500, 3300, 10, 10),          rect(2399, 3199, 1, 1)],
    ['a sub-pixel area still cuts one pixel',       rect(10.2, 10.2, 0.1, 0.1),        rect(10, 10, 1, 1)],
    ['a flipped area is read by its edges',         rect(100, 200, -50, -100),         rect(50, 100, 50, 100)],
  ])('%s', (_, requested, expected) => {
    // For x 2500 to 2510 the low edge is held at 2399 and the high edge at 2400, which leaves one
    // column.
    expect(pixelCropRect(requested, 2400, 3200)).toEqual(expected);
  });

  it.each([
    ['a value that is not a number', rect(Number.NaN, 0, 10, 10), 2400, 3200],
    ['an infinite size', rect(0, 0, Number.POSITIVE_INFINITY, 10), 2400, 3200],
    ['an empty picture', rect(0, 0, 10, 10), 0, 3200],
  ])('refuses %s', (_, requested, width, height) => {
    // NaN would pass straight through Math.min and Math.max, so it has to be caught before the
    // edges are computed.
    expect(() => pixelCropRect(requested, width, height)).toThrow(RangeError);
  });
});
