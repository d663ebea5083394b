// A browser-style session history for the history binding: entries with states, a current
// index, traversals that complete later (as in a browser, a `popstate` follows `back()` or
// `go()` asynchronously; `settle()` runs them) and a reload that keeps the entries.

import type { HistoryWindow } from '../../src/platform/web/historyBinding';

type Listener = (event: { readonly state: unknown }) => void;

export class FakeHistoryWindow implements HistoryWindow {
  /** Entry states; index 0 is the page the app was opened on. */
  readonly entries: unknown[] = [null];
  index = 0;
  /** True once a traversal went back past the first entry (the app was left). */
  left = false;
  private readonly listeners = new Set<Listener>();
  private readonly traversals: number[] = [];

  readonly history = {
    pushState: (state: unknown): void => {
      this.entries.splice(this.index + 1, Infinity, state);
      this.index++;
    },
    replaceState: (state: unknown): void => {
      this.entries[this.index] = state;
    },
    back: (): void => void this.traversals.push(-1),
    go: (delta = 0): void => void this.traversals.push(delta),
  };

  addEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** The state of the current entry. */
  get state(): unknown {
    return this.entries[this.index];
  }

  /** The system back button, or a forward step (`delta` 1). */
  userGo(delta: number): void {
    this.traversals.push(delta);
    this.settle();
  }

  /** Runs every traversal asked for, including those the listeners ask for in turn. */
  settle(): void {
    for (let delta = this.traversals.shift(); delta !== undefined;) {
      this.traverse(delta);
      delta = this.traversals.shift();
    }
  }

  /** A reload: the entries stay, the listeners of the old page go. */
  reload(): void {
    this.listeners.clear();
    this.traversals.length = 0;
  }

  private traverse(delta: number): void {
    if (this.left || delta === 0) return;
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    const state = this.entries[target];
    for (const listener of [...this.listeners]) listener({ state });
  }
}
