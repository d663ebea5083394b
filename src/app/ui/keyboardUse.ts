// Which key presses are the user's keyboard at work, and the head script that follows them on
// the pre-rendered start page (inputModality.ts follows them once the app runs). Free of the
// page's types: the build writes the script.

export const KEYBOARD_ATTRIBUTE = 'data-keyboard-input';

/** Set by the page's head script once it follows the input itself. */
export const HEAD_TRACKING_GLOBAL = '__lumoraInputModality';

/** What a key press tells of itself. */
export interface KeyPress {
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly isComposing: boolean;
  readonly keyCode: number;
  readonly key: string;
}

/**
 * Whether a key press is the user's keyboard at work. Shortcuts (Ctrl, Alt, Meta) do not move
 * the focus; a phone's on-screen keyboard types through the input method, whose key events name
 * no key ("Unidentified", "Process", key code 229).
 */
export function isKeyboardUse(event: KeyPress): boolean {
  if (event.ctrlKey || event.altKey || event.metaKey) return false;
  if (event.isComposing || event.keyCode === 229) return false;
  return event.key !== 'Unidentified' && event.key !== 'Process' && event.key !== '';
}

/**
 * The following as script text for the page's head, so that keys pressed on the pre-rendered
 * start page, before the app's script has run, count too. The key rule is `isKeyboardUse` itself.
 */
export function inputModalityScript(): string {
  return `(function (isKeyboardUse) {
  var root = document.documentElement;
  window.${HEAD_TRACKING_GLOBAL} = true;
  addEventListener("keydown", function (e) { if (isKeyboardUse(e)) root.setAttribute("${KEYBOARD_ATTRIBUTE}", ""); }, true);
  addEventListener("pointerdown", function () { root.removeAttribute("${KEYBOARD_ATTRIBUTE}"); }, true);
})(${isKeyboardUse.toString()});`;
}
