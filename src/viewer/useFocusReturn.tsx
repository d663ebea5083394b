// The focus back from the crop screen: when the crop screen goes, the focus it had goes back to
// the button that opened it, unless the viewer is no longer the current page or the focus has
// already moved somewhere else.

import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

/** The control the focus returns to, inside the viewer's controls. */
const SET_WALLPAPER_SELECTOR = '[data-action="set-wallpaper"]';

/** A stable function that moves the focus lost with `cropLayer` back to the controls. */
export function useFocusReturn(
  cropLayer: RefObject<HTMLElement | null>,
  controls: RefObject<HTMLElement | null>,
  isCurrent: boolean,
): () => void {
  const latestIsCurrent = useRef(isCurrent);
  useLayoutEffect(() => {
    latestIsCurrent.current = isCurrent;
  });
  return useCallback(() => {
    const active = document.activeElement;
    const lost = active === null || active === document.body || cropLayer.current?.contains(active);
    if (lost && latestIsCurrent.current) {
      controls.current
        ?.querySelector<HTMLElement>(SET_WALLPAPER_SELECTOR)
        ?.focus({ preventScroll: true });
    }
  }, [cropLayer, controls]);
}
