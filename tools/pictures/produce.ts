// Renders one picture and writes it with its thumbnail: the unit of work of the generator, run
// in a worker thread or in-process.

import { mkdir, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { thumbnailPathFor, type PictureManifestEntry } from '../../src/app/config/pictureAssets';
import { JPEG_OPTIONS, WEBP_OPTIONS } from './encoding';
import { hashString } from './random';
import { renderPicture } from './render';

export interface PictureTask {
  readonly outDir: string;
  readonly imagePath: string;
  readonly gallery: number;
  readonly role: 'item' | 'tile';
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly thumbnailWidth: number;
  readonly thumbnailHeight: number;
}

export interface ProducedPicture {
  readonly entry: PictureManifestEntry;
  /** Time spent drawing and encoding, in milliseconds. */
  readonly renderMs: number;
  readonly encodeMs: number;
}

/**
 * Draws the picture, encodes it and its thumbnail, writes both, and only then returns the manifest
 * entry. A failure in any step rejects, so no entry is returned for a picture whose files were not
 * both written.
 */
export async function producePicture(task: PictureTask): Promise<ProducedPicture> {
  const started = performance.now();
  const picture = renderPicture({
    width: task.width,
    height: task.height,
    gallery: task.gallery,
    role: task.role,
    index: task.index,
    seed: hashString(task.imagePath),
  });
  const drawn = performance.now();
  // Raw pixels carry no header, so sharp has to be told the size and channel count.
  const raw = { raw: { width: picture.width, height: picture.height, channels: 3 as const } };
  const thumbnail = thumbnailPathFor(task.imagePath);
  // Both encoders start from the same raw pixels, so the thumbnail picks up no JPEG artefacts. The
  // 'fill' fit stretches to the exact requested size, which is what lets the entry quote the
  // task's thumbnail dimensions.
  const [jpeg, webp] = await Promise.all([
    sharp(picture.pixels, raw).jpeg(JPEG_OPTIONS).toBuffer(),
    sharp(picture.pixels, raw)
      .resize(task.thumbnailWidth, task.thumbnailHeight, { kernel: 'lanczos3', fit: 'fill' })
      .webp(WEBP_OPTIONS)
      .toBuffer(),
  ]);
  await writeAtomically(join(task.outDir, task.imagePath), jpeg);
  await writeAtomically(join(task.outDir, thumbnail), webp);
  const entry: PictureManifestEntry = {
    width: picture.width,
    height: picture.height,
    focalX: picture.focalX,
    focalY: picture.focalY,
    thumbnail,
    thumbnailWidth: task.thumbnailWidth,
    thumbnailHeight: task.thumbnailHeight,
  };
  // encodeMs counts from the end of drawing, so it includes both file writes as well as the
  // encoding.
  return { entry, renderMs: drawn - started, encodeMs: performance.now() - drawn };
}

/** Writes beside the target and renames, so an interrupted run never leaves half a file. */
export async function writeAtomically(path: string, content: Buffer | string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  // The temporary file sits in the target's own directory so the rename stays on one filesystem.
  // The process id separates concurrent processes, but worker threads share it, so a path needs a
  // single writer at a time within one process.
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, content);
  await rename(temporary, path);
}
