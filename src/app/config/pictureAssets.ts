// Where the packaged pictures' companions live: a small WebP thumbnail beside each picture and
// one manifest with each picture's size and focal point. Written by tools/generate-pictures.ts.

export const PICTURE_MANIFEST_PATH = 'downloaded_assets/manifest.json';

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
