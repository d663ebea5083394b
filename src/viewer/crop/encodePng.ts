// PNG encoding of the cropped picture: each row filtered with whichever of the five PNG filters
// suits it best (adaptive filtering), deflated at compression level 6, written as RGB when every
// pixel is opaque and as RGBA otherwise.

import pngjs from 'pngjs/browser.js';

const RGB = 2;
const RGBA = 6;
/** Every row: the filter that leaves the smallest sum of absolute byte values. */
const ADAPTIVE = -1;
const COMPRESSION_LEVEL = 6;
/** zlib's default strategy: pngjs's own default, run-length only, is not deflate at level 6. */
const DEFAULT_STRATEGY = 0;

/** True when no pixel of the RGBA `pixels` is translucent. */
export function isOpaque(pixels: Uint8Array | Uint8ClampedArray): boolean {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return false;
  return true;
}

/** `pixels`: `width` × `height` pixels, 4 bytes each (RGBA, not premultiplied). */
export function encodePng(
  pixels: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Uint8Array {
  if (pixels.length !== width * height * 4) {
    throw new RangeError(`${pixels.length} bytes are not ${width} × ${height} RGBA pixels`);
  }
  const png = pngjs.PNG.sync.write(
    { width, height, data: pixels },
    {
      colorType: isOpaque(pixels) ? RGB : RGBA,
      inputColorType: RGBA,
      inputHasAlpha: true,
      bitDepth: 8,
      filterType: ADAPTIVE,
      deflateLevel: COMPRESSION_LEVEL,
      deflateStrategy: DEFAULT_STRATEGY,
    },
  );
  // A plain byte array over the encoder's own buffer.
  return new Uint8Array(png.buffer, png.byteOffset, png.byteLength);
}
