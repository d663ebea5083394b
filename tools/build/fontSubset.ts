// Cuts the glyphs the start page draws out of the faces it draws them with, at build time, and
// puts them in the built pages, with a small script that adds them to the page's fonts while the
// page is parsed: the first screen paints in its own fonts with no font request before it. A
// subset has the family, weight and style of its full face and a `unicode-range` of just its
// characters, so it draws those characters and nothing else, with the full face's glyphs and
// metrics: when src/app/fonts.ts has loaded the full faces (after the first paint) and removes
// the subsets, the text redraws without moving.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  activityByRoute,
  buildAppConfig,
  type AppConfig,
  type TextStyleSpec,
} from '../../src/app/config/AppConfig.ts';
import { readSettings } from '../../src/app/config/settings.ts';
import { FONT_SUBSET_DATA_ID, FONT_SUBSETS_GLOBAL } from '../../src/app/fontSubsetContract.ts';
import { dashboardTiles } from '../../src/gallery/dashboard/dashboardTiles.ts';

const require = createRequire(import.meta.url);

/** subset-font (harfbuzz's subsetter), which ships no types. */
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2'; noHinting?: boolean },
) => Promise<Buffer>;

/**
 * Letters a subset keeps beside the start page's own, though it draws none of them: where the
 * rasteriser hints glyphs itself (FreeType's auto-hinter: Linux, Android) it measures a face's
 * heights and stems on these, and a subset without them draws the very same glyphs a little
 * differently from the full face.
 */
const HINTING_REFERENCE = 'THEZOCQSHEZLOCUSfijkdbhxzroescpqgjy';

/** A face as CSS picks it. */
export interface FaceKey {
  readonly family: string;
  readonly weight: number;
  readonly style: string;
}

/** The characters a page draws in one face. */
export interface FaceText extends FaceKey {
  readonly text: string;
}

/** A face of the app's font sheet. */
export interface DeclaredFace extends FaceKey {
  /** What its `src` names: a module path, as the sheet's `url()` has it. */
  readonly src: string;
  /** Its `unicode-range`: the characters the file has. */
  readonly unicodeRange: string;
}

/** The WOFF2 subset of a face for the characters the start page draws in it. */
export interface FaceSubset extends FaceKey {
  readonly woff2: Buffer;
  /** Exactly the characters it has. */
  readonly unicodeRange: string;
}

const sameFace = (a: FaceKey, b: FaceKey): boolean =>
  a.family === b.family && a.weight === b.weight && a.style === b.style;

/**
 * The texts the start page draws, by face: the start screen's app-bar title and, when it is a
 * dashboard, its tiles' captions; and a space in the page's body face, which draws none of them
 * but measures every line box that inherits it (a button's around its icon): without it there,
 * the browser would fetch that face for the first layout.
 */
export function startPageTexts(config: AppConfig): FaceText[] {
  const start = activityByRoute(config, config.startRoute)?.activity;
  if (!start) return [];
  const theme = start.theme ?? config.theme;
  const drawn: [TextStyleSpec | undefined, string][] = [
    [config.theme.textStyles.bodyLarge, ' '],
    [theme.appBarStyle?.titleStyle ?? theme.textStyles.titleLarge, start.title],
  ];
  if (start.kind === 'dashboard_activity')
    for (const tile of dashboardTiles(config, start)) drawn.push([tile.titleStyle, tile.title]);
  const texts: FaceText[] = [];
  for (const [style, text] of drawn) {
    if (!style) continue;
    const face = { family: style.fontFamily, weight: style.fontWeight, style: style.fontStyle };
    const index = texts.findIndex((t) => sameFace(t, face));
    const before = index < 0 ? '' : texts[index]!.text;
    const merged = { ...face, text: [...new Set(before + text)].sort().join('') };
    if (index < 0) texts.push(merged);
    else texts[index] = merged;
  }
  return texts;
}

