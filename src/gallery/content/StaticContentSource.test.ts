/*
 * Checks that the packaged source hands over a gallery's configured items as they are, and pins
 * the exact log text of a response. The first suite walks the galleries of the configuration built
 * from empty settings, while the second builds its responses by hand.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type GalleryActivity } from '../../app/config/AppConfig';
import { readSettings } from '../../app/config/settings';
import { ContentSourceResponse } from './ContentSource';
import { StaticContentSource } from './StaticContentSource';

/**
 * The type predicate narrows the activity union, which lets the tests read `gallery.content`.
 */
const galleries = buildAppConfig(readSettings({}))
  .activities.map((entry) => entry.activity)
  .filter((activity): activity is GalleryActivity => activity.kind === 'gallery_activity');

describe('StaticContentSource', () => {
  it("serves every gallery's configured items unchanged, in order, without meta", async () => {
    // Without this check an empty list would skip the loop and pass with nothing compared.
    expect(galleries.length).toBeGreaterThan(1);
    for (const gallery of galleries) {
      const response = await new StaticContentSource(gallery).fetch();
      // `toBe` compares identity, so even an equal copy of the array would fail.
      expect(response.data).toBe(gallery.content.items);
      expect(response.meta).toBeUndefined();
    }
  });
});

describe('ContentSourceResponse', () => {
  const item = {
    imagePath: 'downloaded_assets/g/file_1.jpg',
    title: 'Galley (15)',
    description: '',
    fileName: 'Galley (15).jpg',
  };

  // An absent meta is written as `null`, and an empty description leaves nothing between its colon
  // and the comma.
  it.each([
    [
      'without meta',
      new ContentSourceResponse([item, item]),
      'ContentSourceResponse{data: [GalleryItem{imagePath: downloaded_assets/g/file_1.jpg, title: Galley (15), description: , fileName: Galley (15).jpg}, GalleryItem{imagePath: downloaded_assets/g/file_1.jpg, title: Galley (15), description: , fileName: Galley (15).jpg}], meta: null}',
    ],
    [
      'empty, with meta',
      new ContentSourceResponse([], { page: 2 }),
      'ContentSourceResponse{data: [], meta: {"page":2}}',
    ],
  ])('writes itself to a log %s', (_, response, text) => {
    expect(String(response)).toBe(text);
  });
});
