// The gallery's picture tiles as a person sees them open: a picture already at hand is there in
// the first frame of the page's entrance, with no progress indicator and no fade, and nothing
// keeps animating once the grid has settled.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './fixture';
import { pageAtRest } from './harness';
import { FIFTH_PICTURE, GALLERY_1_ROUTE, region } from './names';

/** What one tile shows in a frame. */
interface TileFrame {
  /** The picture has arrived and is drawn at this opacity (0 when not drawn at all). */
  readonly picture: number;
  readonly indicator: boolean;
}

/**
 * Records, from the next frame on, what the first gallery page to appear shows in each frame
 * (read in the frame's callback, before it is drawn): the picture and indicator of each tile.
 */
async function recordGalleryFrames(page: Page): Promise<() => Promise<TileFrame[][]>> {
  await page.evaluate(() => {
    const frames: TileFrame[][] = [];
    (window as unknown as { __tileFrames: TileFrame[][] }).__tileFrames = frames;
    const step = (): void => {
      const gallery = document.querySelector('section[aria-label="Gallery page"]');
      if (gallery) {
        const grid = gallery.querySelector('[aria-label="Pictures"]');
        const tiles = grid ? [...grid.querySelectorAll('button')] : [];
        frames.push(
          tiles.map((tile) => {
            const img = tile.querySelector('img');
            const drawn = img !== null && img.complete && img.naturalWidth > 0;
            return {
              picture: drawn ? Number(getComputedStyle(img).opacity) : 0,
              indicator: tile.querySelector('[role="progressbar"]') !== null,
            };
          }),
        );
      }
      if (frames.length < 30) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return () =>
    page.evaluate(() => (window as unknown as { __tileFrames: TileFrame[][] }).__tileFrames);
}

/** Animations running for ever: progress indicators spinning, seen or not. */
const endlessAnimations = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations === Infinity,
        ).length,
  );

/** How many tiles of the gallery page draw their picture. */
const drawnPictures = (page: Page): Promise<number> =>
  region(page, 'Gallery page')
    .getByRole('list', { name: 'Pictures' })
    .locator('img')
    .evaluateAll(
      (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
    );

/**
 * Waits until the thumbnails of Gallery 1 (its 15 pictures and its dashboard tile's) have been
 * fetched: the dashboard fetches the pictures of the galleries it opens while it is idle.
 */
async function galleryThumbnailsFetched(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (route) =>
          new Set(
            performance
              .getEntriesByType('resource')
              .map((entry) => entry.name)
              .filter((name) => name.includes(`${route}/`) && name.includes('.thumb.webp')),
          ).size,
        GALLERY_1_ROUTE,
      ),
    )
    .toBe(16);
}

describe('picture tiles', () => {
  it('draws pictures already fetched in the first frame of the gallery’s entrance, with no indicator and no fade', async ({
    start,
  }) => {
    const { page } = await start({ test: { motion: 'standard' } });
    await galleryThumbnailsFetched(page);
    const frames = await recordGalleryFrames(page);
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').waitFor();
    await pageAtRest(page);

    const shown = await frames();
    // A phone screen shows all 15 of them at once, from the first frame on, as they are.
    const drawn = Array.from({ length: 15 }, () => ({ picture: 1, indicator: false }));
    expect(shown[0]).toEqual(drawn);
    expect(shown.filter((frame) => JSON.stringify(frame) !== JSON.stringify(drawn))).toEqual([]);
  });

  it('leaves nothing animating on a settled gallery: first open with pictures still on their way, back from the viewer, and open again', async ({
    start,
  }) => {
    // Gallery 1's thumbnails are held back until the test lets them through, all but the first
    // asked for: the dashboard tile's picture, which the start page's markup preloads.
    let asked = 0;
    let letThrough = (): void => undefined;
    const heldBack = new Promise<void>((resolve) => (letThrough = resolve));
    const { page } = await start({
      test: { motion: 'standard' },
      routes: (context) =>
        context.route(`**${GALLERY_1_ROUTE}/*.thumb.webp*`, async (route) => {
          if (asked++ > 0) await heldBack;
          await route.continue();
        }),
    });
    const gallery = region(page, 'Gallery page');
    const fifth = gallery.getByRole('button', { name: FIFTH_PICTURE, exact: true });
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    // The tiles wait behind their indicators, then the pictures fade in over them.
    await gallery.locator('[role="progressbar"]').first().waitFor();
    letThrough();
    await expect.poll(() => drawnPictures(page)).toBe(15);
    await pageAtRest(page);
    expect(await endlessAnimations(page)).toBe(0);
    expect(await gallery.locator('[role="progressbar"]').count()).toBe(0);

    await fifth.tap();
    await region(page, 'Picture viewer').waitFor();
    await region(page, 'Picture viewer').getByRole('button', { name: 'Back' }).tap();
    await gallery.waitFor();
    await pageAtRest(page);
    expect(await endlessAnimations(page)).toBe(0);

    await page.goBack();
    await region(page, 'Dashboard page').waitFor();
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await fifth.waitFor();
    await pageAtRest(page);
    expect(await endlessAnimations(page)).toBe(0);
  });
});
