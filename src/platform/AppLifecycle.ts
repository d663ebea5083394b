// Foreground / background notifications. The browser build sends only paused and resumed;
// inactive, hidden and detached are the phone platform's finer states.

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /**
   * Tells `listener` of every change from now on. An app that is in the background when the
   * listener subscribes (a page opened in a background tab, or prerendered) is told `paused`
   * at once, during this call, so that no listener takes a hidden start for the foreground; a
   * start in the foreground is told nothing.
   */
  onChange(listener: (state: LifecycleState) => void): { cancel(): void };
}
