// App lifecycle in a browser: the app is paused when its page becomes hidden (visibilitychange
// to hidden, or pagehide when the page is left or frozen into the back-forward cache) and
// resumed when it is visible again (visibilitychange to visible, or pageshow from that cache).
// The page's visible state at start is not a resume, and each change is told once even when
// several events announce it.

import type { AppLifecycle, LifecycleState } from '../AppLifecycle';

/** The part of a window this binding listens to. */
export interface PageEvents extends EventTarget {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
}

export function createWebLifecycle(target: PageEvents = window): AppLifecycle {
  const doc = target.document;
  return {
    onChange(listener) {
      let paused = doc.visibilityState === 'hidden';
      const tell = (state: 'paused' | 'resumed'): void => {
        if (paused === (state === 'paused')) return;
        paused = state === 'paused';
        listener(state satisfies LifecycleState);
      };
      const onVisibility = (): void =>
        tell(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      const onPageHide = (): void => tell('paused');
      const onPageShow = (event: Event): void => {
        const restored = (event as Partial<PageTransitionEvent>).persisted === true;
        if (restored && doc.visibilityState === 'visible') tell('resumed');
      };
      doc.addEventListener('visibilitychange', onVisibility);
      target.addEventListener('pagehide', onPageHide);
      target.addEventListener('pageshow', onPageShow);
      return {
        cancel: () => {
          doc.removeEventListener('visibilitychange', onVisibility);
          target.removeEventListener('pagehide', onPageHide);
          target.removeEventListener('pageshow', onPageShow);
        },
      };
    },
  };
}
