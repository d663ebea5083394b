// Components loaded on first use: a screen, a view or a dialog with its libraries and styles in
// a chunk of its own. `preload()` fetches the chunk ahead (the composition root does it when the
// browser is idle after the first paint), so a tap finds the component ready and draws it in the
// same frame; until the chunk has arrived the component shows its fallback. A chunk that cannot
// be loaded when the component is drawn (gone with a new version, or the network gone) is told
// to `loadFailures`, which reports it and offers the user a way on; the component shows its
// fallback and loads again when the user asks to try again.

import {
  Component,
  createElement,
  Suspense,
  use,
  useState,
  type ComponentType,
  type ExoticComponent,
  type ReactNode,
} from 'react';
import { loadFailures } from './loadFailures';

/** A function or class component, or a memo/forwardRef one. */
export type Loadable<P> = ComponentType<P> | ExoticComponent<P>;

export interface DeferredComponent<P> {
  (props: P): React.JSX.Element;
  /** Fetches the component's chunk; never rejects (a later use tries again). */
  readonly preload: () => Promise<void>;
}

/** The errors with which a chunk failed to load (not those of drawing what it holds). */
const loadErrors = new WeakSet<object>();

/**
 * Shows `fallback` instead of a component whose chunk could not be loaded, and draws the
 * component again (loading it again) when the user asks to try again.
 */
class LoadFailure extends Component<{ fallback: ReactNode; children: ReactNode }> {
  override state = { failed: false };
  private stopListening: (() => void) | undefined;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidMount(): void {
    this.stopListening = loadFailures.onTryAgain(() => {
      if (this.state.failed) this.setState({ failed: false });
    });
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
  }

  override componentDidCatch(error: unknown): void {
    if (typeof error === 'object' && error !== null && loadErrors.has(error)) {
      loadFailures.failed(error);
    }
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function deferredComponent<P extends object>(
  load: () => Promise<Loadable<P>>,
  fallback: ReactNode = null,
): DeferredComponent<P> {
  let loaded: Loadable<P> | undefined;
  let pending: Promise<Loadable<P>> | undefined;
  const start = (): Promise<Loadable<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined; // offline before the chunk was cached: the next use tries again
        if (typeof error === 'object' && error !== null) loadErrors.add(error);
        throw error;
      },
    ));

  function Loaded(props: P): React.JSX.Element {
    return createElement(loaded ?? use(start()), props);
  }

  function Deferred(props: P): React.JSX.Element {
    // The tree keeps the shape it mounted with, so the component is never mounted twice.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return (
      <LoadFailure fallback={fallback}>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }

  Deferred.preload = (): Promise<void> =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Deferred;
}
