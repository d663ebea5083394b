// Worker: decodes the packaged picture, cuts the framed area at the picture's own resolution
// and encodes it as PNG (adaptive filtering, compression level 6), away from the UI thread.

import type { CropRequest, CropResponse } from './cropProtocol';
import { pixelCropRect, type CropRect } from './cropRect';
import { encodePng } from './encodePng';

/** The dedicated worker scope as used here, with the request and response types. */
interface CropWorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, options?: StructuredSerializeOptions): void;
}

async function cropToPngBytes(bytes: ArrayBuffer, rect: CropRect): Promise<ArrayBuffer> {
  const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  try {
    const area = pixelCropRect(rect, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(area.width, area.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D context for the crop canvas');
    // Whole-pixel source area drawn at 1:1, so no pixel is resampled.
    context.drawImage(
      bitmap,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      area.width,
      area.height,
    );
    const { data } = context.getImageData(0, 0, area.width, area.height);
    const png = encodePng(data, area.width, area.height);
    // Transferred whole: a buffer holding exactly the PNG.
    return png.byteOffset === 0 && png.byteLength === png.buffer.byteLength
      ? (png.buffer as ArrayBuffer)
      : png.slice().buffer;
  } finally {
    bitmap.close();
  }
}

const scope = self as unknown as CropWorkerScope;

scope.onmessage = (event) => {
  const { bytes, rect } = event.data;
  cropToPngBytes(bytes, rect).then(
    (png) => scope.postMessage({ ok: true, png }, { transfer: [png] }),
    (error: unknown) => scope.postMessage({ ok: false, message: String(error) }),
  );
};
