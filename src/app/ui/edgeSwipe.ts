// Opening the drawer with a swipe in from the screen's start edge, where no browser or system
// gesture owns that swipe (an installed app; in a browser tab the edge swipe is the browser's
// own back gesture).

/** How close to the edge a swipe must start, and how far in it must go, in CSS pixels. */
const EDGE_PX = 20;
const SWIPE_PX = 16;

/**
 * Calls `open` once a one-finger swipe that started at the start edge of the window (left, or
 * right in a right-to-left layout) has moved far enough inward, more across than along the
 * edge, and `touched` as soon as a finger comes down at that edge. Returns the function that
 * stops listening.
 */
export function listenForEdgeSwipe(
  target: HTMLElement,
  rightToLeft: boolean,
  open: () => void,
  touched: () => void = () => undefined,
): () => void {
  let start: { x: number; y: number } | undefined;
  const inward = (x: number): number => (rightToLeft ? start!.x - x : x - start!.x);
  const onStart = (event: TouchEvent): void => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    const fromEdge = touch && (rightToLeft ? window.innerWidth - touch.clientX : touch.clientX);
    start =
      touch && fromEdge !== undefined && fromEdge <= EDGE_PX
        ? { x: touch.clientX, y: touch.clientY }
        : undefined;
    if (start) touched();
  };
  const onMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (!start || !touch) return;
    const across = inward(touch.clientX);
    if (across >= SWIPE_PX && across > 2 * Math.abs(touch.clientY - start.y)) {
      start = undefined;
      open();
    }
  };
  const onEnd = (): void => {
    start = undefined;
  };
  target.addEventListener('touchstart', onStart, { passive: true });
  target.addEventListener('touchmove', onMove, { passive: true });
  target.addEventListener('touchend', onEnd, { passive: true });
  target.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    target.removeEventListener('touchstart', onStart);
    target.removeEventListener('touchmove', onMove);
    target.removeEventListener('touchend', onEnd);
    target.removeEventListener('touchcancel', onEnd);
  };
}
