// The app's packaged files (pictures, thumbnails, manifest), read by their asset path.

export interface AssetBundle {
  /** The packaged file's bytes; rejects when the file is not packaged or cannot be read. */
  load(path: string): Promise<Uint8Array>;
  /** An address an image element can show the packaged file from. */
  url(path: string): string;
}
