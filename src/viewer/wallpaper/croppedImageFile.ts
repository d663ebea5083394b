// Where the cropped picture is written: one temporary file per packaged picture, so preparing
// the same picture again replaces the same file.

/**
 * A non-negative number derived from `imagePath` (32-bit FNV-1a over its UTF-16 code units):
 * the same path gives the same number in every run.
 */
export function imagePathHash(imagePath: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < imagePath.length; i += 1) {
    hash = Math.imul(hash ^ imagePath.charCodeAt(i), 0x01000193);
  }
  return hash >>> 0;
}

/** The cropped file's absolute path inside the temporary directory at `directoryPath`. */
export function croppedImagePath(directoryPath: string, imagePath: string): string {
  return `${directoryPath}/cropped_image_${imagePathHash(imagePath)}.jpg`;
}
