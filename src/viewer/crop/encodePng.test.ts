/*
 * Encodes small generated pictures and inspects the PNG, either by decoding it again with pngjs or
 * by looking at single bytes. Covered are the colour type picked from the alpha values, the exact
 * pixels, the zlib header and the refusal of a wrong pixel count.
 */
import { describe, expect, it } from 'vitest';
import pngjs from 'pngjs/browser.js';
import { encodePng, isOpaque } from './encodePng';

/** A `width` × `height` RGBA picture: a gradient, every pixel of the given alpha. */
function picture(width: number, height: number, alpha: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) pixels.set([i * 7, 255 - i * 3, i * 11, alpha], i * 4);
  return pixels;
}

describe('encodePng', () => {
  it.each([
    ['an opaque', 2, 255],
    ['a translucent', 6, 128],
  ])('writes %s picture with colour type %s, pixel for pixel', (_, colorType, alpha) => {
    const pixels = picture(5, 3, alpha);
    const png = encodePng(pixels, 5, 3);
    // The colour type sits at offset 25: 8 signature bytes, 4 of chunk length, 4 of chunk type, 4
    // of width, 4 of height and 1 of bit depth come before it.
    expect(png[25]).toBe(colorType);
    const decoded = pngjs.PNG.sync.read(Buffer.from(png));
    expect([decoded.width, decoded.height]).toEqual([5, 3]);
    expect(Array.from(decoded.data)).toEqual(Array.from(pixels));
  });

  it('declares zlib compression level 6 (the default level)', () => {
    const png = encodePng(picture(4, 4, 255), 4, 4);
    const idat = png.findIndex((_, i) => String.fromCharCode(...png.subarray(i, i + 4)) === 'IDAT');
    // The zlib header follows the four letters of the chunk type; the top two bits of its second
    // byte tell the level class.
    expect(png[idat + 4]).toBe(0x78);
    expect(png[idat + 5]! >> 6).toBe(2);
  });

  it('refuses pixels that do not fill the size', () => {
    expect(() => encodePng(new Uint8ClampedArray(10), 2, 2)).toThrow(RangeError);
  });
});

describe('isOpaque', () => {
  it('is true only when every alpha byte is 255', () => {
    expect(isOpaque(picture(3, 3, 255))).toBe(true);
    const one = picture(3, 3, 255);
    // Pixel 4 is the centre of the 3 × 3 picture, so looking at the first or last pixel alone
    // would miss it.
    one[4 * 4 + 3] = 254;
    expect(isOpaque(one)).toBe(false);
  });
});
