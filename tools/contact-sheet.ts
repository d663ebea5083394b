// Development aid: lays the generated thumbnails out on contact sheets for review, one row per
// gallery (its tile first) in /tmp/contact-sheet.png and one sheet per gallery beside it.
//
//   npx tsx tools/contact-sheet.ts [publicDir] [outPrefix]

import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { buildAppConfig, packagedPictures } from '../src/app/config/AppConfig';
import { PICTURE_MANIFEST_PATH, type PictureManifest } from '../src/app/config/pictureAssets';
import { readSettings } from '../src/app/config/settings';

/**
 * Places each inner array as one row of cells, left to right. Rows may differ in length: the
 * longest sets the sheet's width and the background shows where a shorter one ends.
 */
async function sheet(
  publicDir: string,
  thumbnails: readonly (readonly string[])[],
  width: number,
  out: string,
): Promise<void> {
  const gap = 6;
  // Cells are 3:4, so a width of 150 gives a height of 200 and 300 gives 400.
  const height = Math.round((width * 4) / 3);
  const columns = Math.max(...thumbnails.map((row) => row.length));
  const tiles: OverlayOptions[] = [];
  for (const [r, row] of thumbnails.entries()) {
    for (const [c, path] of row.entries()) {
      const input = await sharp(await readFile(join(publicDir, path)))
        .resize(width, height)
        .png()
        .toBuffer();
      tiles.push({ input, left: c * (width + gap), top: r * (height + gap) });
    }
  }
  // The gap after the last column and row is taken off: four columns of 300 need 4 * 306 - 6 =
  // 1218 pixels.
  await sharp({
    create: {
      width: columns * (width + gap) - gap,
      height: thumbnails.length * (height + gap) - gap,
      channels: 3,
      background: '#181818',
    },
  })
    .composite(tiles)
    .png()
    .toFile(out);
  console.log(out);
}

async function main(): Promise<void> {
  const publicDir = resolve(process.argv[2] ?? 'public');
  const prefix = process.argv[3] ?? '/tmp/contact-sheet';
  const manifest = JSON.parse(
    await readFile(join(publicDir, PICTURE_MANIFEST_PATH), 'utf8'),
  ) as PictureManifest;
  const pictures = packagedPictures(buildAppConfig(readSettings({})));
  const rows: string[][] = [];
  for (const picture of pictures) {
    const entry = manifest.pictures[picture.imagePath];
    // A configured picture the manifest doesn't list is left out, so a partial manifest can still
    // be laid out.
    if (!entry) continue;
    const row = (rows[picture.gallery - 1] ??= []);
    // Putting the tile at the front makes it lead its row wherever it stands in the configuration.
    if (picture.role === 'tile') row.unshift(entry.thumbnail);
    else row.push(entry.thumbnail);
  }
  await sheet(publicDir, rows, 150, `${prefix}.png`);
  for (const [g, row] of rows.entries()) {
    const grid: string[][] = [];
    // Wraps the gallery into rows of four: nine thumbnails become rows of 4, 4 and 1.
    row.forEach((path, i) => (grid[Math.floor(i / 4)] ??= []).push(path));
    await sheet(publicDir, grid, 300, `${prefix}-${g + 1}.png`);
  }
}

await main();
