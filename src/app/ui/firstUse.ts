// Code loaded on first use that a component already on screen takes up when it arrives, without
// being mounted again: a tooltip on a button, say. `preload()` fetches it ahead (at idle after the
// first paint); `useFirstUse` draws without it until then.

import { useSyncExternalStore } from 'react';

export interface FirstUse<T> {
  /** Fetches the code; never rejects (a later use tries again). */
  readonly preload: () => Promise<void>;
  /** What was loaded, once it has been. */
  readonly current: () => T | undefined;
  readonly subscribe: (listener: () => void) => () => void;
}

export function firstUse<T>(load: () => Promise<T>): FirstUse<T> {
  let loaded: T | undefined;
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  return {
    preload: () =>
      (pending ??= load().then(
        (value) => {
          loaded = value;
          for (const listener of [...listeners]) listener();
        },
        () => {
          pending = undefined; // offline before the chunk was cached: the next use tries again
        },
      )),
    current: () => loaded,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The loaded code, or undefined until it has arrived; the caller draws again when it does. A
 * page rendered ahead (on the server) and its first client render both draw without it.
 */
export function useFirstUse<T>(part: FirstUse<T>): T | undefined {
  return useSyncExternalStore(part.subscribe, part.current, noneYet);
}

const noneYet = (): undefined => undefined;
