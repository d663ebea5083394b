// The focus ring every control wears, as global style rules: the theme's base styles carry them,
// and so does any page drawn without the toolkit. A ring shows only while the user is on the
// keyboard (inputModality.ts): not after a touch, nor on what a script focuses after one, nor on
// a text field the browser would ring whatever the input.

import { OFF_KEYBOARD, ON_KEYBOARD } from './inputModality';

export const FOCUS_RING_RULES = {
  // Keyboard focus shows on every control: a white ring inside its edge with a dark
  // halo, visible over the dark themes and over pictures alike. The toolkit's controls
  // clear `outline` themselves, hence the weight.
  [`${ON_KEYBOARD} :focus-visible`]: {
    outline: '3px solid #fff !important',
    outlineOffset: '-3px !important',
    boxShadow: '0 0 0 2px rgba(0, 0, 0, 0.85), inset 0 0 0 5px rgba(0, 0, 0, 0.6) !important',
  },
  // Over a picture an outline is hidden under the picture: controls draw the ring on
  // top of their content as well.
  [`${ON_KEYBOARD} .MuiButtonBase-root:focus-visible::after`]: {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    border: '3px solid #fff',
    boxShadow: 'inset 0 0 0 2px rgba(0, 0, 0, 0.6)',
    pointerEvents: 'none',
    zIndex: 1,
  },
  // Before a key press no focus shows a ring, whatever the browser judges (it rings a text
  // field always, and what a script focuses before any input).
  [`${OFF_KEYBOARD} :focus-visible`]: {
    outline: 'none',
  },
  // Headings take focus by script when a screen opens; they are not controls.
  [`h1[tabindex="-1"]:focus, ${ON_KEYBOARD} h1[tabindex="-1"]:focus`]: {
    outline: 'none !important',
    boxShadow: 'none !important',
  },
  // Nor is a dialog focused by script (only its outline: the shadow is its elevation).
  '[tabindex="-1"]:focus:not(:focus-visible)': {
    outline: 'none !important',
  },
} as const;
