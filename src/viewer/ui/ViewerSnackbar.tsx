// The viewer's snack bars: one at a time across the bottom of the viewer, each shown for
// 4 seconds; messages arriving meanwhile wait their turn. A message runs in its own direction
// (an English one left to right in a right-to-left app, its emoji and full stop in place).

import { useCallback, useEffect, useRef, useState } from 'react';
import { Slide, SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { PLATFORM } from '../../app/appLookup';
import { useLookup } from '../../core/lookup';

export const SNACKBAR_DURATION_MS = 4000;

export type SnackbarTone = 'success' | 'error';

interface Message {
  readonly id: number;
  readonly text: string;
  readonly tone: SnackbarTone;
}

export interface SnackbarQueue {
  readonly current: Message | undefined;
  readonly show: (text: string, tone: SnackbarTone) => void;
  /** The current message has left the screen. */
  readonly next: () => void;
}

export function useSnackbarQueue(): SnackbarQueue {
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const nextId = useRef(0);
  const show = useCallback((text: string, tone: SnackbarTone) => {
    const id = nextId.current++;
    setMessages((waiting) => [...waiting, { id, text, tone }]);
  }, []);
  const next = useCallback(() => setMessages((waiting) => waiting.slice(1)), []);
  return { current: messages[0], show, next };
}

function ShownMessage({
  message,
  onGone,
}: {
  message: Message;
  onGone: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  const { timers } = useLookup(PLATFORM);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = timers.setTimeout(() => setShown(false), SNACKBAR_DURATION_MS);
    return () => timer.cancel();
  }, [timers]);
  const palette = message.tone === 'success' ? theme.palette.primary : theme.palette.error;
  return (
    <Slide direction="up" in={shown} appear onExited={onGone}>
      <SnackbarContent
        message={<bdi>{message.text}</bdi>}
        sx={{
          ...theme.typography.subtitle1,
          color: palette.contrastText,
          backgroundColor: palette.main,
          borderRadius: 0,
          width: '100%',
          maxWidth: 'none',
          flexWrap: 'nowrap',
          paddingLeft: 'calc(16px + env(safe-area-inset-left, 0px))',
          paddingRight: 'calc(16px + env(safe-area-inset-right, 0px))',
        }}
      />
    </Slide>
  );
}

/**
 * Draws the queue's current message at the bottom of the positioned element around it, and
 * reports the height it takes there (0 when no message shows), so floating buttons can make room.
 */
export function ViewerSnackbar({
  queue,
  onHeight,
}: {
  queue: SnackbarQueue;
  onHeight: (height: number) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const { current, next } = queue;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(() => onHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeight]);
  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        overflow: 'hidden',
        // Over the floating buttons.
        zIndex: theme.zIndex.snackbar,
      }}
    >
      {current && <ShownMessage key={current.id} message={current} onGone={next} />}
    </div>
  );
}
