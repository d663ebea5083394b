// What the viewer does when the wallpaper holders publish: ask where to apply the cropped file,
// apply it, and report the result. The screen supplies the dialog and the snack bars.

import type { WallpaperApplyHolder } from './WallpaperApplyHolder';
import type { WallpaperPrepHolder } from './WallpaperPrepHolder';
import type { WallpaperApplyState, WallpaperLocation, WallpaperPrepState } from './wallpaperStates';

export interface WallpaperScreen {
  /** Shows the location dialog; resolves with the choice, or null when it was dismissed. */
  chooseLocation(): Promise<WallpaperLocation | null>;
  /** Whether the viewer is still on screen. */
  isOnScreen(): boolean;
  /** The success snack bar. */
  showSuccess(message: string): void;
  /** The error snack bar. */
  showError(message: string): void;
}

/**
 * For each published preparation state. `cropped`: ask for the location, then apply, unless the
 * dialog was dismissed (the file stays, nothing is shown) or the viewer has gone meanwhile. The
 * cropped file is held until the application has taken it over, or until the flow stops.
 * `failed`: the error snack bar while the viewer is on screen.
 */
export async function onWallpaperPrepState(
  state: WallpaperPrepState,
  screen: WallpaperScreen,
  prepHolder: WallpaperPrepHolder,
  applyHolder: WallpaperApplyHolder,
): Promise<void> {
  switch (state.kind) {
    case 'cropped': {
      const hold = prepHolder.takeHold(state.path);
      try {
        const location = await screen.chooseLocation();
        if (location === null || !screen.isOnScreen()) return;
        // The application holds the file from the call on.
        const applying = applyHolder.apply(state.path, location);
        hold?.release();
        await applying;
      } finally {
        hold?.release();
      }
      return;
    }
    case 'failed':
      if (screen.isOnScreen()) screen.showError(state.message);
      return;
    case 'idle':
    case 'loading':
    case 'cropping':
      return;
  }
}

/** For each published apply state: the success or the error snack bar. */
export function onWallpaperApplyState(state: WallpaperApplyState, screen: WallpaperScreen): void {
  switch (state.kind) {
    case 'applied':
      screen.showSuccess(state.message);
      return;
    case 'notApplied':
      screen.showError(state.message);
      return;
    case 'idle':
    case 'applying':
      return;
  }
}

/** Subscribes both listeners; returns the function that stops them. */
export function listenToWallpaperFlow(
  prepHolder: WallpaperPrepHolder,
  applyHolder: WallpaperApplyHolder,
  screen: WallpaperScreen,
): () => void {
  const stopPrep = prepHolder.subscribe(
    (state) => void onWallpaperPrepState(state, screen, prepHolder, applyHolder),
  );
  const stopApply = applyHolder.subscribe((state) => onWallpaperApplyState(state, screen));
  return () => {
    stopPrep();
    stopApply();
  };
}
