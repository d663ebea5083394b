// The crop screen the viewer draws. It opens as soon as a picture starts being read for it (the
// frame and the mask first, the picture once read), shows while the picture is framed, and is
// kept hidden after the state has moved on, so that leaving it can be spread over frames.
//
// Both the reading and the crop itself are `loading`: a `loading` that follows `cropping` is
// the crop's, during which the pager shows again; any other is the reading.

import { useState } from 'react';
import type { WallpaperPrepState } from './wallpaper/wallpaperStates';

export interface ShownCrop {
  /** The picture's bytes; null while they are being read. */
  readonly bytes: Uint8Array | null;
  /** Goes up with each crop screen opened, so a new one never reuses the last one's view. */
  readonly id: number;
}

export interface LingeringCrop {
  readonly shown: ShownCrop | null;
  /** The crop screen shown is the last one, kept until `takeDown` is called with its id. */
  readonly lingering: boolean;
  readonly takeDown: (id: number) => void;
}

interface Tracked {
  /** The last state taken in. */
  readonly seen: WallpaperPrepState;
  readonly shown: ShownCrop | null;
  /** The crop screen shown is the current one (not lingering). */
  readonly current: boolean;
}

function next(tracked: Tracked, state: WallpaperPrepState): Tracked {
  const { seen, shown, current } = tracked;
  const newId = (shown?.id ?? 0) + 1;
  if (state.kind === 'cropping') {
    // The crop screen opened for the reading takes the bytes it was waiting for.
    const opened = current && shown !== null && shown.bytes === null;
    return {
      seen: state,
      shown: { bytes: state.bytes, id: opened ? shown.id : newId },
      current: true,
    };
  }
  if (state.kind === 'loading' && seen.kind !== 'cropping') {
    if (current && shown?.bytes === null) return { seen: state, shown, current };
    return { seen: state, shown: { bytes: null, id: newId }, current: true };
  }
  return { seen: state, shown, current: false };
}

export function useLingeringCrop(prep: WallpaperPrepState): LingeringCrop {
  const [tracked, setTracked] = useState<Tracked>(() =>
    next({ seen: { kind: 'idle' }, shown: null, current: false }, prep),
  );
  if (prep !== tracked.seen) setTracked(next(tracked, prep));
  const [takeDown] = useState(
    () => (id: number) =>
      setTracked((now) => (!now.current && now.shown?.id === id ? { ...now, shown: null } : now)),
  );
  const { shown, current } = prep === tracked.seen ? tracked : next(tracked, prep);
  return { shown, lingering: shown !== null && !current, takeDown };
}
