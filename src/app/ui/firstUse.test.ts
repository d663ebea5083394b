/*
 * Exercises the loader without React, using promises in place of real imports. One case covers
 * sharing a single load among callers and subscribers, the other recovery after a failure.
 */
import { describe, expect, it } from 'vitest';
import { firstUse } from './firstUse';

describe('firstUse', () => {
  it('loads once however often it is asked, and tells each subscriber when the code is there', async () => {
    let loads = 0;
    const part = firstUse(() => Promise.resolve(`code ${++loads}`));
    const told: string[] = [];
    const stop = part.subscribe(() => told.push(`a: ${part.current()}`));
    part.subscribe(() => told.push(`b: ${part.current()}`));
    expect(part.current()).toBeUndefined();
    // The first two calls share the pending load; the third comes after it has settled and must
    // not start another.
    await Promise.all([part.preload(), part.preload()]);
    await part.preload();
    stop();
    expect({ loads, current: part.current(), told }).toEqual({
      loads: 1,
      current: 'code 1',
      told: ['a: code 1', 'b: code 1'],
    });
  });

  it('never rejects, and a use after a failed load tries again', async () => {
    // One answer per attempt, so the second preload succeeds only if the failed promise was
    // dropped.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const part = firstUse(() => answers.shift()!);
    await expect(part.preload()).resolves.toBeUndefined();
    expect(part.current()).toBeUndefined();
    await part.preload();
    expect(part.current()).toBe('code');
  });
});
