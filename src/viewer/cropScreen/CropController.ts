// Between the crop screen's crop view and the viewer: the viewer asks for the framed area as
// PNG; the view supplies the frame. The frame is read at the request, so the crop completes
// even when the crop screen goes away right after it.

import type { CropToPng } from '../crop/cropToPng';
import type { CropRect } from '../crop/cropRect';

/** What a crop view shows: the encoded picture and the frame over it (picture pixels). */
export interface CropSource {
  readonly bytes: Uint8Array;
  frame(): CropRect | null;
}

/** Runs `start` some time after the request (by default at once). */
export type StartLater = (start: () => void) => void;

export class CropController {
  private source: CropSource | null = null;

  /**
   * `signal` ends crops nobody waits for any more (the viewer has gone). `later` defers starting
   * the crop (a worker, a copy of the picture for it) past the request, so that the tap asking
   * for it ends sooner; the frame is still read at the request.
   */
  constructor(
    private readonly cropToPng: CropToPng,
    private readonly signal: AbortSignal,
    private readonly later: StartLater = (start) => start(),
  ) {}

  /** The crop view shown now; returns the function that detaches it. */
  attach(source: CropSource): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = null;
    };
  }

  /** The framed area of the picture on the crop view, PNG-encoded at the picture's resolution. */
  crop(): Promise<Uint8Array> {
    const source = this.source;
    const frame = source?.frame() ?? null;
    if (!source || !frame) return Promise.reject(new Error('No crop frame is shown'));
    return new Promise((resolve, reject) =>
      this.later(() => void this.cropToPng(source.bytes, frame, this.signal).then(resolve, reject)),
    );
  }
}
