// Hands the cropped file to the wallpaper service, then removes the file.

import type { DebugPrint } from '../../platform/Logs';
import type { TemporaryFiles } from '../../platform/TemporaryFiles';
import type { WallpaperService } from '../../platform/WallpaperService';
import { locationCode, type WallpaperLocation } from './wallpaperStates';

export interface SetWallpaperServices {
  readonly wallpaper: WallpaperService;
  readonly temporaryFiles: TemporaryFiles;
  readonly debug: DebugPrint;
}

/**
 * Applies the file at `path` to `location` and deletes the file, unless another flow still holds
 * it (the same picture prepared again meanwhile); answers the service's result. The file is held
 * from the call on, synchronously, so a caller may release its own hold right after calling.
 * A failing service call leaves the file in place; a failing deletion turns success into false.
 * Either failure goes to the debug print and answers false.
 */
export async function setWallpaper(
  path: string,
  location: WallpaperLocation,
  { wallpaper, temporaryFiles, debug }: SetWallpaperServices,
): Promise<boolean> {
  const hold = temporaryFiles.hold(path);
  try {
    const applied = await wallpaper.setWallpaperFromFile(path, locationCode(location), false);
    hold.release();
    await temporaryFiles.deleteUnlessHeld(path);
    return applied;
  } catch (error) {
    debug.print(String(error));
    return false;
  } finally {
    hold.release();
  }
}
