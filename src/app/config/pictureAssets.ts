// Where the packaged pictures' companions live: a small WebP thumbnail beside each picture and
// one manifest with each picture's size and focal point. Written by tools/generate-pictures.ts.

export const PICTURE_MANIFEST_PATH = 'downloaded_assets/manifest.json';

/** The query parameter that carries the packaged pictures' revision in their addresses. */
export const REVISION_PARAMETER = 'v';

/**
 * The address of a packaged file below the app's base. The revision of the picture set rides in
 * the query: a changed picture gets a new address, so an unchanged one can be fetched once and
 * kept, by the browser and by the offline cache alike.
 */
export function packagedFileUrl(base: string, path: string, revision: string): string {
  return base + encodeURI(path) + (revision === '' ? '' : `?${REVISION_PARAMETER}=${revision}`);
}

/** Thumbnail of a packaged picture: same folder and stem, ".thumb.webp". */
export function thumbnailPathFor(imagePath: string): string {
  return imagePath.replace(/\.[^./]+$/, '') + '.thumb.webp';
}

export interface PictureManifestEntry {
  readonly width: number;
  readonly height: number;
  /** Centre of interest of the composition, as fractions of width and height (0..1). */
  readonly focalX: number;
  readonly focalY: number;
  readonly thumbnail: string;
  readonly thumbnailWidth: number;
  readonly thumbnailHeight: number;
}

export interface PictureManifest {
  /** Changes whenever the generator would draw different pictures. */
  readonly generator: string;
  readonly pictures: Readonly<Record<string, PictureManifestEntry>>;
}
