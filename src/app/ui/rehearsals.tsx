// Screens a tap can open next, drawn once ahead, hidden, while the browser is idle on the screen
// before: the toolkit's styles they use are then in the page, and their code warm, so the tap
// that opens one has only its own screen to build. A feature hands in what to draw (one
// rehearsal per kind of screen, drawn for the screen a tap would come from); each is drawn for
// one frame, off screen and out of reach of input and assistive technology, then dropped.

import {
  Component,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { whenIdleAfterLoad } from '../../core/schedule';
import type { Activity } from '../config/AppConfig';

/** Draws, for the screen of `from`, the likely next screen's heavy part (without side effects). */
export type Rehearsal = ComponentType<{ readonly from: Activity }>;

const rehearsals: Rehearsal[] = [];
const listeners = new Set<() => void>();

/** Hands in a rehearsal; each is drawn once per screen that shows rehearsals. */
export function rehearseAhead(rehearsal: Rehearsal): void {
  if (rehearsals.includes(rehearsal)) return;
  rehearsals.push(rehearsal);
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const count = (): number => rehearsals.length;

const HIDDEN: React.CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
  zIndex: -1,
};

/**
 * A rehearsal is only ahead-of-time work: one that fails draws nothing and leaves the screen it
 * is drawn on alone (the real screen, when opened, shows its own failure).
 */
class Optional extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Draws the rehearsals handed in so far, each once, at idle, for the screen of `from`. */
export function Rehearsals({
  from,
  wrap = (rehearsal) => rehearsal,
}: {
  from: Activity;
  /** Draws a rehearsal inside what the screen's own parts are drawn in (the toolkit's scope). */
  wrap?: (rehearsal: ReactNode) => ReactNode;
}): React.JSX.Element | null {
  const known = useSyncExternalStore(subscribe, count, () => 0);
  const [done, setDone] = useState(0);
  const [drawing, setDrawing] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (drawing !== undefined || done >= known) return;
    let live = true;
    whenIdleAfterLoad(() => {
      if (live) setDrawing(done);
    });
    return () => {
      live = false;
    };
  }, [done, known, drawing]);
  useEffect(() => {
    if (drawing === undefined) return;
    // Gone once drawn: one frame, then the next in line.
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        setDrawing(undefined);
        setDone(drawing + 1);
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [drawing]);
  const Drawn = drawing === undefined ? undefined : rehearsals[drawing];
  if (!Drawn) return null;
  return (
    <div aria-hidden="true" inert style={HIDDEN}>
      <Optional>
        <Suspense fallback={null}>{wrap(<Drawn from={from} />)}</Suspense>
      </Optional>
    </div>
  );
}
