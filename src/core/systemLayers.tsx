// Screens a platform stand-in draws over the whole app in a layer of its own, outside the page
// navigator (the consent form). While one is up the app opens no dialog of its own: such a
// dialog would come over the screen the user is answering, or take its focus. Answering one
// guards the next taps as closing any popup does, and focus goes back where it was before the
// screen came (or where the app says, `setSystemLayerFocusFallback`, when that was nowhere in
// particular: the shown page's heading).

import { useSyncExternalStore } from 'react';
import { guardTaps } from './tapGuard';

export interface SystemLayer {
  /** The user answered: the screen is going; the next taps are ignored for a moment. */
  answered(): void;
  /** The screen is gone: focus goes back, and the app may open its dialogs again. */
  close(): void;
}

let openLayers = 0;
const listeners = new Set<() => void>();
let focusFallback = (): void => undefined;

/** Where focus goes when a screen closes and nothing of the app's had it before. */
export function setSystemLayerFocusFallback(focus: () => void): void {
  focusFallback = focus;
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Whether a system screen is up over the app. */
export function isSystemLayerOpen(): boolean {
  return openLayers > 0;
}

/** Calls `listener` whenever a system screen comes or goes; returns the unsubscribe. */
export function onSystemLayersChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Resolves once no system screen is up (at once when none is). */
export function whenNoSystemLayer(): Promise<void> {
  if (!isSystemLayerOpen()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onSystemLayersChange(() => {
      if (isSystemLayerOpen()) return;
      stop();
      resolve();
    });
  });
}

export function useSystemLayerOpen(): boolean {
  return useSyncExternalStore(onSystemLayersChange, isSystemLayerOpen, isSystemLayerOpen);
}

function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    element.closest('[inert]') === null
  );
}

/**
 * Call when the screen is about to be drawn in `layer`; the focus it finds then is the one it
 * gives back.
 */
export function openSystemLayer(layer: HTMLElement): SystemLayer {
  const focusedBefore = document.activeElement;
  let answered = false;
  let closed = false;
  openLayers++;
  changed();
  return {
    answered() {
      if (answered) return;
      answered = true;
      guardTaps();
    },
    close() {
      if (closed) return;
      closed = true;
      openLayers--;
      const focus = document.activeElement;
      // Unless the user has already moved on to something of the app's.
      if (focus === null || focus === document.body || layer.contains(focus)) {
        if (canTakeFocus(focusedBefore)) focusedBefore.focus({ preventScroll: true });
        else focusFallback();
      }
      changed();
    },
  };
}
