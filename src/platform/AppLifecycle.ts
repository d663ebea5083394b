// Foreground / background notifications. The browser build sends only paused and resumed;
// inactive, hidden and detached are the phone platform's finer states.

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): { cancel(): void };
}
