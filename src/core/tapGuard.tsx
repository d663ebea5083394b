// The app's one tap guard: an invisible layer over the whole document, above the app's root,
// its portals and the layers system screens draw on <body> (a consent form), while taps are
// ignored (see tapGuardRule). Taps, and the clicks and presses they make, land on it and do
// nothing; the focus stays where it is. Whoever changes what lies under the finger tells it:
// the page navigator (pages entering and leaving, every popup opening and closing) and the
// system screens drawn outside it.

import { useLayoutEffect } from 'react';
import { TapGuardTimes } from './tapGuardRule';

const times = new TapGuardTimes();
let guard: HTMLElement | undefined;
let timer: number | undefined;

/** Swallows the press: no click, no focus change, no scrolling under it. */
const swallow = (event: Event): void => {
  if (event.cancelable) event.preventDefault();
  event.stopPropagation();
};

function guardElement(): HTMLElement {
  const element = document.createElement('div');
  element.dataset.tapGuard = '';
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    touchAction: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click'] as const) {
    element.addEventListener(type, swallow, { passive: false });
  }
  return element;
}

/** Shows or removes the guard as the times say, and wakes up when it is to go. */
function update(): void {
  const now = performance.now();
  window.clearTimeout(timer);
  timer = undefined;
  if (!times.isUp(now)) {
    guard?.remove();
    return;
  }
  guard ??= guardElement();
  if (!guard.isConnected) document.body.append(guard);
  const endsAt = times.endsAtMs();
  if (endsAt !== undefined) timer = window.setTimeout(update, endsAt - now);
}

/** Something under the finger changed at once (a dialog closed, a form was answered). */
export function guardTaps(): void {
  times.changed(performance.now());
  update();
}

/** Taps are ignored until the returned function is called, and one double-tap window more. */
export function holdTaps(): () => void {
  const release = times.hold();
  update();
  return () => {
    release(performance.now());
    update();
  };
}

/** Holds the guard while `active` (a page entering). */
export function useTapHold(active: boolean): void {
  useLayoutEffect(() => (active ? holdTaps() : undefined), [active]);
}
