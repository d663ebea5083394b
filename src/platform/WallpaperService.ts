// Sets the device wallpaper from a file.

/** 1 home screen, 2 lock screen, 3 both. */
export type WallpaperLocationCode = 1 | 2 | 3;

export interface WallpaperService {
  /** Completes with true when the wallpaper was applied, false otherwise; may also reject. */
  setWallpaperFromFile(
    path: string,
    location: WallpaperLocationCode,
    goToHome: boolean,
  ): Promise<boolean>;
}
