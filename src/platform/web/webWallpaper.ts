// Stand-in wallpaper service: a browser cannot change the device wallpaper. Like a phone's own
// wallpaper picker, it shows the cropped picture in a sheet with a preview for the chosen
// location, says that the browser cannot set it, and offers to save the picture (Web Share where
// the browser can share files, which on a phone reaches the gallery apps; a download otherwise),
// from which the user sets it in the phone's gallery or settings.

import { onFirstUse } from '../../core/onFirstUse';
import type { DebugPrint } from '../Logs';
import type { TemporaryFiles } from '../TemporaryFiles';
import type { WallpaperLocationCode, WallpaperService } from '../WallpaperService';
import { downloadFile, handOverFiles, type ShareNavigator } from './webShareSheet';
import type { WebSystemUi } from './webSystemUi';

const LOCATION_CODES: readonly WallpaperLocationCode[] = [1, 2, 3];

/** The sheet and its toolkit parts, loaded on first use (and fetched ahead by the app). */
const sheetCode = onFirstUse(() => import('./WallpaperSheet'));

export const preloadWallpaperSheet = sheetCode.preload;

/** The saved picture's name: "wallpaper-" + the temporary file's number, as a PNG. */
export function savedPictureName(path: string): string {
  const stem = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  return `wallpaper-${/\d+$/.exec(stem)?.[0] ?? stem}.png`;
}

export interface WebWallpaperOptions {
  readonly systemUi: WebSystemUi;
  /** Looked up at each save, so a test page can stub Web Share; default: the browser's. */
  readonly navigator?: () => ShareNavigator;
  readonly download?: (file: File) => void;
  /** Told why a save fell back to a download. */
  readonly debug?: DebugPrint;
}

/**
 * Answers true once the picture has been handed over from the sheet, false when the sheet was
 * cancelled or closed with back (or no sheet can be shown). Rejects, like a device service, for
 * an unknown location code or a file it cannot read. The return-to-home flag has no meaning in a
 * browser.
 */
export function createWebWallpaper(
  temporaryFiles: TemporaryFiles,
  {
    systemUi,
    navigator: shareNavigator = () => navigator,
    download = downloadFile,
    debug,
  }: WebWallpaperOptions,
): WallpaperService {
  return {
    appliesDirectly: false,
    async setWallpaperFromFile(path, location, _goToHome) {
      if (!LOCATION_CODES.includes(location)) {
        throw new RangeError(`Unknown wallpaper location ${String(location)}`);
      }
      const bytes = await temporaryFiles.read(path);
      const picture = new File([new Uint8Array(bytes)], savedPictureName(path), {
        type: 'image/png',
      });
      /** True once handed over; false when the user dismissed the share sheet. */
      const save = async (): Promise<boolean> => {
        try {
          return (await handOverFiles([picture], shareNavigator(), download)) !== 'dismissed';
        } catch (error) {
          debug?.print(`Sharing the wallpaper failed, downloading it: ${String(error)}`);
          download(picture);
          return true;
        }
      };
      // Should it fail, the flow says that the wallpaper could not be applied (a next try loads
      // again); the load's failure is reported.
      const { wallpaperSheet } = await sheetCode.use({ tellUser: false });
      const answer = await systemUi.present(wallpaperSheet({ picture, location, save }));
      return answer === true;
    },
  };
}
