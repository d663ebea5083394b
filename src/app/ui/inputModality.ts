// Which input the user is on: the keyboard, or a finger, pen or mouse. Focus rings are for the
// keyboard (see focusRing.ts): the browser's own judgement rings every text field, and a dialog
// focused by script before any input, also on a touch phone. While the user is on the keyboard,
// <html> carries KEYBOARD_ATTRIBUTE; a press of a pointer takes it away.

import { HEAD_TRACKING_GLOBAL, isKeyboardUse, KEYBOARD_ATTRIBUTE } from './keyboardUse';

export { KEYBOARD_ATTRIBUTE };

/** The selector of the page while the user is on the keyboard; the focus rules are scoped by it. */
export const ON_KEYBOARD = `:root[${KEYBOARD_ATTRIBUTE}]`;
/** The page at any other time. */
export const OFF_KEYBOARD = `:root:not([${KEYBOARD_ATTRIBUTE}])`;

const tracked = new WeakSet<Document>();

/**
 * Starts following the user's input in `doc`, once per document; later calls do nothing. Called
 * before the first screen: until a key is pressed, no focus shows a ring.
 */
export function trackInputModality(doc: Document | undefined = globalThis.document): void {
  if (!doc || tracked.has(doc)) return;
  tracked.add(doc);
  // The built page's head script follows the input from the start.
  if (doc.defaultView && HEAD_TRACKING_GLOBAL in doc.defaultView) return;
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent): void => {
    if (isKeyboardUse(event)) root.setAttribute(KEYBOARD_ATTRIBUTE, '');
  };
  const onPointer = (): void => root.removeAttribute(KEYBOARD_ATTRIBUTE);
  // Captured, so that a handler stopping the event further down cannot hide it.
  doc.addEventListener('keydown', onKey, { capture: true });
  doc.addEventListener('pointerdown', onPointer, { capture: true });
}
