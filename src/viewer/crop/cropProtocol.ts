// Messages between the crop bridge and the crop worker. Each worker serves one crop.

import type { CropRect } from './cropRect';

export interface CropRequest {
  /** The packaged picture's encoded bytes (transferred). */
  readonly bytes: ArrayBuffer;
  /** The framed area in the picture's pixels. */
  readonly rect: CropRect;
}

export type CropResponse =
  /** The framed area encoded as PNG (transferred). */
  | { readonly ok: true; readonly png: ArrayBuffer }
  | { readonly ok: false; readonly message: string };
