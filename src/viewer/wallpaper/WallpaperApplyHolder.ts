// Applies a cropped file as the wallpaper and holds the result for the snack bar.

import { StateHolder } from '../../core/StateHolder';
import type { DebugPrint } from '../../platform/Logs';
import type { TemporaryFiles } from '../../platform/TemporaryFiles';
import type { WallpaperService } from '../../platform/WallpaperService';
import { setWallpaper, type SetWallpaperServices } from './setWallpaper';
import {
  WALLPAPER_MESSAGES,
  type WallpaperApplyState,
  type WallpaperLocation,
} from './wallpaperStates';

/**
 * Starts `idle`. Once closed (the viewer went away) a running application still completes,
 * file deletion included, but publishes nothing.
 */
export class WallpaperApplyHolder extends StateHolder<WallpaperApplyState> {
  private readonly services: SetWallpaperServices;
  private readonly appliedMessage: string;

  constructor(wallpaper: WallpaperService, temporaryFiles: TemporaryFiles, debug: DebugPrint) {
    super({ kind: 'idle' });
    this.services = { wallpaper, temporaryFiles, debug };
    // A service that only hands the picture over must not claim that the wallpaper changed.
    this.appliedMessage = wallpaper.appliesDirectly
      ? WALLPAPER_MESSAGES.applied
      : WALLPAPER_MESSAGES.saved;
  }

  /**
   * Publishes `applying`, then `applied` (with the saved text where the service cannot apply
   * directly) or `notApplied`. Never rejects.
   */
  async apply(path: string, location: WallpaperLocation): Promise<void> {
    this.emit({ kind: 'applying' });
    const applied = await setWallpaper(path, location, this.services);
    this.emit(
      applied
        ? { kind: 'applied', message: this.appliedMessage }
        : { kind: 'notApplied', message: WALLPAPER_MESSAGES.notApplied },
    );
  }
}
