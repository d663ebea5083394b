// The favicon: the app icon (public/icon.svg) drawn at 48 px into an ICO file at /favicon.ico,
// the address browsers ask for whatever the page links.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

const SIZE = 48;

/** An ICO file holding one PNG image (the form every current browser reads). */
export function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size >= 256 ? 0 : size, 6);
  header.writeUInt8(size >= 256 ? 0 : size, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

export function favicon(): Plugin {
  let root = '.';
  return {
    name: 'lumora-favicon',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      const svg = readFileSync(resolve(root, 'public/icon.svg'));
      const png = await sharp(svg).resize(SIZE, SIZE).png().toBuffer();
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: icoOf(png, SIZE) });
    },
  };
}
