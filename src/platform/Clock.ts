// Wall-clock time and timers.

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export interface TimerHandle {
  cancel(): void;
}

export interface Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
}

/** Runs `callback` after the current frame has been drawn. */
export type PostFrame = (callback: () => void) => void;
