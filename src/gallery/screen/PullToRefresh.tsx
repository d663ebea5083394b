// A vertical scroll area with pull-to-refresh: a downward pull that starts while the area is at
// its top brings the refresh indicator down; released past the trigger distance, it runs the
// refresh and keeps spinning until the refresh completes. A pull that starts anywhere else
// scrolls as usual.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgress, Paper } from '@mui/material';
import { PLATFORM } from '../../app/appLookup';
import { useLookup } from '../../core/lookup';
import type { TimerHandle } from '../../platform/Clock';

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
    let track: { startY: number; pulling: boolean; pull: number } | null = null;
    let leaveTimer: TimerHandle | undefined;
    let mounted = true;

    const show = (next: Phase): void => {
      phaseRef.current = next;
      setPhase(next);
    };
    const leave = (how: 'retract' | 'shrink'): void => {
      show({ kind: 'leaving', how });
      leaveTimer?.cancel();
      leaveTimer = timers.setTimeout(() => show({ kind: 'idle' }), SETTLE_MS);
    };
    const busy = (): boolean => {
      const kind = phaseRef.current.kind;
      return kind === 'refreshing' || kind === 'leaving';
    };

    const onStart = (e: TouchEvent): void => {
      const touch = e.touches[0];
      // Only a pull that starts with the area at its top edge can refresh.
      track =
        e.touches.length === 1 && touch && el.scrollTop <= 0 && !busy()
          ? { startY: touch.clientY, pulling: false, pull: 0 }
          : null;
    };
    const onMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (!track || !touch || e.touches.length !== 1) return;
      const dy = touch.clientY - track.startY;
      if (!track.pulling) {
        if (dy < -SLOP_PX) track = null; // scrolling the grid, not pulling
        if (!track || dy <= SLOP_PX || el.scrollTop > 0) return;
        track.pulling = true;
        track.startY = touch.clientY;
      }
      if (e.cancelable) e.preventDefault();
      const triggerPx = Math.max(1, el.clientHeight * TRIGGER_SHARE);
      track.pull = Math.min(MAX_PULL_FACTOR, Math.max(0, touch.clientY - track.startY) / triggerPx);
      show({ kind: 'pulling', pull: track.pull });
    };
    const onEnd = (): void => {
      const released = track;
      track = null;
      if (!released?.pulling) return;
      if (released.pull < 1) {
        leave('retract');
        return;
      }
      show({ kind: 'refreshing' });
      void refreshRef.current().then(() => {
        if (mounted) leave('shrink');
      });
    };
    const onCancel = (): void => {
      if (track?.pulling) leave('retract');
      track = null;
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
    return () => {
      mounted = false;
      leaveTimer?.cancel();
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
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
