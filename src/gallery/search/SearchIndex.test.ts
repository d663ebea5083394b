import { describe, expect, it } from 'vitest';
import { buildAppConfig, type Activity } from '../../app/config/AppConfig';
import { readSettings } from '../../app/config/settings';
import { buildSearchIndex, matchActivities } from './SearchIndex';

const config = buildAppConfig(readSettings({}));
const galleries = config.activities
  .map((entry) => entry.activity)
  .filter((activity) => activity.kind === 'gallery_activity');

/** 1-based gallery numbers of the activities found. */
function galleryNumbers(found: readonly Activity[]): number[] {
  return found.map((activity) => {
    const index = galleries.indexOf(activity as (typeof galleries)[number]);
    if (index < 0) throw new Error(`${activity.title} is not a gallery`);
    return index + 1;
  });
}

describe('buildSearchIndex', () => {
  it('gives galleries 1 to 5 one shared entry, gallery 6 its own, and nothing else', () => {
    const index = buildSearchIndex(config.activities);
    expect(index.map((entry) => galleryNumbers(entry.activities))).toEqual([[1, 2, 3, 4, 5], [6]]);
    expect(index[0]?.keyText).toMatch(
      /^photo gallery Gallery \(15\) Gallery \(15\) Gallery \(14\) /,
    );
    expect(index[1]?.keyText).toMatch(/^photo gallery Galley \(15\) Galley \(15\) Galley \(14\) /);
    expect(index[1]?.keyText).toMatch(/ Galley \(1\) Galley \(1\)$/);
  });

  it('shares an entry only between identical key texts, in configuration order', () => {
    const [first, second, third] = galleries;
    if (!first || !second || !third) throw new Error('the configuration has galleries');
    const entries = [
      { activity: { ...first, tags: ['a', 'b'] }, tileStyles: new Map() },
      { activity: { ...second, tags: ['a b'] }, tileStyles: new Map() },
      { activity: { ...third, tags: ['a', 'B'] }, tileStyles: new Map() },
    ];
    const index = buildSearchIndex(entries);
    expect(index.map((entry) => [entry.keyText, entry.activities.length])).toEqual([
      ['a b', 2],
      ['a B', 1],
    ]);
  });
});

describe('matchActivities over the app configuration', () => {
  const all = [1, 2, 3, 4, 5, 6];
  it.each([
    // Both key texts start with "photo" (score 0): galleries 1 to 5, then 6.
    ['photo', all],
    ['PHOTO', all],
    // Exact at position 14 only in gallery 6's text; one error at position 6 in the other.
    ['galley', [6, 1, 2, 3, 4, 5]],
    // Exact at 6 in both.
    ['gallery', all],
    // "(15)" starts at 21 in gallery 6's text and at 22 in the other.
    ['(15)', [6, 1, 2, 3, 4, 5]],
    // One error each, at the start.
    ['foto', all],
    ['gallry', all],
    // The nearest "galley" is one error but too far in: 1 ÷ 5 + 14 ÷ 100 > 0.3.
    ['galey', []],
    // The space at position 5.
    [' ', all],
    ['wallpaper', []],
    // Over 32 characters: literal parts only.
    ['sunset mountains beach photo forest', all],
    ['galley sunset mountains beach forest', [6]],
    ['photogallery sunset mountains beaches', []],
    ['   sunset mountains beach forest river  ', []],
  ])('%j finds galleries %j', (query, expected) => {
    expect(galleryNumbers(matchActivities(query, config.activities))).toEqual(expected);
  });
});
