/*
 * Runs the picture generator on two small pictures in temporary folders and checks the files, the
 * manifest and which pictures a repeated run draws again. One run in `beforeAll` fills the folder
 * `first`, which the tests read or run over again but must not change; a test that deletes or
 * edits files makes a folder of its own. Two further groups check the drawing by itself and the
 * list of pictures a configuration names.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  PICTURE_MANIFEST_PATH,
  thumbnailPathFor,
  type PictureManifest,
} from '../src/app/config/pictureAssets';
import { configuredPictures, generatePictures, type PictureRequest } from './generate-pictures';
import { renderPicture } from './pictures/render';

/**
 * One picture of each role, because the role decides which of the two thumbnail widths is used.
 */
const PICTURES: readonly PictureRequest[] = [
  { imagePath: 'downloaded_assets/photogallery_a/file_1.jpg', gallery: 1, role: 'item', index: 3 },
  { imagePath: 'downloaded_assets/photogallery_b/file_2.jpg', gallery: 4, role: 'tile', index: 0 },
];
// Small pictures keep the tests fast; the full size only changes the numbers.
const SIZE = { width: 240, height: 320, thumbnailWidth: 60, tileThumbnailWidth: 120 } as const;
/** Thumbnail size by role: the dashboard tiles' backgrounds are shown larger than grid cells. */
const THUMBNAIL = { item: { width: 60, height: 80 }, tile: { width: 120, height: 160 } } as const;

/**
 * Every folder is noted as soon as it is made, so `afterAll` removes it even when its test fails
 * halfway.
 */
const dirs: string[] = [];
async function freshDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'lumora-pictures-'));
  dirs.push(dir);
  return dir;
}

/**
 * A concurrency of 1 draws in this process, without starting workers. The sizes are part of the
 * generator's identity, so repeated runs must pass the same ones to find their pictures current.
 */
function generate(outDir: string) {
  return generatePictures({ outDir, pictures: PICTURES, concurrency: 1, ...SIZE });
}

/**
 * The hashes come in a fixed order, the manifest first and then each picture followed by its
 * thumbnail, so two folders can be compared as lists. A file that is not there makes the call
 * fail.
 */
async function fileHashes(dir: string): Promise<string[]> {
  const paths = [
    PICTURE_MANIFEST_PATH,
    ...PICTURES.flatMap((p) => [p.imagePath, thumbnailPathFor(p.imagePath)]),
  ];
  return Promise.all(
    paths.map(async (path) =>
      createHash('sha256')
        .update(await readFile(join(dir, path)))
        .digest('hex'),
    ),
  );
}

async function readManifest(dir: string): Promise<PictureManifest> {
  return JSON.parse(await readFile(join(dir, PICTURE_MANIFEST_PATH), 'utf8')) as PictureManifest;
}

