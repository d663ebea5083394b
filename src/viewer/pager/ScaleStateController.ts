// Shared by every page of the pager: the zoom view reports its scale state here, and the screen
// asks it for a scale state (the zoom button asks for `covering`).

import type { ScaleState } from './scaleStates';

type Listener = (state: ScaleState) => void;

export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly changeListeners = new Set<Listener>();
  private readonly requestListeners = new Set<Listener>();

  get scaleState(): ScaleState {
    return this.current;
  }

  /** Asks the zoom view to animate to `state`; the view reports the state once reached. */
  setScaleState(state: ScaleState): void {
    for (const listener of [...this.requestListeners]) listener(state);
  }

  /** The zoom view's report; listeners hear of changes only. */
  report(state: ScaleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.changeListeners]) listener(state);
  }

  /** Hears every change of the reported scale state; returns the function that stops it. */
  onChange(listener: Listener): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  /** For the zoom view: hears what the screen asks for. */
  onRequest(listener: Listener): () => void {
    this.requestListeners.add(listener);
    return () => void this.requestListeners.delete(listener);
  }
}
