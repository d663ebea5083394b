// Code loaded on first use that a component already on screen takes up when it arrives, without
// being mounted again: a tooltip on a button, say. `preload()` fetches it ahead (at idle after the
// first paint); `useFirstUse` draws without it until then. A failed load is told to nobody: the
// component works without it, and the next use loads again.

import { useSyncExternalStore } from 'react';
import { onFirstUse, type OnFirstUse } from '../../core/onFirstUse';

export type FirstUse<T> = Pick<OnFirstUse<T>, 'preload' | 'current' | 'subscribe'>;

/** Code loaded on first use (see `core/onFirstUse.ts`) that `useFirstUse` draws with. */
export function firstUse<T>(load: () => Promise<T>): FirstUse<T> {
  return onFirstUse(load);
}

/**
 * The loaded code, or undefined until it has arrived; the caller draws again when it does. A
 * page rendered ahead (on the server) and its first client render both draw without it.
 */
export function useFirstUse<T>(part: FirstUse<T>): T | undefined {
  return useSyncExternalStore(part.subscribe, part.current, noneYet);
}

const noneYet = (): undefined => undefined;
