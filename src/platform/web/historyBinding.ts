// Ties the page stack to the browser history, so the system back button pops the top route.
// Every pushed route adds one history entry carrying the stack depth and this run's id; going
// back to a smaller depth pops that many routes; a forward step is undone; entries left by an
// earlier run of the app (before a reload) are skipped. A pop the app asks for itself goes
// through history.back(), so the two never disagree. Back from the first page leaves the app.

import type { FollowedStack, HistoryBinding } from '../HistoryBinding';

/** The parts of the window the binding uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: { readonly state: unknown }) => void,
  ): void;
}

interface EntryState {
  readonly lumoraRun: string;
  readonly depth: number;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).lumoraRun === 'string' &&
    typeof (value as EntryState).depth === 'number'
  );
}

/** The binding to `win`'s history; each binding is one run of the app. */
export function webHistoryBinding(win: HistoryWindow): HistoryBinding {
  return (stack) => bindToHistory(stack, win, Math.random().toString(36).slice(2));
}

export function bindToHistory(stack: FollowedStack, win: HistoryWindow, run: string): () => void {
  win.history.replaceState({ lumoraRun: run, depth: 0 } satisfies EntryState, '');

  stack.follow({
    pushed(depth) {
      win.history.pushState({ lumoraRun: run, depth } satisfies EntryState, '');
    },
    back() {
      win.history.back();
    },
  });

  const onPopState = (event: { readonly state: unknown }): void => {
    const state = event.state;
    if (!isEntryState(state) || state.lumoraRun !== run) {
      // An entry of an earlier run (or of the page before the app): keep going back past it.
      win.history.back();
      return;
    }
    if (state.depth < stack.depth) {
      stack.popToDepth(state.depth);
    } else if (state.depth > stack.depth) {
      // A forward step onto a route that was popped: undo it.
      const extra = state.depth - stack.depth;
      win.history.go(-extra);
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    win.removeEventListener('popstate', onPopState);
    stack.follow(undefined);
  };
}
