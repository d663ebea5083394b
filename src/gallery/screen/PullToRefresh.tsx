// A vertical scroll area with pull-to-refresh: a downward pull that starts while the area is at
// its top brings the refresh indicator down; released past the trigger distance, it runs the
// refresh and keeps spinning until the refresh completes. A pull that starts anywhere else
// scrolls as usual.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgress, Paper } from '@mui/material';
import { PLATFORM } from '../../app/appLookup';
import { useLookup } from '../../core/lookup';
import type { TimerHandle, Timers } from '../../platform/Clock';

/** The trigger distance, as a share of the area's height. */
const TRIGGER_SHARE = 0.25;
/** How far past the trigger distance the indicator still follows the finger. */
const MAX_PULL_FACTOR = 1.5;
const INDICATOR_SIZE_PX = 40;
/** Where the indicator rests while refreshing, from the top edge. */
const REST_OFFSET_PX = 40;
const SETTLE_MS = 200;
/** A move shorter than this does not yet tell a pull from a tap. */
const SLOP_PX = 4;

type Phase =
  | { readonly kind: 'idle' }
  /** `pull` is the finger's travel over the trigger distance (1 = armed). */
  | { readonly kind: 'pulling'; readonly pull: number }
  | { readonly kind: 'refreshing' }
  /** The indicator is leaving: back up after a short pull, shrinking after a refresh. */
  | { readonly kind: 'leaving'; readonly how: 'retract' | 'shrink' };

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  readonly scrollerRef: (element: HTMLDivElement | null) => void;
  readonly onScroll: () => void;
  readonly children: ReactNode;
}

/** What the gesture reads and changes of the component. */
interface PullHost {
  readonly timers: Timers;
  phase(): Phase;
  show(next: Phase): void;
  refresh(): Promise<void>;
}

/** One scroll area's pulls: touches in, phases out. */
class PullGesture {
  private track: { startY: number; pulling: boolean; pull: number } | null = null;
  private leaveTimer: TimerHandle | undefined;
  private mounted = true;

  constructor(
    private readonly el: HTMLElement,
    private readonly host: PullHost,
  ) {}

  /** Listens to the area's touches; the function returned stops. */
  listen(): () => void {
    const { el } = this;
    const start = (e: TouchEvent): void => this.start(e);
    const move = (e: TouchEvent): void => this.move(e);
    const end = (): void => this.end();
    const cancel = (): void => this.cancel();
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', cancel);
    return () => {
      this.mounted = false;
      this.leaveTimer?.cancel();
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', cancel);
    };
  }

  private leave(how: 'retract' | 'shrink'): void {
    this.host.show({ kind: 'leaving', how });
    this.leaveTimer?.cancel();
    this.leaveTimer = this.host.timers.setTimeout(
      () => this.host.show({ kind: 'idle' }),
      SETTLE_MS,
    );
  }

  private busy(): boolean {
    const kind = this.host.phase().kind;
    return kind === 'refreshing' || kind === 'leaving';
  }

  private start(e: TouchEvent): void {
    const touch = e.touches[0];
    // Only a pull that starts with the area at its top edge can refresh.
    this.track =
      e.touches.length === 1 && touch && this.el.scrollTop <= 0 && !this.busy()
        ? { startY: touch.clientY, pulling: false, pull: 0 }
        : null;
  }

  private move(e: TouchEvent): void {
    const touch = e.touches[0];
    let track = this.track;
    if (!track || !touch || e.touches.length !== 1) return;
    const dy = touch.clientY - track.startY;
    if (!track.pulling) {
      if (dy < -SLOP_PX) track = this.track = null; // scrolling the grid, not pulling
      if (!track || dy <= SLOP_PX || this.el.scrollTop > 0) return;
      track.pulling = true;
      track.startY = touch.clientY;
    }
    if (e.cancelable) e.preventDefault();
    const triggerPx = Math.max(1, this.el.clientHeight * TRIGGER_SHARE);
    track.pull = Math.min(MAX_PULL_FACTOR, Math.max(0, touch.clientY - track.startY) / triggerPx);
    this.host.show({ kind: 'pulling', pull: track.pull });
  }

  private end(): void {
    const released = this.track;
    this.track = null;
    if (!released?.pulling) return;
    if (released.pull < 1) {
      this.leave('retract');
      return;
    }
    this.host.show({ kind: 'refreshing' });
    void this.host.refresh().then(() => {
      if (this.mounted) this.leave('shrink');
    });
  }

  private cancel(): void {
    if (this.track?.pulling) this.leave('retract');
    this.track = null;
  }
}

export function PullToRefresh({
  onRefresh,
  scrollerRef,
  onScroll,
  children,
}: PullToRefreshProps): React.JSX.Element {
  const { timers } = useLookup(PLATFORM);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    phaseRef.current = phase;
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    return new PullGesture(el, {
      timers,
      phase: () => phaseRef.current,
      show: (next) => {
        phaseRef.current = next;
        setPhase(next);
      },
      refresh: () => refreshRef.current(),
    }).listen();
  }, [timers]);

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={(el) => {
          scroller.current = el;
          scrollerRef(el);
        }}
        onScroll={onScroll}
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
        }}
      >
        {children}
      </div>
      <RefreshIndicator phase={phase} />
    </div>
  );
}

function RefreshIndicator({ phase }: { phase: Phase }): React.JSX.Element | null {
  if (phase.kind === 'idle') return null;
  const pull = phase.kind === 'pulling' ? phase.pull : 1;
  const topPx =
    phase.kind === 'leaving' && phase.how === 'retract'
      ? -INDICATOR_SIZE_PX - 8
      : -INDICATOR_SIZE_PX + pull * (INDICATOR_SIZE_PX + REST_OFFSET_PX);
  const refreshing = phase.kind === 'refreshing';
  return (
    <div
      data-testid="refresh-indicator"
      data-phase={phase.kind}
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: INDICATOR_SIZE_PX,
        height: INDICATOR_SIZE_PX,
        marginLeft: -INDICATOR_SIZE_PX / 2,
        pointerEvents: 'none',
        transform: `translateY(${topPx}px) scale(${phase.kind === 'leaving' && phase.how === 'shrink' ? 0 : 1})`,
        transition: phase.kind === 'pulling' ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
        zIndex: 1,
      }}
    >
      <Paper
        elevation={6}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'background.paper',
          backgroundImage: 'none',
        }}
      >
        {refreshing ? (
          <CircularProgress size={24} thickness={5} aria-label="Refreshing" />
        ) : (
          <CircularProgress
            variant="determinate"
            value={Math.min(1, pull) * 80}
            size={24}
            thickness={5}
            aria-hidden="true"
            sx={{ opacity: Math.min(1, 0.3 + pull), '& circle': { transition: 'none' } }}
          />
        )}
      </Paper>
    </div>
  );
}
