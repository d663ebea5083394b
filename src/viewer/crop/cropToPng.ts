// Bridge to the crop worker: one worker per crop, ended as soon as the crop is done or aborted
// (the decoded picture is large; ending the worker frees it and stops a crop nobody awaits).

import { loadFailures } from '../../core/loadFailures';
import type { CropRequest, CropResponse } from './cropProtocol';
import type { CropRect } from './cropRect';

/** The parts of a `Worker` the bridge uses. */
export interface CropWorkerHandle {
  onmessage: ((event: MessageEvent<CropResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: CropRequest, transfer: Transferable[]): void;
  terminate(): void;
}

function startCropWorker(): CropWorkerHandle {
  return new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
}

function abortReason(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new DOMException('The crop was aborted', 'AbortError');
}

export type CropToPng = (
  bytes: Uint8Array,
  rect: CropRect,
  signal?: AbortSignal,
) => Promise<Uint8Array>;

/** A crop function over workers made by `startWorker`. */
export function createCropToPng(startWorker: () => CropWorkerHandle = startCropWorker): CropToPng {
  return (bytes, rect, signal) =>
    new Promise<Uint8Array>((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortReason(signal));
        return;
      }
      const worker = startWorker();
      const onAbort = (): void => {
        finish();
        if (signal) reject(abortReason(signal));
      };
      const finish = (): void => {
        signal?.removeEventListener('abort', onAbort);
        worker.onmessage = null;
        worker.onerror = null;
        worker.onmessageerror = null;
        worker.terminate();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      worker.onmessage = (event) => {
        finish();
        const response = event.data;
        if (response.ok) resolve(new Uint8Array(response.png));
        else reject(new Error(response.message));
      };
      worker.onerror = (event) => {
        finish();
        // Without a message the worker's script never ran: it could not be loaded (gone with a
        // new version, or the network gone). The crop's failure is the user's message; the
        // load's is reported.
        const started = Boolean(event.message);
        const error = new Error(`The crop worker failed: ${event.message || 'it could not start'}`);
        if (!started) loadFailures.failed(error, { tellUser: false });
        reject(error);
      };
      worker.onmessageerror = () => {
        finish();
        reject(new Error('The crop worker answered with an unreadable message'));
      };
      // The caller keeps its bytes: the worker gets a copy, handed over without a second copy.
      const copy = bytes.slice().buffer;
      worker.postMessage({ bytes: copy, rect }, [copy]);
    });
}

/**
 * The framed `rect` of the encoded picture `bytes`, cut at the picture's own resolution and
 * encoded as PNG, computed in a worker. Rejects with `signal.reason` when aborted first.
 */
export const cropToPng: CropToPng = createCropToPng();
