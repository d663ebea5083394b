/*
 * Runs the font subsetting on the app's real sheet and font files, and reads the cut fonts back to
 * see which characters they hold. The sheet is parsed once, and the tests share its faces, the
 * reader of their files and one configuration. They go from the texts by face, through the cut
 * fonts, to the `unicode-range` helpers the cutting relies on.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type AppConfig } from '../../src/app/config/AppConfig';
import { readSettings } from '../../src/app/config/settings';
import {
  declaredFaces,
  inUnicodeRange,
  startPageTexts,
  subsetFaces,
  unicodeRangeOf,
  type FaceSubset,
} from './fontSubset';

const SHEET = new URL('../../src/app/fonts.css', import.meta.url);
const faces = declaredFaces(readFileSync(SHEET, 'utf8'));
/**
 * Resolves a face's module path from the sheet's own place, as the build plugin does.
 */
const fromSheet = createRequire(SHEET);
const readFace = (face: { src: string }): Buffer => readFileSync(fromSheet.resolve(face.src));
/**
 * Empty settings instead of `process.env`, so variables set on the machine can't change the texts
 * expected below.
 */
const config = buildAppConfig(readSettings({}));

/** The configuration with the start screen under another title. */
function titled(title: string): AppConfig {
  // Copies the path down to the title, so the shared `config` keeps its own for the other tests.
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.activity.route === config.startRoute
        ? { ...entry, activity: { ...entry.activity, title } }
        : entry,
    ),
  };
}

const subsetFont = createRequire(import.meta.url)('subset-font') as (
  font: Buffer,
  text: null,
  options: { keepAllGlyphs: true; targetFormat: 'sfnt' },
) => Promise<Buffer>;

/** The characters a subset has glyphs for, read from its own character map. */
async function charactersOf(subset: FaceSubset): Promise<string> {
  // HarfBuzz reads plain sfnt tables, not WOFF2, so the subset is unpacked first. With
  // `keepAllGlyphs` and no text, nothing more is cut from it.
  const sfnt = await subsetFont(subset.woff2, null, { keepAllGlyphs: true, targetFormat: 'sfnt' });
  return String.fromCodePoint(...new Face(new Blob(sfnt)).collectUnicodes());
}

const lato = (subsets: readonly FaceSubset[]): FaceSubset => {
  const subset = subsets.find((s) => s.family === 'Lato' && s.weight === 700);
  if (!subset) throw new Error('no Lato 700 subset');
  return subset;
};

describe('the start page font subsets', () => {
  it('hold the start screen title and the tile captions in their face, and a space in the body face', () => {
    // One entry per face, in the order first drawn; characters are unique and sorted by code, so
    // the space leads and capitals precede small letters.
    expect(startPageTexts(config)).toEqual([
      { family: 'Roboto', weight: 300, style: 'normal', text: ' ' },
      { family: 'Lato', weight: 700, style: 'normal', text: ' 123456DGabdehlorsy' },
    ]);
  });

  it('follow the configured title: each of its characters the face has is in the subset, and only those are its range', async () => {
    const title = 'Wällpapers & Quiz №7 שלום';
    const subsets = await subsetFaces(startPageTexts(titled(title)), faces, readFace);
    const subset = lato(subsets);
    const has = await charactersOf(subset);
    // Only the title is replaced, so the tile captions' 'Gallery 123456' must still be there
    // beside it.
    for (const char of 'Wällpapers & Quiz 7Gallery 123456') {
      expect(has).toContain(char);
      expect(inUnicodeRange(subset.unicodeRange, char.codePointAt(0)!)).toBe(true);
    }
    // Not in the face at all: the system's fonts draw these, with or without the subset.
    for (const char of '№שלום') {
      expect(inUnicodeRange(subset.unicodeRange, char.codePointAt(0)!)).toBe(false);
    }
    // Letters kept for the rasteriser's measurements are no part of the range: the full face
    // draws them wherever they are shown.
    expect(has).toContain('x');
    // Holds only while neither the title nor a caption has an 'x': it comes from
    // `HINTING_REFERENCE` alone.
    expect(inUnicodeRange(subset.unicodeRange, 'x'.codePointAt(0)!)).toBe(false);
    // The body face measures, drawing nothing: a space.
    expect(subsets.find((s) => s.family === 'Roboto')?.unicodeRange).toBe('U+20');
  });

  it('are a few KB', async () => {
    const subsets = await subsetFaces(startPageTexts(config), faces, readFace);
    const bytes = subsets.reduce((sum, s) => sum + s.woff2.length, 0);
    // Counts the WOFF2 bytes; base64 in the page makes 6144 of them 8192 characters.
    expect(bytes).toBeLessThan(6 * 1024);
  });
});

describe('unicode-range', () => {
  // Points may come unsorted and repeated: 31, 33, 32, 20, 44 sort into the runs 20, 31-33 and 44,
  // and the second 61 is dropped.
  it.each([
    [[0x20], 'U+20'],
    [[0x31, 0x33, 0x32, 0x20, 0x44], 'U+20, U+31-33, U+44'],
    [[0x61, 0x61, 0x62, 0x5d0], 'U+61-62, U+5D0'],
  ])('of %j is %s', (points, range) => {
    expect(unicodeRangeOf(points)).toBe(range);
  });

  // Both ends count, leading zeros don't matter, and each `?` spans 0 to F, so `U+4??` is 400 to
  // 4FF.
  it.each([
    ['U+20-FF, U+131', 0x131, true],
    ['U+20-FF, U+131', 0x100, false],
    ['U+0020-00FF', 0x1f, false],
    ['U+4??', 0x4ff, true],
    ['U+4??', 0x500, false],
  ])('%s includes %i: %s', (range, point, included) => {
    expect(inUnicodeRange(range, point)).toBe(included);
  });

  it('of each face of the sheet is read with its family, weight and file', () => {
    expect(faces.map(({ family, weight, style, src }) => [family, weight, style, src])).toEqual([
      ['Roboto', 300, 'normal', '@fontsource/roboto/files/roboto-latin-300-normal.woff2'],
      ['Roboto', 500, 'normal', '@fontsource/roboto/files/roboto-latin-500-normal.woff2'],
      ['Lato', 700, 'normal', '@fontsource/lato/files/lato-latin-700-normal.woff2'],
    ]);
    // `subsetFaces` skips a face that has none of its text's characters, so without the space in
    // its range the body face would get no subset.
    expect(faces.every((face) => inUnicodeRange(face.unicodeRange, 0x20))).toBe(true);
  });
});
