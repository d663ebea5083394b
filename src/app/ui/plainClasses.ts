// The class names of what the first screen draws with plain elements: its app bar, icon buttons,
// ripples and picture tiles. The start sheet (startSheet.ts, written into the page at build time)
// styles them; the plain components (PlainAppBar, PlainIconButton, plainRipple, the dashboard)
// put them on.

export const PLAIN = {
  /** The toolkit's button class as well: the app-wide focus ring rules (focusRing.ts) name it. */
  buttonBase: 'MuiButtonBase-root',
  iconButton: 'lm-icon-button',
  edgeStart: 'lm-edge-start',
  icon: 'lm-icon',
  /** An icon that points along the reading direction: mirrored right to left. */
  mirrored: 'lm-mirrored',
  appBar: 'lm-app-bar',
  /** The app bar with its shadow: content is scrolled under it. */
  raised: 'lm-raised',
  toolbar: 'lm-toolbar',
  title: 'lm-title',
  card: 'lm-card',
  tile: 'lm-tile',
  rippleRoot: 'lm-ripple-root',
  ripple: 'lm-ripple',
  ripplePulsate: 'lm-ripple-pulsate',
  rippleChild: 'lm-ripple-child',
  rippleLeaving: 'lm-ripple-leaving',
  rippleChildPulsate: 'lm-ripple-child-pulsate',
} as const;

/** The data attribute of the start sheet's style element. */
export const START_SHEET_ATTRIBUTE = 'data-start-sheet';

/** Custom properties a tile sets for the border the sheet paints over its picture. */
export const TILE_BORDER_WIDTH = '--lm-border-width';
export const TILE_BORDER_COLOR = '--lm-border-color';
