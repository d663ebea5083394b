/*
 * Drives the load-once wrapper with loaders that count their calls or fail on demand. The first
 * tests look at the shared promise and the value kept from it; the nested group listens on the
 * app-wide `loadFailures` channel to see which ways of loading tell it of a failure. That channel
 * outlives each test, so what was heard is emptied after every one and the listener is removed at
 * the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { loadFailures, type LoadFailureNotice } from './loadFailures';
import { onFirstUse } from './onFirstUse';

describe('onFirstUse', () => {
  it('loads once however often it is asked, and tells each subscriber when the code is there', async () => {
    let loads = 0;
    const part = onFirstUse(() => Promise.resolve(`code ${++loads}`));
    const told: string[] = [];
    const stop = part.subscribe(() => told.push(`a: ${part.current()}`));
    part.subscribe(() => told.push(`b: ${part.current()}`));
    expect(part.current()).toBeUndefined();
    await Promise.all([part.preload(), part.load(), part.use()]);
    // The settled promise is kept after success, so this starts no second load.
    await part.preload();
    stop();
    expect({ loads, current: part.current(), told }).toEqual({
      loads: 1,
      current: 'code 1',
      told: ['a: code 1', 'b: code 1'],
    });
  });

  it('fetching ahead never rejects, and a use after a failed load tries again', async () => {
    // `preload` takes the rejected promise and attaches its handlers before the test yields, so
    // the rejection does not go unhandled.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const part = onFirstUse(() => answers.shift()!);
    await expect(part.preload()).resolves.toBeUndefined();
    expect(part.current()).toBeUndefined();
    await part.preload();
    expect(part.current()).toBe('code');
  });

  describe('a failed load', () => {
    const heard: LoadFailureNotice[] = [];
    const stop = loadFailures.listen((notice) => heard.push(notice));
    // Emptied in place, because the listener keeps pushing to this same array.
    afterEach(() => void heard.splice(0));
    afterAll(stop);

    it('is told to loadFailures by a use, as the use says, and rejects', async () => {
      const error = new Error('chunk gone');
      const part = onFirstUse(() => Promise.reject(error));
      await expect(part.use({ tellUser: false })).rejects.toBe(error);
      expect(heard).toEqual([{ error, report: true, tellUser: false }]);
    });

    it('is told to nobody by a fetch ahead or a bare load', async () => {
      const part = onFirstUse(() => Promise.reject(new Error('offline')));
      await part.preload();
      // The failed preload cleared the pending promise, so this calls the loader again.
      await expect(part.load()).rejects.toThrow('offline');
      expect(heard).toEqual([]);
    });
  });
});