/** The `@font-face` rules of a font sheet (the app's own: one `url()` per face). */
export function declaredFaces(css: string): DeclaredFace[] {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...withoutComments.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const descriptors = new Map(
      [...body!.matchAll(/([a-z-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [
        name!,
        value!.replace(/\s+/g, ' ').trim(),
      ]),
    );
    const src = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(descriptors.get('src') ?? '')?.[1];
    const family = descriptors.get('font-family')?.replace(/^['"]|['"]$/g, '');
    if (!src || !family) throw new Error(`A @font-face without a family or a url(): ${body}`);
    return {
      family,
      weight: Number(descriptors.get('font-weight') ?? 400),
      style: descriptors.get('font-style') ?? 'normal',
      src,
      unicodeRange: descriptors.get('unicode-range') ?? 'U+0-10FFFF',
    };
  });
}

/** Whether `unicodeRange` (a `unicode-range` value) includes the code point. */
export function inUnicodeRange(unicodeRange: string, codePoint: number): boolean {
  return unicodeRange.split(',').some((part) => {
    const match = /^\s*U\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!match) throw new Error(`Not a unicode-range: ${unicodeRange}`);
    const [, first, last] = match;
    const low = parseInt(first!.replace(/\?/g, '0'), 16);
    const high = parseInt(last ?? first!.replace(/\?/g, 'f'), 16);
    return codePoint >= low && codePoint <= high;
  });
}

/** The shortest `unicode-range` of exactly these code points. */
export function unicodeRangeOf(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const point of sorted) {
    const last = runs[runs.length - 1];
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (n: number): string => n.toString(16).toUpperCase();
  return runs
    .map(([low, high]) => (low === high ? `U+${hex(low)}` : `U+${hex(low)}-${hex(high)}`))
    .join(', ');
}

/**
 * Subsets of the faces the texts are drawn in, for the characters each face has. A face the
 * sheet does not carry is drawn by the system's fonts, at first paint as later: it needs none.
 */
export async function subsetFaces(
  texts: readonly FaceText[],
  faces: readonly DeclaredFace[],
  readFace: (face: DeclaredFace) => Buffer,
): Promise<FaceSubset[]> {
  const subsets: FaceSubset[] = [];
  for (const text of texts) {
    const face = faces.find((f) => sameFace(f, text));
    if (!face) continue;
    const chars = [...text.text].filter((char) =>
      inUnicodeRange(face.unicodeRange, char.codePointAt(0)!),
    );
    if (chars.length === 0) continue;
    // A face that only measures (spaces) draws no glyph to hint, but keeps one outline: the
    // browser refuses a font without any ('glyf: zero-length table'). The face's own hinting
    // instructions go: those rasterisers ignore them.
    const drawsGlyphs = chars.some((char) => char.trim() !== '');
    const kept = chars.join('') + (drawsGlyphs ? HINTING_REFERENCE : 'o');
    const woff2 = await subsetFont(readFace(face), kept, {
      targetFormat: 'woff2',
      noHinting: true,
    });
    subsets.push({
      family: face.family,
      weight: face.weight,
      style: face.style,
      woff2,
      unicodeRange: unicodeRangeOf(chars.map((char) => char.codePointAt(0)!)),
    });
  }
  return subsets;
}

/** The subsets as the page carries them: JSON, their files in base64. */
export function subsetData(subsets: readonly FaceSubset[]): string {
  const faces = subsets.map((s) => ({
    family: s.family,
    style: s.style,
    weight: String(s.weight),
    unicodeRange: s.unicodeRange,
    woff2: s.woff2.toString('base64'),
  }));
  // Inside a script element: nothing in it may read as a closing tag.
  return JSON.stringify(faces).replace(/</g, '\\u003c');
}

/**
 * Adds the subsets to the page's fonts while the page is parsed, before its first layout: faces
 * made from bytes in the page are ready at once, with no request to wait for (a data URL in a
 * style sheet is one), and faces added by script come after the style sheets' own, so they win
 * over the full faces within their characters. The same text in every build: the page's
 * security policy allows it by its hash.
 */
export const FONT_SUBSET_SCRIPT = `(function () {
  var data = document.getElementById("${FONT_SUBSET_DATA_ID}"), kept = [];
  window.${FONT_SUBSETS_GLOBAL} = kept;
  if (!data || !window.FontFace) return;
  JSON.parse(data.textContent).forEach(function (f) {
    var bytes = atob(f.woff2), font = new Uint8Array(bytes.length);
    for (var i = 0; i < bytes.length; i++) font[i] = bytes.charCodeAt(i);
    var face = new FontFace(f.family, font, {
      style: f.style, weight: f.weight, unicodeRange: f.unicodeRange, display: "block"
    });
    document.fonts.add(face);
    kept.push(face);
  });
})();`;

export interface FontSubsetOptions {
  /** The app's font sheet, from the project root: the full faces the subsets are cut from. */
  readonly sheet: string;
  /** The configuration the build draws; the product's by default. */
  readonly config?: AppConfig;
}

/** Puts the start page's font subsets in every built page, with the script that adds them. */
export function inlineFontSubsets(options: FontSubsetOptions): Plugin {
  let root = process.cwd();
  let data: Promise<string> | undefined;
  const build = async (): Promise<string> => {
    const sheet = resolve(root, options.sheet);
    const fromSheet = createRequire(sheet);
    const config = options.config ?? buildAppConfig(readSettings(process.env));
    const subsets = await subsetFaces(
      startPageTexts(config),
      declaredFaces(readFileSync(sheet, 'utf8')),
      (face) => readFileSync(fromSheet.resolve(face.src)),
    );
    return subsetData(subsets);
  };
  return {
    name: 'lumora-font-subsets',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler() {
        data ??= build();
        const json = await data;
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: FONT_SUBSET_DATA_ID },
            children: json,
            injectTo: 'head' as const,
          },
          { tag: 'script', children: FONT_SUBSET_SCRIPT, injectTo: 'head' as const },
        ];
      },
    },
  };
}
