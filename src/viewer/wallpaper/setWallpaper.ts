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
 * Applies the file at `path` to `location` and deletes the file; answers the service's result.
 * A failing service call leaves the file in place; a failing deletion turns success into false.
 * Either failure goes to the debug print and answers false.
 */
export async function setWallpaper(
  path: string,
  location: WallpaperLocation,
  { wallpaper, temporaryFiles, debug }: SetWallpaperServices,
): Promise<boolean> {
  try {
    const applied = await wallpaper.setWallpaperFromFile(path, locationCode(location), false);
    await temporaryFiles.delete(path);
    return applied;
  } catch (error) {
    debug.print(String(error));
    return false;
  }
}
