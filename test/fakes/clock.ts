// A clock and timers a test drives by hand.

import type { Clock, PostFrame, TimerHandle, Timers } from '../../src/platform/Clock';

export class FakeClock implements Clock, Timers {
  private timeMs: number;
  private nextId = 1;
  private readonly pending = new Map<number, { at: number; callback: () => void }>();

  constructor(startMs = Date.UTC(2026, 0, 1)) {
    this.timeMs = startMs;
  }

  now(): number {
    return this.timeMs;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { at: this.timeMs + Math.max(0, delayMs), callback });
    return { cancel: () => this.pending.delete(id) };
  }

  /** Moves time forward, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.timeMs + ms;
    for (;;) {
      const due = [...this.pending.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      this.pending.delete(due[0]);
      this.timeMs = due[1].at;
      due[1].callback();
    }
    this.timeMs = end;
  }

  /** Sets the wall clock (it may go back) without running timers. */
  set(ms: number): void {
    this.timeMs = ms;
  }

  get pendingTimers(): number {
    return this.pending.size;
  }
}

/** Post-frame callbacks held until the test says a frame has been drawn. */
export class FakeFrames {
  private queue: (() => void)[] = [];
  readonly postFrame: PostFrame = (callback) => {
    this.queue.push(callback);
  };
  drawFrame(): void {
    const run = this.queue;
    this.queue = [];
    for (const callback of run) callback();
  }
}
