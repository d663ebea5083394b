// The zoom view's scale states, named as the viewer reacts to them, and the scales a picture is
// shown at: contained in the page (whole picture visible), covering it, and the upper limit.

/** `originalSize` is the picture at its own pixel size. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scale at which the whole picture fits the page. */
export function containScale(picture: Size, page: Size): number {
  return Math.min(page.width / picture.width, page.height / picture.height);
}

/** The scale at which the picture fills the page, cut at two edges. */
export function coverScale(picture: Size, page: Size): number {
  return Math.max(page.width / picture.width, page.height / picture.height);
}

/** The most a picture can be zoomed: twice its covering scale. */
export function maxScale(picture: Size, page: Size): number {
  return 2 * coverScale(picture, page);
}

/** Scales this close (relative) count as equal: animations end on the exact value, gestures not. */
const TOLERANCE = 1e-3;

function near(scale: number, target: number): boolean {
  return Math.abs(scale - target) <= TOLERANCE * target;
}

/**
 * The scale state of a picture shown at `scale` whose contained scale is `contained` and covering
 * scale `covered`. Where two states share a scale, the earlier of initial, covering and
 * original size wins.
 */
export function scaleStateOf(scale: number, contained: number, covered: number): ScaleState {
  if (near(scale, contained)) return 'initial';
  if (near(scale, covered)) return 'covering';
  if (near(scale, 1)) return 'originalSize';
  return scale > contained ? 'zoomedIn' : 'zoomedOut';
}

/** Double tap: from `initial` to `covering`, from any other state back to `initial`. */
export function doubleTapTarget(state: ScaleState): 'initial' | 'covering' {
  return state === 'initial' ? 'covering' : 'initial';
}
