// The toolkit's touch ripple for plain buttons: a circle of the button's text colour that grows
// from the touch (from the centre for icon buttons) and fades once the finger lifts or moves,
// and a pulsating one while the keyboard focus is on an icon button. Sizes, delays and timings
// are the toolkit's; the look is the start sheet's (startSheet.ts).

import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { PLAIN } from './plainClasses';

/** A touch ripple starts this late, so a scroll that begins on a button does not flash one. */
const TOUCH_DELAY_MS = 80;
/** How long a ripple takes to fade once let go. */
const EXIT_MS = 550;

interface Ripple {
  readonly key: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly pulsate: boolean;
  readonly leaving: boolean;
}

interface Point {
  readonly clientX: number;
  readonly clientY: number;
}

function pointOf(event: SyntheticEvent | undefined): Point | undefined {
  if (!event) return undefined;
  const native = event.nativeEvent as Partial<TouchEvent & MouseEvent>;
  const touch = native.touches?.[0];
  if (touch) return touch;
  if (native.clientX === undefined || (native.clientX === 0 && native.clientY === 0))
    return undefined;
  return { clientX: native.clientX, clientY: native.clientY ?? 0 };
}

/** Where a ripple starts and how large it must grow to cover its element. */
function placeRipple(
  element: HTMLElement,
  point: Point | undefined,
  center: boolean,
): Omit<Ripple, 'key' | 'pulsate' | 'leaving'> {
  const rect = element.getBoundingClientRect();
  let x = Math.round(rect.width / 2);
  let y = Math.round(rect.height / 2);
  if (!center && point) {
    x = Math.round(point.clientX - rect.left);
    y = Math.round(point.clientY - rect.top);
  }
  let size: number;
  if (center) {
    size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    if (size % 2 === 0) size += 1;
  } else {
    const sizeX = Math.max(Math.abs(element.clientWidth - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(element.clientHeight - y), y) * 2 + 2;
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  }
  return { x, y, size };
}

export interface RippleControl {
  /** Event handlers for the button (each also calls the button's own, when given). */
  readonly handlers: {
    readonly onMouseDown: (event: React.MouseEvent) => void;
    readonly onMouseUp: (event: React.MouseEvent) => void;
    readonly onMouseLeave: (event: React.MouseEvent) => void;
    readonly onContextMenu: (event: React.MouseEvent) => void;
    readonly onDragLeave: (event: React.DragEvent) => void;
    readonly onTouchStart: (event: React.TouchEvent) => void;
    readonly onTouchEnd: (event: React.TouchEvent) => void;
    readonly onTouchMove: (event: React.TouchEvent) => void;
    readonly onFocus: (event: React.FocusEvent) => void;
    readonly onBlur: (event: React.FocusEvent) => void;
    readonly onKeyDown: (event: React.KeyboardEvent) => void;
    readonly onKeyUp: (event: React.KeyboardEvent) => void;
  };
  /** The ripples' layer: the button's last child. */
  readonly layer: React.JSX.Element;
}

type Own = Partial<Record<keyof RippleControl['handlers'], (event: never) => void>>;

/** The ripples of one button: what the toolkit's touch ripple does, event by event. */
class Ripples {
  private nextKey = 0;
  private pendingStart: (() => void) | null = null;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private ignoringMouseDown = false;
  private focusVisible = false;
  private readonly exitTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly center: boolean,
    private readonly focusRipple: boolean,
    private readonly update: (change: (list: readonly Ripple[]) => readonly Ripple[]) => void,
  ) {}

  dispose(): void {
    clearTimeout(this.startTimer);
    for (const timer of this.exitTimers) clearTimeout(timer);
  }

  private commit(ripple: Omit<Ripple, 'key' | 'leaving'>): void {
    const key = this.nextKey++;
    this.update((list) => [...list, { ...ripple, key, leaving: false }]);
  }

  /** `layer`: the ripples' layer, whose box the ripple covers. */
  start(layer: HTMLElement | null, event: SyntheticEvent | undefined, pulsate = false): void {
    if (event?.type === 'mousedown' && this.ignoringMouseDown) {
      this.ignoringMouseDown = false;
      return;
    }
    if (event?.type === 'touchstart') this.ignoringMouseDown = true;
    if (!layer) return;
    const place = placeRipple(layer, pointOf(event), this.center || pulsate);
    if (event?.type === 'touchstart') {
      if (this.pendingStart !== null) return;
      this.pendingStart = () => this.commit({ ...place, pulsate });
      this.startTimer = setTimeout(() => {
        this.pendingStart?.();
        this.pendingStart = null;
      }, TOUCH_DELAY_MS);
    } else {
      this.commit({ ...place, pulsate });
    }
  }

  private leave(): void {
    this.update((list) => {
      const index = list.findIndex((r) => !r.leaving);
      if (index < 0) return list;
      const key = list[index]!.key;
      const timer = setTimeout(() => {
        this.exitTimers.delete(timer);
        this.update((now) => now.filter((r) => r.key !== key));
      }, EXIT_MS);
      this.exitTimers.add(timer);
      return list.map((r, i) => (i === index ? { ...r, leaving: true } : r));
    });
  }

  stop(event: SyntheticEvent | undefined, then?: () => void): void {
    clearTimeout(this.startTimer);
    // A touch shorter than the delay still shows its ripple, for one frame's worth.
    if (event?.type === 'touchend' && this.pendingStart) {
      this.pendingStart();
      this.pendingStart = null;
      this.startTimer = setTimeout(() => this.stop(event, then), 0);
      return;
    }
    this.pendingStart = null;
    this.leave();
    then?.();
  }

  focus(layer: HTMLElement | null, target: HTMLElement): void {
    if (!this.focusRipple || this.focusVisible || !target.matches(':focus-visible')) return;
    this.focusVisible = true;
    this.start(layer, undefined, true);
  }

  blur(event: SyntheticEvent): void {
    if (!this.focusVisible) return;
    this.focusVisible = false;
    this.stop(event);
  }

  mouseLeave(event: React.MouseEvent): void {
    if (this.focusVisible) event.preventDefault();
    this.stop(event);
  }

  // The space bar presses the button as a touch would, and lets go into the pulsating ring.
  keyDown(layer: HTMLElement | null, event: React.KeyboardEvent): void {
    if (this.focusRipple && this.focusVisible && !event.repeat && event.key === ' ')
      this.stop(event, () => this.start(layer, event));
  }

  keyUp(layer: HTMLElement | null, event: React.KeyboardEvent): void {
    if (this.focusRipple && this.focusVisible && event.key === ' ' && !event.defaultPrevented)
      this.stop(event, () => this.start(layer, event, true));
  }
}

