/*
 * Tests the controller with a crop function that records its arguments and resolves at once, so no
 * worker or view is needed. Views are plain objects whose `frame` function reads a variable or
 * returns a fixed value. Changing that variable around the call to `crop` shows at which moment
 * the frame is read.
 */
import { describe, expect, it } from 'vitest';
import type { CropRect } from '../crop/cropRect';
import { CropController } from './CropController';

const BYTES = new Uint8Array([1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50]);

/**
 * Resolves with the shared `PNG` object itself, so `toBe` in the tests shows that the controller
 * passes the result on untouched.
 */
function recordingCrop() {
  const calls: { bytes: Uint8Array; rect: CropRect; signal: AbortSignal | undefined }[] = [];
  const crop = (bytes: Uint8Array, rect: CropRect, signal?: AbortSignal) => {
    calls.push({ bytes, rect, signal });
    return Promise.resolve(PNG);
  };
  return { calls, crop };
}

describe('CropController', () => {
  it('crops the frame shown at the request, even when the view goes away right after', async () => {
    const { calls, crop } = recordingCrop();
    const lifetime = new AbortController();
    const controller = new CropController(crop, lifetime.signal);
    let frame: CropRect = { x: 0, y: 0, width: 10, height: 20 };
    const detach = controller.attach({ bytes: BYTES, frame: () => frame });
    // Changed after attaching but before the request: a controller that read the frame in `attach`
    // would crop the 10 × 20 area instead.
    frame = { x: 480, y: 0, width: 1440, height: 3200 };

    const result = controller.crop();
    detach();
    expect(await result).toBe(PNG);
    expect(calls).toEqual([
      { bytes: BYTES, rect: { x: 480, y: 0, width: 1440, height: 3200 }, signal: lifetime.signal },
    ]);
  });

  it('starts the crop when told to, with the frame shown at the request', async () => {
    const { calls, crop } = recordingCrop();
    const held: (() => void)[] = [];
    // This `later` only stores the start function, so the crop stays pending until the test runs
    // it.
    const controller = new CropController(crop, new AbortController().signal, (start) =>
      held.push(start),
    );
    let frame: CropRect = { x: 0, y: 0, width: 10, height: 20 };
    controller.attach({ bytes: BYTES, frame: () => frame });

    const result = controller.crop();
    frame = { x: 5, y: 5, width: 10, height: 20 };
    // Gives queued promise callbacks a turn, so a crop started from a microtask instead of through
    // `later` would show up in `calls`.
    await Promise.resolve();
    expect(calls).toEqual([]);
    held.forEach((start) => start());
    expect(await result).toBe(PNG);
    expect(calls.map((c) => c.rect)).toEqual([{ x: 0, y: 0, width: 10, height: 20 }]);
  });

  it.each([
    ['no view is attached', false],
    ['the view has no frame yet', true],
  ])('refuses to crop when %s', async (_, attached) => {
    const { calls, crop } = recordingCrop();
    const controller = new CropController(crop, new AbortController().signal);
    if (attached) controller.attach({ bytes: BYTES, frame: () => null });
    // Both cases come back as a rejected promise, not as a synchronous throw, and end before the
    // crop function is reached.
    await expect(controller.crop()).rejects.toThrow('No crop frame is shown');
    expect(calls).toEqual([]);
  });

  it('keeps a newer view attached when an older one detaches', async () => {
    const { calls, crop } = recordingCrop();
    const controller = new CropController(crop, new AbortController().signal);
    const detachOld = controller.attach({ bytes: BYTES, frame: () => null });
    controller.attach({ bytes: PNG, frame: () => ({ x: 1, y: 2, width: 3, height: 4 }) });
    // Detaching clears the source only while it is still the one that was attached, so the order
    // in which two views come and go does not matter.
    detachOld();
    await controller.crop();
    expect(calls.map((c) => c.bytes)).toEqual([PNG]);
  });
});
