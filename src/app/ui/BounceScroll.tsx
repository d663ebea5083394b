// A vertical scroll area that stretches past its ends under the finger and springs back, the
// bounce of iOS lists. A header scrolls with the content but stays put while the content stretches.

import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';

/**
 * Share of the finger's travel that becomes stretch: a 100 px pull moves the content 45 px, and
 * the 140 px cap is reached after about 311 px.
 */
const RESISTANCE = 0.45;
const MAX_STRETCH_PX = 140;
const SPRING_MS = 320;

export interface BounceScrollProps {
  readonly children: ReactNode;
  /** Scrolls with the content; the stretch happens below it. */
  readonly header?: ReactNode;
  readonly onScroll?: (scrollTop: number, element: HTMLDivElement) => void;
  readonly style?: React.CSSProperties;
  readonly ariaLabel?: string;
  readonly onPointerDownCapture?: () => void;
}

export const BounceScroll = forwardRef<HTMLDivElement, BounceScrollProps>(function BounceScroll(
  { children, header, onScroll, style, ariaLabel, onPointerDownCapture },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => scroller.current!);

  // Listeners are attached once per mount. They read only refs, constants and the closure's own
  // variables, so the empty dependency list never leaves them stale, and a drag moves the content
  // without a React render.
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    let startY: number | null = null;
    let stretch = 0;
    const apply = (px: number, animate: boolean): void => {
      inner.style.transition = animate
        ? `transform ${SPRING_MS}ms cubic-bezier(0.2, 0.9, 0.3, 1)`
        : 'none';
      // At rest the property is cleared, because any transform, even a zero one, makes the element
      // the containing block for fixed-position descendants.
      inner.style.transform = px === 0 ? '' : `translateY(${px}px)`;
    };
    const onStart = (e: TouchEvent): void => {
      if (e.touches.length !== 1) return;
      startY = e.touches[0]!.clientY;
      stretch = 0;
    };
    const onMove = (e: TouchEvent): void => {
      if (startY === null || e.touches.length !== 1) return;
      const dy = e.touches[0]!.clientY - startY;
      const atTop = el.scrollTop <= 0;
      // The pixel of slack is needed because scrollTop can be fractional while the two heights are
      // rounded. Content shorter than the area counts as being at both ends, so it stretches
      // either way.
      const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if ((atTop && dy > 0) || (atBottom && dy < 0)) {
        const sign = Math.sign(dy);
        stretch = sign * Math.min(MAX_STRETCH_PX, Math.abs(dy) * RESISTANCE);
        apply(stretch, false);
        if (e.cancelable) e.preventDefault();
      } else if (stretch !== 0) {
        stretch = 0;
        apply(0, false);
        // Dragging back past the starting point ends the stretch; the origin moves to the finger
        // so that the next pull is measured from zero.
        startY = e.touches[0]!.clientY;
      }
    };
    const onEnd = (): void => {
      startY = null;
      if (stretch !== 0) {
        stretch = 0;
        apply(0, true);
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive: preventDefault in onMove would be ignored, and native scrolling would
    // compete with the stretch.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div
      ref={scroller}
      aria-label={ariaLabel}
      onPointerDownCapture={onPointerDownCapture}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop, e.currentTarget) : undefined}
      style={{
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        height: '100%',
        ...style,
      }}
    >
      {header !== undefined && (
        // Above the content, which slides under it when stretched upwards.
        <div style={{ position: 'relative', zIndex: 1 }}>{header}</div>
      )}
      <div ref={content} data-bounce-content="">
        {children}
      </div>
    </div>
  );
});
