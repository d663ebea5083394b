// App lifecycle notifications a test fires by hand.

import type { AppLifecycle, LifecycleState } from '../../src/platform/AppLifecycle';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  onChange(listener: (state: LifecycleState) => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  fire(state: LifecycleState): void {
    // Loops over a copy, so a listener that cancels itself or adds another while being called does
    // not change who hears this state.
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * Lets a test check that subscriptions were cancelled.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
