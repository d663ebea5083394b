// Makes PhotoSwipe's transitions start in the frame after they are asked for.
//
// PhotoSwipe 5.4.4 (pinned) runs its opening and closing flights and its animated zooms as CSS
// transitions, each started by two timers (0 ms, then 30 ms) so that the browser sees the start
// value first; its opener also holds the opening flight until the placeholder has decoded (at
// least 50 ms, at most 250 ms) and the closing flight for another 30 ms. Here every such
// transition runs as a Web Animation from the value in place to the new one, which the browser
// starts on its next frame without a style pass of its own, and the opener starts at once: the
// placeholder is the tile's thumbnail, which is on screen and so already decoded.
//
// It replaces `animations.startTransition` and the opener's `_start` and `close` on one
// instance; these are internal to PhotoSwipe, kept to the behaviour of the pinned version.

import type PhotoSwipe from 'photoswipe';

type TransitionProps = Parameters<PhotoSwipe['animations']['startTransition']>[0];
type AnimatedProperty = 'transform' | 'opacity';

/** The part of PhotoSwipe's animation list a transition takes part in. */
interface AnimationList {
  activeAnimations: unknown[];
  stop(animation: unknown): void;
}

/** What a closing flight needs of PhotoSwipe's opener (see its `close` in photoswipe.esm.js). */
interface OpenerInternals {
  isClosed: boolean;
  isOpen: boolean;
  isClosing: boolean;
  isOpening: boolean;
  _duration: number | false | undefined;
  close(): void;
  _start(): void;
  _initiate(): void;
  _applyStartProps(): void;
}

/**
 * The flights between the tile and the pager decelerate from the start, so the picture is seen
 * to leave its tile (or its page) in the first frames; zooms keep PhotoSwipe's own curve.
 */
const FLIGHT_EASING = 'cubic-bezier(0, 0, 0.2, 1)';

/** A transition past its end by this much has finished, whatever the browser said. */
const FINISH_MARGIN_MS = 500;

/**
 * One transition of one property, in the shape PhotoSwipe's list expects of its CSS one:
 * `onFinish` (set by the list), `props`, `destroy()`. The element takes the new value at once,
 * and the animation runs from the old value to it; when it ends or is stopped the element stays
 * at the new value, as PhotoSwipe expects.
 */
class ImmediateTransition {
  onFinish: () => void = () => undefined;
  private readonly animation: Animation;
  private readonly limit: ReturnType<typeof setTimeout>;
  private finished = false;

  /**
   * `now`: the transition counts from the frame last drawn, so the next frame already shows it
   * under way (a closing flight, whose start has waited on the route change); otherwise it
   * starts with the next frame, drawn at its start value.
   */
  constructor(
    readonly props: TransitionProps,
    now: boolean,
  ) {
    const { target, duration = 333 } = props;
    // The opener's transitions are the only ones without a name.
    const easing = props.name === undefined ? FLIGHT_EASING : props.easing;
    const property: AnimatedProperty = props.transform !== undefined ? 'transform' : 'opacity';
    const to = props[property] ?? '';
    const from = target.style[property] || getComputedStyle(target)[property];
    target.style[property] = to;
    this.animation = target.animate(
      [{ [property]: from }, { [property]: to }],
      easing ? { duration, easing } : { duration },
    );
    // An explicit start time holds on the page as on the compositor: a page that reads the
    // element's box in a frame sees where the user sees it.
    const begin = (): void => {
      const time = document.timeline.currentTime;
      if (this.animation.pending && !this.finished && time !== null) {
        this.animation.startTime = time;
      }
    };
    if (now) begin();
    else requestAnimationFrame(begin);
    this.animation.finished.then(
      () => this.finish(),
      () => {
        // Cancelled by destroy(), which finishes it.
      },
    );
    // A page in the background may hold the animation: it still ends.
    this.limit = setTimeout(() => this.finish(), duration + FINISH_MARGIN_MS);
  }

  destroy(): void {
    clearTimeout(this.limit);
    this.animation.cancel();
    this.finish();
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    clearTimeout(this.limit);
    this.onFinish();
    this.props.onComplete?.();
  }
}

/** Starts `pswp`'s transitions and flights at once (see the module comment). */
export function startMotionAtOnce(pswp: PhotoSwipe): void {
  const list = pswp.animations as unknown as AnimationList;
  const opener = pswp.opener as unknown as OpenerInternals;
  pswp.animations.startTransition = (props) => {
    const transition = new ImmediateTransition(props, opener.isClosing);
    list.activeAnimations.push(transition);
    transition.onFinish = () => list.stop(transition);
  };

  opener._start = () => opener._initiate();
  // PhotoSwipe's own close, without the timer between preparing the flight and starting it.
  opener.close = () => {
    if (opener.isClosed || opener.isClosing || opener.isOpening) return;
    const slide = pswp.currSlide;
    opener.isOpen = false;
    opener.isOpening = false;
    opener.isClosing = true;
    opener._duration = pswp.options.hideAnimationDuration;
    if (slide && slide.currZoomLevel * slide.width >= pswp.options.maxWidthToAnimate) {
      opener._duration = 0;
    }
    opener._applyStartProps();
    opener._start();
  };
}
