// Finding objects by type through the position in the view tree: the root offers app-wide
// objects (the configuration, the platform), a screen offers its own state holders to its
// subtree. Holders are created on first use and closed when the offering screen goes away.

import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from './StateHolder';

/** Identifies one kind of looked-up object (a class works as its own key). */
export interface LookupKey<T> {
  readonly name: string;
  readonly __type?: T;
  /** What a lookup finds when nothing above offers the object (none: the lookup throws). */
  readonly standard?: { readonly value: T };
}

/** `standard`: the object found when nothing offers one (a test page offers its own). */
export function lookupKey<T>(name: string, ...standard: [] | [T]): LookupKey<T> {
  return standard.length === 0 ? { name } : { name, standard: { value: standard[0] } };
}

type AnyKey = LookupKey<unknown> | (abstract new (...args: never[]) => unknown);

interface Scope {
  readonly parent: Scope | null;
  find(key: AnyKey): { found: true; value: unknown } | { found: false };
}

const ScopeContext = createContext<Scope | null>(null);

function lookIn(scope: Scope | null, key: AnyKey): unknown {
  for (let s = scope; s; s = s.parent) {
    const hit = s.find(key);
    if (hit.found) return hit.value;
  }
  if (typeof key !== 'function' && key.standard) return key.standard.value;
  const name = typeof key === 'function' ? key.name : key.name;
  throw new Error(`Nothing offers ${name} above this screen`);
}

/** Offers fixed values (app-wide objects) to everything below. */
export function Offer({
  values,
  children,
}: {
  values: ReadonlyArray<readonly [AnyKey, unknown]>;
  children: ReactNode;
}): React.JSX.Element {
  const parent = useContext(ScopeContext);
  const [scope] = useState<Scope>(() => {
    const map = new Map<AnyKey, unknown>(values);
    return {
      parent,
      find: (key) => (map.has(key) ? { found: true, value: map.get(key) } : { found: false }),
    };
  });
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export type HolderFactory = readonly [
  abstract new (...args: never[]) => StateHolder<unknown>,
  () => StateHolder<unknown>,
];

/**
 * Pairs a holder class with its factory for OfferHolders. The pair is widened to
 * StateHolder<unknown> here, once: a holder of a concrete state does not match it directly (its
 * observers make the state type invariant).
 */
export function holderFactory<S>(
  type: abstract new (...args: never[]) => StateHolder<S>,
  create: () => StateHolder<S>,
): HolderFactory {
  return [type, create] as unknown as HolderFactory;
}

/** Offers state holders to a subtree: each is created on first use and closed with the subtree. */
export function OfferHolders({
  factories,
  children,
}: {
  factories: readonly HolderFactory[];
  children: ReactNode;
}): React.JSX.Element {
  const parent = useContext(ScopeContext);
  const created = useRef(new Map<AnyKey, StateHolder<unknown>>());
  const [scope] = useState<Scope>(() => {
    const byKey = new Map<AnyKey, () => StateHolder<unknown>>(factories);
    return {
      parent,
      find: (key) => {
        const factory = byKey.get(key);
        if (!factory) return { found: false };
        let holder = created.current.get(key);
        if (!holder) {
          holder = factory();
          created.current.set(key, holder);
        }
        return { found: true, value: holder };
      },
    };
  });
  useEffect(() => {
    const holders = created.current;
    return () => {
      for (const holder of holders.values()) holder.close();
      holders.clear();
    };
  }, []);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useLookup<T>(key: LookupKey<T> | (abstract new (...args: never[]) => T)): T {
  const scope = useContext(ScopeContext);
  // The scope never changes for a mounted screen, so one lookup per render is stable.
  return lookIn(scope, key) as T;
}

/** Draws with the holder's current state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const state = (): S => holder.state;
  return useSyncExternalStore((onChange) => holder.subscribe(onChange), state, state);
}

/** Runs `listener` once for every state the holder publishes while the screen is mounted. */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
