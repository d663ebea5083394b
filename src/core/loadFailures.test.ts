/*
 * Each test builds its own channel, so an error remembered by one cannot affect the other, and
 * compares what its callbacks pushed, in order.
 */
import { describe, expect, it } from 'vitest';
import { createLoadFailures, type LoadFailureNotice } from './loadFailures';

describe('loadFailures', () => {
  it('reports an error once and tells the user once, however often and in whatever order it is told', () => {
    const failures = createLoadFailures();
    const heard: Omit<LoadFailureNotice, 'error'>[] = [];
    failures.listen(({ report, tellUser }) => heard.push({ report, tellUser }));
    const error = new Error('Failed to fetch dynamically imported module');
    // The bundler's preload event first (nobody to tell), then the import's rejection.
    failures.failed(error, { tellUser: false });
    // `tellUser: false` above kept the error out of the told set, so this telling still has the
    // user to tell. The next finds both spent and calls no listener: four calls, three notices.
    failures.failed(error);
    failures.failed(error);
    failures.failed(new Error('another chunk'));
    expect(heard).toEqual([
      { report: true, tellUser: false },
      { report: false, tellUser: true },
      { report: true, tellUser: true },
    ]);
  });

  it('tells every loader waiting to try again, until it stops listening', () => {
    const failures = createLoadFailures();
    const tries: string[] = [];
    const stop = failures.onTryAgain(() => tries.push('a'));
    failures.onTryAgain(() => tries.push('b'));
    failures.tryAgain();
    // The first `tryAgain` gave a and b; from here only b is left.
    stop();
    failures.tryAgain();
    expect(tries).toEqual(['a', 'b', 'b']);
  });
});
