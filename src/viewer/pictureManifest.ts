// The packaged pictures' manifest (size and focal point of each picture), read from the asset
// bundle once per bundle and kept; a failed read is not kept, so the next viewer tries again.

import {
  PICTURE_MANIFEST_PATH,
  type PictureManifest,
  type PictureManifestEntry,
} from '../app/config/pictureAssets';
import type { AssetBundle } from '../platform/AssetBundle';
import type { DebugPrint } from '../platform/Logs';

const reads = new WeakMap<AssetBundle, Promise<PictureManifest | null>>();
/** The manifests read so far, for a viewer that can use one in its very first drawing. */
const readManifests = new WeakMap<AssetBundle, PictureManifest>();

function isFraction(value: unknown): value is number {
  return typeof value === 'number' && value >= 0 && value <= 1;
}

function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function isEntry(value: unknown): value is PictureManifestEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    isSize(entry.width) &&
    isSize(entry.height) &&
    isFraction(entry.focalX) &&
    isFraction(entry.focalY)
  );
}

/** The manifest in `bytes`; entries without a usable size and focal point are left out. */
export function parsePictureManifest(bytes: Uint8Array): PictureManifest {
  const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
  const record = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<
    string,
    unknown
  >;
  const listed = record.pictures;
  if (typeof listed !== 'object' || listed === null) {
    throw new TypeError('The picture manifest lists no pictures');
  }
  const pictures: Record<string, PictureManifestEntry> = {};
  for (const [path, entry] of Object.entries(listed)) {
    if (isEntry(entry)) pictures[path] = entry;
  }
  return { generator: typeof record.generator === 'string' ? record.generator : '', pictures };
}

/**
 * The manifest of `assets`, read once. Answers null when it cannot be read; the viewer then
 * learns each picture's size from the picture itself and crops around its centre.
 */
export function loadPictureManifest(
  assets: AssetBundle,
  debug: DebugPrint,
): Promise<PictureManifest | null> {
  let read = reads.get(assets);
  if (read === undefined) {
    read = assets
      .load(PICTURE_MANIFEST_PATH)
      .then((bytes) => {
        const manifest = parsePictureManifest(bytes);
        readManifests.set(assets, manifest);
        return manifest;
      })
      .catch((error: unknown) => {
        debug.print(`The picture manifest could not be read: ${String(error)}`);
        reads.delete(assets);
        return null;
      });
    reads.set(assets, read);
  }
  return read;
}

/** The manifest of `assets` when it has been read already, else undefined. */
export function pictureManifestRead(assets: AssetBundle): PictureManifest | undefined {
  return readManifests.get(assets);
}
