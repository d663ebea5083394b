// Shares the picture on screen as a file: its packaged bytes are copied into the temporary
// directory under the packaged file's own name and that one file goes to the share sheet, which
// reads it; the file is then removed unless another share of the same picture still uses it.

import type { GalleryItem } from '../../app/config/types';
import type { AssetBundle } from '../../platform/AssetBundle';
import type { DebugPrint } from '../../platform/Logs';
import type { ShareOutcome, ShareSheet } from '../../platform/ShareSheet';
import type { TemporaryFiles } from '../../platform/TemporaryFiles';

/**
 * The picture index for the pager's page `position` (fractional mid-swipe): the nearest whole
 * page, 0 while the pager has no position yet.
 */
export function sharedPageIndex(position: number | null): number {
  return position === null ? 0 : Math.round(position);
}

/** The temporary directory's path + "/" + the part of `imagePath` after its last "/". */
export function sharedFilePath(directoryPath: string, imagePath: string): string {
  return `${directoryPath}/${imagePath.slice(imagePath.lastIndexOf('/') + 1)}`;
}

/**
 * The file's MIME type by its extension, "application/octet-stream" when unknown. The type
 * table is loaded on the first share, not with the app.
 */
export async function sharedMimeType(path: string): Promise<string> {
  const { default: mime } = await import('mime');
  return mime.getType(path) ?? 'application/octet-stream';
}

export interface ShareServices {
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFiles;
  readonly shareSheet: ShareSheet;
  readonly debug: DebugPrint;
}

export interface ShareRequest {
  /** The viewer's pictures. */
  readonly pictures: readonly Pick<GalleryItem, 'imagePath'>[];
  /** The pager's page position when share was pressed; null before its first layout. */
  readonly pagePosition: number | null;
  /** Whether the viewer is still on screen. */
  readonly isOnScreen: () => boolean;
}

/** The snack bar's text when the picture was downloaded because files cannot be shared. */
export function downloadedMessage(fileNames: readonly string[]): string {
  return `Saved ${fileNames.join(', ')} to your downloads`;
}

/**
 * Reads the picture at the rounded page position, writes its bytes unchanged to the shared
 * file and hands that file to the share sheet; once the sheet has it, the file is removed
 * (unless another share still holds it). Nothing is written or shared once the viewer has gone.
 * Resolves with how the picture reached the user, or null when it did not: a failure only
 * reaches the debug print.
 */
export async function sharePicture(
  { pictures, pagePosition, isOnScreen }: ShareRequest,
  { assets, temporaryFiles, shareSheet, debug }: ShareServices,
): Promise<ShareOutcome | null> {
  let path: string;
  let bytes: Uint8Array;
  try {
    const index = sharedPageIndex(pagePosition);
    const picture = pictures[index];
    if (picture === undefined) throw new RangeError(`No picture at page ${index}`);
    bytes = await assets.load(picture.imagePath);
    if (!isOnScreen()) return null;
    path = sharedFilePath(await temporaryFiles.directoryPath(), picture.imagePath);
  } catch (error) {
    debug.print(String(error));
    return null;
  }
  const hold = temporaryFiles.hold(path);
  try {
    await temporaryFiles.write(path, bytes);
    return await shareSheet.shareFiles([{ path, mimeType: await sharedMimeType(path) }]);
  } catch (error) {
    debug.print(String(error));
    return null;
  } finally {
    hold.release();
    await temporaryFiles.deleteUnlessHeld(path).catch((error: unknown) => {
      // Left for the start-up clean-up.
      debug.print(String(error));
    });
  }
}
