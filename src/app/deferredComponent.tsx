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
import { loadFailures } from '../core/loadFailures';
import { onFirstUse } from '../core/onFirstUse';

/** A function or class component, or a memo/forwardRef one. */
export type Loadable<P> = ComponentType<P> | ExoticComponent<P>;

export interface DeferredComponent<P> {
  (props: P): React.JSX.Element;
  /** Fetches the component's chunk; never rejects (a later use tries again). */
  readonly preload: () => Promise<void>;
}

/**
 * Draws the component of one load attempt, or `fallback` while it loads and once it has failed;
 * a failed attempt is told to `loadFailures`, and the user asking to try again starts another.
 * Each draw waits on the attempt kept here: a fresh attempt on every draw would never settle into
 * the failure (each draw would wait on a load of its own, for good).
 */
class Attempt<P extends object> extends Component<{
  readonly start: () => Promise<Loadable<P>>;
  /** The component, once loaded (drawn at once, without waiting on a promise). */
  readonly current: () => Loadable<P> | undefined;
  readonly fallback: ReactNode;
  readonly props: P;
}> {
  override state = { failed: false, attempt: this.startAttempt() };
  private stopListening: (() => void) | undefined;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private startAttempt(): Promise<Loadable<P>> {
    const attempt = this.props.start();
    // Its failure is drawn (the fallback) and told below, never left unhandled.
    attempt.catch(() => undefined);
    return attempt;
  }

  override componentDidMount(): void {
    this.stopListening = loadFailures.onTryAgain(() => {
      if (this.state.failed) this.setState({ failed: false, attempt: this.startAttempt() });
    });
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
  }

  override componentDidCatch(error: unknown): void {
    // Only the load's own failure: an error of drawing what it holds is not one.
    void this.state.attempt.catch((failure: unknown) => {
      if (failure === error) loadFailures.failed(error);
    });
  }

  override render(): ReactNode {
    const { fallback, props, current } = this.props;
    if (this.state.failed) return fallback;
    return (
      <Suspense fallback={fallback}>
        <Loaded attempt={this.state.attempt} current={current} props={props} />
      </Suspense>
    );
  }
}

function Loaded<P extends object>({
  attempt,
  current,
  props,
}: {
  attempt: Promise<Loadable<P>>;
  current: () => Loadable<P> | undefined;
  props: P;
}): React.JSX.Element {
  return createElement(current() ?? use(attempt), props);
}

export function deferredComponent<P extends object>(
  load: () => Promise<Loadable<P>>,
  fallback: ReactNode = null,
): DeferredComponent<P> {
  const code = onFirstUse(load);

  function Deferred(props: P): React.JSX.Element {
    // The tree keeps the shape it mounted with, so the component is never mounted twice.
    const [ready] = useState(code.current);
    if (ready) return createElement(ready, props);
    return <Attempt start={code.load} current={code.current} fallback={fallback} props={props} />;
  }

  Deferred.preload = code.preload;
  return Deferred;
}
