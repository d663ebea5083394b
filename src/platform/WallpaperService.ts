// Sets the device wallpaper from a file.

/** 1 home screen, 2 lock screen, 3 both. */
export type WallpaperLocationCode = 1 | 2 | 3;

export interface WallpaperService {
  /**
   * True when a successful call has changed the wallpaper itself; false for a stand-in that can
   * only hand the picture to the user, who then sets it in the system.
   */
  readonly appliesDirectly: boolean;
  /**
   * Completes with true when the wallpaper was applied (or, where it cannot apply directly,
   * handed over), false otherwise; may also reject.
   */
  setWallpaperFromFile(
    path: string,
    location: WallpaperLocationCode,
    goToHome: boolean,
  ): Promise<boolean>;
}
