// Which input the user is on: the keyboard, or a finger, pen or mouse. Focus rings are for the
// keyboard (see focusRing.ts): the browser's own judgement rings every text field, and a dialog
// focused by script before any input, also on a touch phone. While the user is on the keyboard,
// <html> carries KEYBOARD_ATTRIBUTE; a press of a pointer takes it away.

export const KEYBOARD_ATTRIBUTE = 'data-keyboard-input';

/** The selector of the page while the user is on the keyboard; the focus rules are scoped by it. */
export const ON_KEYBOARD = `:root[${KEYBOARD_ATTRIBUTE}]`;
/** The page at any other time. */
export const OFF_KEYBOARD = `:root:not([${KEYBOARD_ATTRIBUTE}])`;

const tracked = new WeakSet<Document>();

/**
 * Whether a key press is the user's keyboard at work. Shortcuts (Ctrl, Alt, Meta) do not move
 * the focus; a phone's on-screen keyboard types through the input method, whose key events name
 * no key ("Unidentified", "Process", key code 229).
 */
function isKeyboardUse(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.altKey || event.metaKey) return false;
  if (event.isComposing || event.keyCode === 229) return false;
  return event.key !== 'Unidentified' && event.key !== 'Process' && event.key !== '';
}

/**
 * Starts following the user's input in `doc`, once per document; later calls do nothing. Called
 * before the first screen: until a key is pressed, no focus shows a ring.
 */
export function trackInputModality(doc: Document | undefined = globalThis.document): void {
  if (!doc || tracked.has(doc)) return;
  tracked.add(doc);
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent): void => {
    if (isKeyboardUse(event)) root.setAttribute(KEYBOARD_ATTRIBUTE, '');
  };
  const onPointer = (): void => root.removeAttribute(KEYBOARD_ATTRIBUTE);
  // Captured, so that a handler stopping the event further down cannot hide it.
  doc.addEventListener('keydown', onKey, { capture: true });
  doc.addEventListener('pointerdown', onPointer, { capture: true });
}
