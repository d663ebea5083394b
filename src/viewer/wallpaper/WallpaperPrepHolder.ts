// Prepares a picture for the wallpaper: reads its packaged bytes for the crop screen, then
// writes the cropped result to a temporary file.

import type { GalleryItem } from '../../app/config/types';
import { StateHolder } from '../../core/StateHolder';
import type { AssetBundle } from '../../platform/AssetBundle';
import { SocketFailure, WebRequestFailure } from '../../platform/Connectivity';
import type { DebugPrint } from '../../platform/Logs';
import type { FileHold, TemporaryFiles } from '../../platform/TemporaryFiles';
import { croppedImagePath } from './croppedImageFile';
import { WALLPAPER_MESSAGES, type WallpaperPrepState } from './wallpaperStates';

export type WallpaperPicture = Pick<GalleryItem, 'imagePath'>;

function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof SocketFailure ||
    (error instanceof WebRequestFailure && error.cause instanceof SocketFailure)
  );
}

/**
 * Starts `idle`. The state is not reset after `cropped` or `failed`: the next preparation starts
 * again from `loading`. Preparations running at the same time each publish their own states.
 *
 * The cropped file is held (kept from deletion) from before it is written until the flow takes
 * the hold over with `takeHold`; a hold nobody took is released when the same file is written
 * again or the holder is closed.
 */
export class WallpaperPrepHolder extends StateHolder<WallpaperPrepState> {
  private readonly holds = new Map<string, FileHold>();
  /** Goes up with each `cancelCrop`: a preparation started before it publishes nothing more. */
  private cancels = 0;

  /**
   * `checkDecodable` rejects for bytes the crop view could not show: such a picture fails here,
   * before the crop screen opens over it.
   */
  constructor(
    private readonly temporaryFiles: TemporaryFiles,
    private readonly debug: DebugPrint,
    private readonly checkDecodable: (bytes: Uint8Array) => Promise<void>,
  ) {
    super({ kind: 'idle' });
  }

  /**
   * Publishes `loading`, then `cropping` with the picture's bytes, or `failed`. The crop screen
   * shows from `loading` on, so it can be closed while the picture is read: a `cancelCrop` before
   * the read ends leaves the state `idle`.
   */
  async prepareWallpaper(picture: WallpaperPicture, assets: AssetBundle): Promise<void> {
    const cancels = this.cancels;
    this.emit({ kind: 'loading' });
    try {
      const bytes = await assets.load(picture.imagePath);
      await this.checkDecodable(bytes);
      if (cancels === this.cancels) this.emit({ kind: 'cropping', bytes });
    } catch (error) {
      this.debug.print(String(error));
      if (cancels !== this.cancels) return;
      const message = isNetworkFailure(error)
        ? WALLPAPER_MESSAGES.networkFailure
        : WALLPAPER_MESSAGES.failure;
      this.emit({ kind: 'failed', message });
    }
  }

  /** Publishes `loading`; the caller then asks the crop view for the framed area. */
  startCrop(): void {
    this.emit({ kind: 'loading' });
  }

  /**
   * Writes the cropped bytes to the picture's temporary file and publishes `cropped`. When the
   * directory or the file fails, publishes `failed` rather than leaving the viewer on `loading`.
   */
  async saveCropped(bytes: Uint8Array, picture: WallpaperPicture): Promise<void> {
    try {
      const path = croppedImagePath(await this.temporaryFiles.directoryPath(), picture.imagePath);
      const hold = this.temporaryFiles.hold(path);
      try {
        await this.temporaryFiles.write(path, bytes);
      } catch (error) {
        hold.release();
        throw error;
      }
      this.holds.get(path)?.release();
      if (this.isClosed) hold.release();
      else this.holds.set(path, hold);
      this.emit({ kind: 'cropped', path });
    } catch (error) {
      this.debug.print(String(error));
      this.emit({ kind: 'failed', message: WALLPAPER_MESSAGES.failure });
    }
  }

  /** The hold on the cropped file at `path`, now the caller's to release. */
  takeHold(path: string): FileHold | undefined {
    const hold = this.holds.get(path);
    this.holds.delete(path);
    return hold;
  }

  override close(): void {
    for (const hold of this.holds.values()) hold.release();
    this.holds.clear();
    super.close();
  }

  /** Closes the crop screen. */
  cancelCrop(): void {
    this.cancels += 1;
    this.emit({ kind: 'idle' });
  }

  /**
   * The crop button in one call: `startCrop`, then `crop` (the crop view's PNG output of the
   * framed area), then `saveCropped`. A failing crop publishes `failed`.
   */
  async cropAndSave(picture: WallpaperPicture, crop: () => Promise<Uint8Array>): Promise<void> {
    this.startCrop();
    let bytes: Uint8Array;
    try {
      bytes = await crop();
    } catch (error) {
      this.debug.print(String(error));
      this.emit({ kind: 'failed', message: WALLPAPER_MESSAGES.failure });
      return;
    }
    await this.saveCropped(bytes, picture);
  }
}
