// The share sheet over Web Share with files; where the browser cannot share files, each file is
// offered as a download instead.

import type { ShareSheet } from '../ShareSheet';
import type { TemporaryFiles } from '../TemporaryFiles';

/** The parts of `navigator` Web Share needs (absent where the browser has no Web Share). */
export interface ShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/** How long a download's object URL outlives the click; revoking at once can cancel it. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Offers `blob` to the browser as a download named `name`. */
export function offerDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

/** Shared through Web Share, the sheet dismissed by the user, or saved as downloads. */
export type HandOver = 'shared' | 'dismissed' | 'downloaded';

/**
 * Hands `files` to Web Share where the browser can share them; otherwise, or when it refuses
 * because the tap that started the share is too long ago, downloads each (a download needs no
 * recent tap). Rejects with any other failure of the share.
 */
export async function handOverFiles(
  files: File[],
  target: ShareNavigator,
  download: (file: File) => void,
): Promise<HandOver> {
  if (target.share && target.canShare?.({ files })) {
    try {
      await target.share({ files });
      return 'shared';
    } catch (error) {
      if (isDomError(error, 'AbortError')) return 'dismissed';
      if (!isDomError(error, 'NotAllowedError')) throw error;
    }
  }
  for (const file of files) download(file);
  return 'downloaded';
}

export interface WebShareSheetOptions {
  /** Looked up at each share, so a test page can stub it; default: the browser's navigator. */
  readonly navigator?: () => ShareNavigator;
  readonly download?: (file: File) => void;
}

export const downloadFile = (file: File): void => offerDownload(file, file.name);

/**
 * Reads each shared file from `temporaryFiles` and hands the files to the system share sheet.
 * Completes once the sheet has taken them (a sheet the user dismisses counts as taken), or once
 * they were downloaded instead.
 */
export function createWebShareSheet(
  temporaryFiles: TemporaryFiles,
  {
    navigator: shareNavigator = () => navigator,
    download = downloadFile,
  }: WebShareSheetOptions = {},
): ShareSheet {
  return {
    async shareFiles(shared) {
      const files = await Promise.all(
        shared.map(
          async ({ path, mimeType }) =>
            new File([new Uint8Array(await temporaryFiles.read(path))], fileName(path), {
              type: mimeType,
            }),
        ),
      );
      const handedOver = await handOverFiles(files, shareNavigator(), download);
      return handedOver === 'downloaded'
        ? { kind: 'downloaded', fileNames: files.map((file) => file.name) }
        : { kind: 'shared' };
    },
  };
}
