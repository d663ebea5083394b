// Focus and the document title follow the page on top. A page that comes on top for the first
// time takes focus on its heading (else its first control), so a keyboard or screen-reader user
// starts on the new screen rather than on `body`; a page uncovered by a pop gets focus back on
// the control that was focused in it last (the one that opened the page above). The document
// title names the page by its heading: "Gallery 3 · Lumora".

import { useLayoutEffect, useRef, type RefObject } from 'react';
import { setSystemLayerFocusFallback } from '../../core/systemLayers';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function headingOf(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>('h1, h2, [role="heading"]');
}

function titleFor(page: HTMLElement, appName: string): string {
  const text = (headingOf(page)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return text === '' || text === appName ? appName : `${text} · ${appName}`;
}

/** Focuses the page's heading, else its first control; returns what took focus. */
function focusStart(page: HTMLElement): HTMLElement | null {
  const heading = headingOf(page);
  if (heading) {
    // Reachable by script and screen reader, not a tab stop of its own.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return heading;
  }
  const control = page.querySelector<HTMLElement>(FOCUSABLE);
  control?.focus({ preventScroll: true });
  return control;
}

/**
 * Puts focus on the page on top (its heading, else its first control): for a screen drawn over
 * the app that closes with nothing of the app's to give the focus back to.
 */
function focusShownPage(): void {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]:not([inert])');
  const page = pages[pages.length - 1];
  if (page) focusStart(page);
}

// A system screen drawn over the app (the consent form) that closes with nothing of the app's to
// give the focus back to gives it to the page on top.
setSystemLayerFocusFallback(focusShownPage);

/**
 * `isTop`: the page is the top full-screen page. `takeFocus`: whether coming on top for the first
 * time moves focus (not for the start page, where the browser's own start is right).
 */
export function usePageFocus(
  ref: RefObject<HTMLElement | null>,
  isTop: boolean,
  takeFocus: boolean,
  appName: string | undefined,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const started = useRef(false);

  // Remembers the control focused last inside the page.
  useLayoutEffect(() => {
    const page = ref.current;
    if (!page) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    page.addEventListener('focusin', onFocusIn);
    return () => page.removeEventListener('focusin', onFocusIn);
  }, [ref]);

  useLayoutEffect(() => {
    const page = ref.current;
    if (!page || !isTop) return;
    const previous = lastFocused.current;
    const returning = started.current;
    // Focus is moved in the page's first frame rather than in the change that brings it up:
    // moving it there would lay the new page out in the tap's task, before anything moves.
    let observer: MutationObserver | undefined;
    const frame = requestAnimationFrame(() => {
      if (returning) {
        if (previous?.isConnected && page.contains(previous))
          previous.focus({ preventScroll: true });
        return;
      }
      if (!takeFocus) return;
      // A screen loaded on first use, or one that draws its controls after its first frame,
      // draws its heading a little later: meanwhile the focus rests on the first control, and
      // moves on to the heading unless the user has moved it.
      let placed = focusStart(page);
      if (placed !== null && placed === headingOf(page)) return;
      observer = new MutationObserver(() => {
        const heading = headingOf(page);
        if (placed === null || (heading && document.activeElement === placed)) {
          placed = focusStart(page);
        }
        if (heading) observer?.disconnect();
      });
      observer.observe(page, { childList: true, subtree: true });
    });
    // The title names the page by its heading, once it has one.
    let titled: MutationObserver | undefined;
    const title = (): boolean => {
      if (appName !== undefined) document.title = titleFor(page, appName);
      return headingOf(page) !== null;
    };
    if (!title()) {
      titled = new MutationObserver(() => {
        if (title()) titled?.disconnect();
      });
      titled.observe(page, { childList: true, subtree: true });
    }
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      titled?.disconnect();
      started.current = true;
    };
  }, [ref, isTop, takeFocus, appName]);
}