describe('generatePictures', () => {
  let first: string;

  beforeAll(async () => {
    // The folder is empty, so there is no earlier manifest and both pictures have to be drawn.
    first = await freshDir();
    const result = await generate(first);
    expect(result.generated).toEqual(PICTURES.map((p) => p.imagePath));
    expect(result.manifestWritten).toBe(true);
  });

  afterAll(async () => {
    await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
  });

  it('writes each picture as a JPEG with a WebP thumbnail beside it', async () => {
    for (const picture of PICTURES) {
      const image = await sharp(join(first, picture.imagePath)).metadata();
      expect(image).toMatchObject({ format: 'jpeg', width: 240, height: 320, channels: 3 });
      const thumbnail = await sharp(join(first, thumbnailPathFor(picture.imagePath))).metadata();
      // The thumbnail keeps the picture's proportions: 60 × 320 / 240 = 80 high for the item, 120
      // × 320 / 240 = 160 for the tile.
      expect(thumbnail).toMatchObject({ format: 'webp', ...THUMBNAIL[picture.role] });
    }
  });

  it('records size, focal point and thumbnail of every picture in the manifest', async () => {
    const manifest = await readManifest(first);
    expect(manifest.generator).toMatch(/^[0-9a-f]{16}$/);
    // Object keys keep their insertion order, so this also checks that the manifest follows the
    // order of the request.
    expect(Object.keys(manifest.pictures)).toEqual(PICTURES.map((p) => p.imagePath));
    for (const picture of PICTURES) {
      const entry = manifest.pictures[picture.imagePath]!;
      expect(entry).toMatchObject({
        width: 240,
        height: 320,
        thumbnail: thumbnailPathFor(picture.imagePath),
        thumbnailWidth: THUMBNAIL[picture.role].width,
        thumbnailHeight: THUMBNAIL[picture.role].height,
      });
      for (const fraction of [entry.focalX, entry.focalY]) {
        expect(fraction).toBeGreaterThanOrEqual(0);
        expect(fraction).toBeLessThanOrEqual(1);
      }
    }
  });

  it('draws byte-identical files on every run', async () => {
    const second = await freshDir();
    await generate(second);
    // The manifest is among the hashed files, so it must not hold anything that changes from run
    // to run, such as the output folder or a time.
    expect(await fileHashes(second)).toEqual(await fileHashes(first));
  });

  it('does nothing when every picture is present and current', async () => {
    const before = await stat(join(first, PICTURES[0]!.imagePath));
    const result = await generate(first);
    expect(result.generated).toEqual([]);
    expect(result.upToDate).toBe(PICTURES.length);
    expect(result.manifestWritten).toBe(false);
    // Drawing again would give the same bytes, so only the modification time can show that the
    // file was left alone.
    expect((await stat(join(first, PICTURES[0]!.imagePath))).mtimeMs).toBe(before.mtimeMs);
  });

  it('draws again only a picture whose file is missing', async () => {
    const dir = await freshDir();
    await generate(dir);
    const hashes = await fileHashes(dir);
    // Only the thumbnail goes, but a picture is current only while both its files exist, so the
    // JPEG is drawn again with it. The other picture's entry is carried over from the old
    // manifest.
    await unlink(join(dir, thumbnailPathFor(PICTURES[1]!.imagePath)));
    const result = await generate(dir);
    expect(result.generated).toEqual([PICTURES[1]!.imagePath]);
    expect(await fileHashes(dir)).toEqual(hashes);
  });

  it('draws everything again when the manifest comes from another generator', async () => {
    const dir = await freshDir();
    await generate(dir);
    const manifest = await readManifest(dir);
    // The files and their entries stay valid; the different generator string is enough for all the
    // old entries to be ignored.
    await writeFile(
      join(dir, PICTURE_MANIFEST_PATH),
      JSON.stringify({ ...manifest, generator: 'an older version' }),
    );
    const result = await generate(dir);
    expect(result.generated).toHaveLength(PICTURES.length);
    expect((await readManifest(dir)).generator).toBe(manifest.generator);
  });
});

describe('renderPicture', () => {
  it('draws every gallery, differently for different pictures', () => {
    const seen = new Set<string>();
    for (let gallery = 1; gallery <= 6; gallery++) {
      for (const [role, index] of [
        ['tile', 0],
        ['item', 1],
      ] as const) {
        const picture = renderPicture({ width: 60, height: 80, gallery, role, index, seed: 7 });
        // Three values per pixel, red, green and blue without alpha: 60 × 80 × 3 = 14,400.
        expect(picture.pixels).toHaveLength(60 * 80 * 3);
        seen.add(createHash('sha256').update(picture.pixels).digest('hex'));
      }
    }
    // Six galleries with two roles each give 12 pictures; a smaller set would mean that two of
    // them came out identical.
    expect(seen.size).toBe(12);
  });

  it('draws a gallery past the sixth in the themes again from the first', () => {
    const draw = (gallery: number) =>
      createHash('sha256')
        .update(
          renderPicture({ width: 60, height: 80, gallery, role: 'item', index: 1, seed: 7 }).pixels,
        )
        .digest('hex');
    // The themes repeat after six, so gallery 8 matches gallery 2 as long as size, role, index and
    // seed are equal. The comparison with gallery 1 rules out that all galleries simply look
    // alike.
    expect(draw(8)).toBe(draw(2));
    expect(draw(8)).not.toBe(draw(1));
  });
});

describe('configuredPictures', () => {
  it('lists what a configuration names: the app by default, another from its values module', async () => {
    const own = await configuredPictures();
    expect(own).toHaveLength(6 * 16);
    expect(new Set(own.map((p) => p.gallery))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    // The path is resolved from the working directory, so the tests have to run from the project
    // root. The expected galleries are six 1s, five 2s, four 3s and five 4s, 20 requests in all,
    // which also requires each gallery's pictures to stand together and in order.
    const other = await configuredPictures('test/config/altValues.ts');
    // Four galleries of five, four, three and four pictures, each with its tile background.
    expect(other.map((p) => p.gallery)).toEqual(
      [6, 5, 4, 5].flatMap((count, i) => Array<number>(count).fill(i + 1)),
    );
    expect(other.filter((p) => p.role === 'tile')).toHaveLength(4);
    expect(other[0]!.imagePath).toBe(
      'downloaded_assets/photogallery_1702000101_9e4f00c2d1/file_1702000200977.jpg',
    );
  });
});
