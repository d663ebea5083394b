// Development aid: renders variations of one gallery at reduced size into a contact sheet.
//   npx tsx tools/preview.ts <gallery> [count] [width] [out.png] [first]
// The first picture shown is the gallery's tile, then items first, first + 1, ...

import sharp, { type OverlayOptions } from 'sharp';
import { renderPicture } from './pictures/render';
import { hashString } from './pictures/random';

async function main(): Promise<void> {
  const gallery = Number(process.argv[2] ?? '1');
  const count = Number(process.argv[3] ?? '8');
  const width = Number(process.argv[4] ?? '480');
  const out = process.argv[5] ?? `/tmp/preview-${gallery}.png`;
  // With the default of -1, k starts at -1, which selects the tile; eight pictures are then the
  // tile and items 0 to 6.
  const first = Number(process.argv[6] ?? '-1');
  // Rounded because the raw pixel buffer and the sheet positions need whole pixels: 480 wide gives
  // 640 high.
  const height = Math.round((width * 4) / 3);
  const cols = Math.min(count, 4);
  const rows = Math.ceil(count / cols);
  const gap = 8;
  const tiles: OverlayOptions[] = [];
  const started = performance.now();
  for (let n = 0; n < count; n++) {
    const k = first + n;
    const role = k < 0 ? 'tile' : 'item';
    const index = Math.max(0, k);
    const picture = renderPicture({
      width,
      height,
      gallery,
      role,
      index,
      seed: hashString(`preview/${gallery}/${role}/${index}`),
    });
    // Raw pixels carry no header, so sharp must be told the same size and channel count the
    // picture was rendered with.
    const input = await sharp(picture.pixels, { raw: { width, height, channels: 3 } })
      .png()
      .toBuffer();
    // Cells fill row by row: at width 480 with four columns, n = 5 lands in column 1, row 1, at
    // left 488, top 648.
    const left = (n % cols) * (width + gap);
    const top = Math.floor(n / cols) * (height + gap);
    tiles.push({ input, left, top });
    // The focal point is a fraction of the picture, scaled here to sheet pixels. Its ring is
    // pushed after the picture so that it is drawn on top, and shifted by 7, half its size, to
    // centre it.
    const fx = Math.round(left + picture.focalX * width);
    const fy = Math.round(top + picture.focalY * height);
    const dot = Buffer.from(
      `<svg width="14" height="14"><circle cx="7" cy="7" r="5" fill="none" stroke="#0f0" stroke-width="2"/></svg>`,
    );
    tiles.push({ input: dot, left: fx - 7, top: fy - 7 });
  }
  await sharp({
    create: {
      width: cols * (width + gap) - gap,
      height: rows * (height + gap) - gap,
      channels: 3,
      background: '#202020',
    },
  })
    .composite(tiles)
    .png()
    .toFile(out);
  console.log(`${out} (${count} pictures, ${Math.round(performance.now() - started)} ms)`);
}

await main();
