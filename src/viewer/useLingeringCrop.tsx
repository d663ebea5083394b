// The crop screen the viewer draws: the one of the `cropping` state, or the last one, kept
// hidden after the state has moved on, so that leaving it can be spread over frames.

import { useState } from 'react';
import type { WallpaperPrepState } from './wallpaper/wallpaperStates';

export interface ShownCrop {
  readonly bytes: Uint8Array;
  /** Goes up with each crop screen opened, so a new one never reuses the last one's view. */
  readonly id: number;
}

export interface LingeringCrop {
  readonly shown: ShownCrop | null;
  /** The crop screen shown is the last one, kept until `takeDown` is called with its id. */
  readonly lingering: boolean;
  readonly takeDown: (id: number) => void;
}

export function useLingeringCrop(prep: WallpaperPrepState): LingeringCrop {
  const cropping = prep.kind === 'cropping' ? prep : null;
  const [last, setLast] = useState<{ state: WallpaperPrepState; id: number } | null>(null);
  if (cropping && cropping !== last?.state) setLast({ state: cropping, id: (last?.id ?? 0) + 1 });
  const [takeDown] = useState(
    () => (id: number) => setLast((current) => (current?.id === id ? null : current)),
  );
  const shown =
    last && last.state.kind === 'cropping' ? { bytes: last.state.bytes, id: last.id } : null;
  return { shown, lingering: shown !== null && cropping !== last?.state, takeDown };
}
