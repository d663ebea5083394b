// Code loaded on first use: a chunk of its own, loaded once when something first needs it,
// fetched ahead when the browser is idle, and its failure told once to `loadFailures`. A load
// that failed (offline before the chunk was cached, or the chunk gone with a new version) is
// tried again on the next use. The screens' lazy components (`app/deferredComponent.tsx`), the
// code a component on screen takes up when it arrives (`app/ui/firstUse.ts`) and the platform
// bindings' own screens and dialogs all load through it.

import { loadFailures, type LoadFailureOptions } from './loadFailures';

export interface OnFirstUse<T> {
  /** What was loaded, once it has been. */
  readonly current: () => T | undefined;
  /**
   * Loads (once; again after a failure). Rejects with the failure, which the caller draws or
   * tells itself.
   */
  readonly load: () => Promise<T>;
  /**
   * Loads for someone waiting on it: a failure is told to `loadFailures` (reported, and the
   * user told as `options` says), and the promise rejects with it.
   */
  readonly use: (options?: LoadFailureOptions) => Promise<T>;
  /** Fetches ahead; never rejects and tells nobody of a failure (the next use loads again). */
  readonly preload: () => Promise<void>;
  /** Hears the code arrive. */
  readonly subscribe: (listener: () => void) => () => void;
}

export function onFirstUse<T>(load: () => Promise<T>): OnFirstUse<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const start = (): Promise<T> =>
    (pending ??= load().then(
      (value) => {
        loaded = value;
        for (const listener of [...listeners]) listener();
        return value;
      },
      (error: unknown) => {
        pending = undefined; // the next use loads again
        throw error;
      },
    ));
  return {
    current: () => loaded,
    load: start,
    use: (options) =>
      start().catch((error: unknown) => {
        loadFailures.failed(error, options);
        throw error;
      }),
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
