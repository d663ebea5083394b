// The Font Awesome 5 solid glyphs the configuration names, as SVG paths taken from the package's
// own drawings (Font Awesome Free 5.15.4, icons CC BY 4.0): four glyphs instead of a webfont.

import arrowsAltV from '@fortawesome/fontawesome-free/svgs/solid/arrows-alt-v.svg?raw';
import images from '@fortawesome/fontawesome-free/svgs/solid/images.svg?raw';
import info from '@fortawesome/fontawesome-free/svgs/solid/info.svg?raw';
import th from '@fortawesome/fontawesome-free/svgs/solid/th.svg?raw';

export interface Glyph {
  /** Advance width in font units; the em is 512 units tall. */
  readonly width: number;
  readonly path: string;
}

export const GLYPH_EM = 512;

function glyphOf(svg: string): Glyph {
  const width = Number(/viewBox="0 0 (\d+) 512"/.exec(svg)?.[1]);
  const path = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!width || !path) throw new Error('Unexpected Font Awesome drawing');
  return { width, path };
}

/** By code point, as the icon font numbers them. */
export const FONT_AWESOME_GLYPHS: Readonly<Record<number, Glyph>> = {
  0xf302: glyphOf(images),
  0xf00a: glyphOf(th),
  0xf129: glyphOf(info),
  0xf338: glyphOf(arrowsAltV),
};
