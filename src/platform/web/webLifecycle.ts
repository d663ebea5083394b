// App lifecycle in a browser: the app is paused when its page becomes hidden (visibilitychange
// to hidden, or pagehide when the page is left or frozen into the back-forward cache) and
// resumed when it is visible again (visibilitychange to visible, pageshow from that cache, or a
// prerendered page being activated). A page that is hidden when a listener subscribes (opened
// in a background tab, or prerendered) is told paused at once; the visible state at start is
// not a resume. Each change is told once even when several events announce it.

import type { AppLifecycle, LifecycleState } from '../AppLifecycle';

/** The part of a window this binding listens to. */
export interface PageEvents extends EventTarget {
  readonly document: EventTarget & {
    readonly visibilityState: DocumentVisibilityState;
    /** True while the page is being prerendered (not in every browser). */
    readonly prerendering?: boolean;
  };
}

export function createWebLifecycle(target: PageEvents = window): AppLifecycle {
  const doc = target.document;
  const hidden = (): boolean => doc.visibilityState === 'hidden' || doc.prerendering === true;
  return {
    onChange(listener) {
      let paused = false;
      const tell = (state: 'paused' | 'resumed'): void => {
        if (paused === (state === 'paused')) return;
        paused = state === 'paused';
        listener(state satisfies LifecycleState);
      };
      const onVisibility = (): void => tell(hidden() ? 'paused' : 'resumed');
      const onPageHide = (): void => tell('paused');
      const onPageShow = (event: Event): void => {
        const restored = (event as Partial<PageTransitionEvent>).persisted === true;
        if (restored && !hidden()) tell('resumed');
      };
      doc.addEventListener('visibilitychange', onVisibility);
      doc.addEventListener('prerenderingchange', onVisibility);
      target.addEventListener('pagehide', onPageHide);
      target.addEventListener('pageshow', onPageShow);
      if (hidden()) tell('paused');
      return {
        cancel: () => {
          doc.removeEventListener('visibilitychange', onVisibility);
          doc.removeEventListener('prerenderingchange', onVisibility);
          target.removeEventListener('pagehide', onPageHide);
          target.removeEventListener('pageshow', onPageShow);
        },
      };
    },
  };
}
