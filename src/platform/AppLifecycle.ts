// Foreground / background notifications.

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): { cancel(): void };
}