/**
 * The ripple of one button. `center`: ripples start from the centre; `focusRipple`: a
 * pulsating ripple shows while the keyboard focus is on the button. `own`: the button's own
 * handlers of the same events, called first.
 */
export function useRipple(
  { center = false, focusRipple = false }: { center?: boolean; focusRipple?: boolean },
  own: Own = {},
): RippleControl {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const [control] = useState(() => new Ripples(center, focusRipple, setRipples));
  const layer = useRef<HTMLSpanElement>(null);
  useEffect(() => () => control.dispose(), [control]);

  const call = (name: keyof Own, event: SyntheticEvent): void =>
    (own[name] as ((event: SyntheticEvent) => void) | undefined)?.(event);

  return {
    handlers: {
      onMouseDown: (e) => {
        call('onMouseDown', e);
        control.start(layer.current, e);
      },
      onMouseUp: (e) => {
        call('onMouseUp', e);
        control.stop(e);
      },
      onMouseLeave: (e) => {
        call('onMouseLeave', e);
        control.mouseLeave(e);
      },
      onContextMenu: (e) => {
        call('onContextMenu', e);
        control.stop(e);
      },
      onDragLeave: (e) => {
        call('onDragLeave', e);
        control.stop(e);
      },
      onTouchStart: (e) => {
        call('onTouchStart', e);
        control.start(layer.current, e);
      },
      onTouchEnd: (e) => {
        call('onTouchEnd', e);
        control.stop(e);
      },
      onTouchMove: (e) => {
        call('onTouchMove', e);
        control.stop(e);
      },
      onFocus: (e) => {
        call('onFocus', e);
        control.focus(layer.current, e.currentTarget as HTMLElement);
      },
      onBlur: (e) => {
        call('onBlur', e);
        control.blur(e);
      },
      onKeyDown: (e) => {
        call('onKeyDown', e);
        control.keyDown(layer.current, e);
      },
      onKeyUp: (e) => {
        call('onKeyUp', e);
        control.keyUp(layer.current, e);
      },
    },
    layer: (
      <span ref={layer} className={PLAIN.rippleRoot}>
        {ripples.map((r) => (
          <span
            key={r.key}
            className={`${PLAIN.ripple}${r.pulsate ? ` ${PLAIN.ripplePulsate}` : ''}`}
            style={{ width: r.size, height: r.size, top: r.y - r.size / 2, left: r.x - r.size / 2 }}
          >
            <span
              className={[
                PLAIN.rippleChild,
                r.leaving ? PLAIN.rippleLeaving : '',
                r.pulsate ? PLAIN.rippleChildPulsate : '',
              ]
                .filter(Boolean)
                .join(' ')}
            />
          </span>
        ))}
      </span>
    ),
  };
}
