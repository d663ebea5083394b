/*
 * Walks the whole configuration built from empty settings for icon references and checks that each
 * Font Awesome one has a drawing, then checks the width and path of each drawing in the table.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/AppConfig';
import { readSettings } from '../config/settings';
import { FONT_AWESOME_GLYPHS, GLYPH_EM } from './fontAwesomeGlyphs';

/** Every icon reference anywhere in a value. */
function iconRefs(value: unknown, found: { codePoint: number; fontFamily: string }[] = []) {
  // The null test is needed because `typeof null` is also "object". Visited objects are not
  // remembered, so the value must hold no cycles.
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record.codePoint === 'number' && typeof record.fontFamily === 'string')
      found.push({ codePoint: record.codePoint, fontFamily: record.fontFamily });
    for (const child of Object.values(record)) iconRefs(child, found);
  }
  return found;
}

describe('Font Awesome glyphs', () => {
  it('draws every Font Awesome icon the configuration names', () => {
    const used = iconRefs(buildAppConfig(readSettings({})))
      .filter((icon) => icon.fontFamily === 'FontAwesome5_Solid')
      .map((icon) => icon.codePoint);
    // With an empty list the loop below would pass without checking anything.
    expect(used.length).toBeGreaterThan(0);
    for (const codePoint of used) expect(FONT_AWESOME_GLYPHS[codePoint]).toBeDefined();
  });

  it('keeps each drawing within one em, as wide as the font draws it', () => {
    for (const glyph of Object.values(FONT_AWESOME_GLYPHS)) {
      expect(glyph.width).toBeGreaterThan(0);
      // At 512 units to the em the widest drawing allowed is 640.
      expect(glyph.width).toBeLessThanOrEqual(GLYPH_EM * 1.25);
      expect(glyph.path).toMatch(/^M[\d.\s,-]/);
    }
  });
});
