/*
 * Drives the crop bridge with a fake worker, so that each test decides when and how the worker
 * answers. A test starts a crop, takes the worker that `setUp` recorded and settles it through the
 * handlers the bridge installed on it. Besides the outcome of the promise, the tests check that
 * the worker was ended, or was not started in the first place.
 */
import { describe, expect, it } from 'vitest';
import type { CropRequest, CropResponse } from './cropProtocol';
import { createCropToPng, type CropWorkerHandle } from './cropToPng';

class FakeCropWorker implements CropWorkerHandle {
  onmessage: ((event: MessageEvent<CropResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly posted: { message: CropRequest; transfer: Transferable[] }[] = [];
  terminated = false;

  postMessage(message: CropRequest, transfer: Transferable[]): void {
    this.posted.push({ message, transfer });
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Calls whatever handler the bridge has set at that moment; once the bridge has cleared it, the
   * answer is dropped.
   */
  answer(response: CropResponse): void {
    this.onmessage?.({ data: response } as MessageEvent<CropResponse>);
  }
  fail(message: string): void {
    this.onerror?.({ message } as ErrorEvent);
  }
}

const RECT = { x: 1, y: 2, width: 3, height: 4 };

function setUp() {
  const workers: FakeCropWorker[] = [];
  const crop = createCropToPng(() => {
    const worker = new FakeCropWorker();
    workers.push(worker);
    return worker;
  });
  return { workers, crop };
}

describe('cropToPng', () => {
  it('hands the worker a copy of the bytes and the frame, and resolves with its PNG', async () => {
    const { workers, crop } = setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    const cropping = crop(bytes, RECT);
    // The bridge starts the worker and posts to it synchronously, so both can be read here before
    // anything is awaited.
    const worker = workers[0]!;
    const { message, transfer } = worker.posted[0]!;
    expect(new Uint8Array(message.bytes)).toEqual(bytes);
    expect(message.rect).toEqual(RECT);
    expect(transfer).toEqual([message.bytes]);
    // A real transfer detaches the buffer and would leave the caller with empty bytes. The fake
    // does not detach anything, so the test compares the buffers' identity instead.
    expect(message.bytes).not.toBe(bytes.buffer);
    worker.answer({ ok: true, png: new Uint8Array([0x89, 0x50]).buffer });
    await expect(cropping).resolves.toEqual(new Uint8Array([0x89, 0x50]));
    expect(bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(worker.terminated).toBe(true);
  });

  it.each([
    [
      'reports a failed crop',
      (w: FakeCropWorker) => w.answer({ ok: false, message: 'bad' }),
      /bad/,
    ],
    ['reports a worker that fails', (w: FakeCropWorker) => w.fail('no module'), /no module/],
  ])('%s and ends the worker', async (_, settle, error) => {
    const { workers, crop } = setUp();
    const cropping = crop(new Uint8Array([1]), RECT);
    settle(workers[0]!);
    await expect(cropping).rejects.toThrow(error);
    expect(workers[0]?.terminated).toBe(true);
  });

  it('rejects with the abort reason and ends the worker when aborted', async () => {
    const { workers, crop } = setUp();
    const controller = new AbortController();
    const cropping = crop(new Uint8Array([1]), RECT, controller.signal);
    controller.abort();
    await expect(cropping).rejects.toMatchObject({ name: 'AbortError' });
    expect(workers[0]?.terminated).toBe(true);
    // The abort has already cleared the handlers, so this late answer reaches nobody and must not
    // throw.
    workers[0]?.answer({ ok: true, png: new ArrayBuffer(1) });
  });

  it('starts no worker for an already aborted signal', async () => {
    const { workers, crop } = setUp();
    await expect(crop(new Uint8Array([1]), RECT, AbortSignal.abort())).rejects.toMatchObject({
      name: 'AbortError',
    });
    // An abort listener added to an already aborted signal does not fire, so the bridge has to
    // test the signal before it starts a worker.
    expect(workers).toEqual([]);
  });
});
