// One current state, published to observers when it changes.

import { deepEqual } from './equality';

export type StateObserver<S> = (state: S) => void;

/**
 * Holds one current state. `emit` publishes a state to every observer, except a state equal
 * (structurally) to the current one once anything has been published. After `close()` nothing
 * is published and observers are dropped.
 */
export class StateHolder<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly observers = new Set<StateObserver<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.published && deepEqual(this.current, next)) return;
    this.current = next;
    this.published = true;
    for (const observer of [...this.observers]) observer(next);
  }

  /** Observes published states; returns the function that stops observing. */
  subscribe(observer: StateObserver<S>): () => void {
    if (this.closed) return () => undefined;
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  close(): void {
    this.closed = true;
    this.observers.clear();
  }
}
