// The picture's flight from its tile into the viewer, frame by frame: it leaves at once, as the
// tile's own thumbnail, and the viewer's controls come in only once it has left.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './fixture';
import { pageAtRest, tapsAnswered } from './harness';
import { FIFTH_PICTURE, region } from './names';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Frame {
  /** The viewer's picture for the fifth page (the thumbnail standing in for it, or itself). */
  readonly picture: { readonly box: Box; readonly src: string } | null;
  /** Whether any of the viewer's controls (its app bar) is drawn, even faintly. */
  readonly controls: boolean;
  /** How opaque the controls are drawn (0 without them). */
  readonly controlsOpacity: number;
}

/**
 * Records every frame from now on; the frames drawn after the first click since are returned
 * (the tap that opens the viewer).
 */
async function recordFramesAfterTap(page: Page): Promise<() => Promise<Frame[]>> {
  await page.evaluate(() => {
    const record = { frames: [] as Frame[], tappedAt: -1 };
    (window as unknown as { __flight: typeof record }).__flight = record;
    window.addEventListener('click', () => (record.tappedAt = record.frames.length), {
      capture: true,
      once: true,
    });
    const opacityOf = (element: Element): number => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };
    const step = (): void => {
      const image = document.querySelector<HTMLImageElement>(
        '.pswp [data-shared-element-tag="4"] img',
      );
      const bar = document.querySelector('section[aria-label="Picture viewer"] header');
      const box = image?.getBoundingClientRect();
      record.frames.push({
        picture: image && box ? { box: box.toJSON() as Box, src: image.currentSrc } : null,
        controls:
          bar?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false,
        controlsOpacity: bar ? opacityOf(bar) : 0,
      });
      if (record.frames.length < 600) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return () =>
    page.evaluate(() => {
      const { frames, tappedAt } = (
        window as unknown as { __flight: { frames: Frame[]; tappedAt: number } }
      ).__flight;
      return tappedAt < 0 ? [] : frames.slice(tappedAt);
    });
}

/** The box of the uncropped picture (3:4) that a square tile shows covering it. */
function underTile(tile: Box): Box {
  const height = (tile.width * 4) / 3;
  return { x: tile.x, y: tile.y + (tile.height - height) / 2, width: tile.width, height };
}

const near = (a: Box, b: Box, tolerance = 2): boolean =>
  (['x', 'y', 'width', 'height'] as const).every((key) => Math.abs(a[key] - b[key]) <= tolerance);

describe('picture flight', () => {
  it('leaves the tile in the frames after the tap as the tile’s own thumbnail, before the controls come in', async ({
    start,
  }) => {
    const { page } = await start({ test: { motion: 'standard' } });
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    const gallery = region(page, 'Gallery page');
    const tile = gallery.getByRole('button', { name: FIFTH_PICTURE, exact: true });
    const thumbnail = tile.locator('img');
    await expect
      .poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await tapsAnswered(page);
    await pageAtRest(page);
    const tileBox = (await tile.boundingBox())!;
    const thumbnailSrc = await thumbnail.evaluate((image: HTMLImageElement) => image.currentSrc);

    const frames = await recordFramesAfterTap(page);
    await tile.tap();
    const viewer = region(page, 'Picture viewer');
    await viewer.getByRole('heading', { name: FIFTH_PICTURE }).waitFor();
    await tapsAnswered(page);
    await pageAtRest(page);
    const seen = await frames();

    // The first frame after the tap draws the picture on its tile, from the tile's thumbnail.
    const [first, second] = seen;
    expect(first?.picture?.src).toBe(thumbnailSrc);
    expect(near(first!.picture!.box, underTile(tileBox))).toBe(true);
    // The next has it on its way, still the thumbnail.
    expect(second?.picture?.src).toBe(thumbnailSrc);
    expect(near(second!.picture!.box, underTile(tileBox))).toBe(false);
    expect(second!.picture!.box.width).toBeGreaterThan(tileBox.width);
    // No control over the grid before the picture has left its tile.
    expect(first!.controls).toBe(false);
    // It lands filling the width, and the controls are there by then.
    const last = seen.at(-1)!;
    expect(last.picture!.box.width).toBeCloseTo(412, 0);
    expect(last.controls).toBe(true);
  });

  it('flies back from the page as soon as the viewer starts to leave, not after a hold', async ({
    start,
  }) => {
    const { page } = await start({ test: { motion: 'standard' } });
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page')
      .getByRole('button', { name: FIFTH_PICTURE, exact: true })
      .tap();
    const viewer = region(page, 'Picture viewer');
    await viewer.getByRole('heading', { name: FIFTH_PICTURE }).waitFor();
    await tapsAnswered(page);
    await pageAtRest(page);

    const frames = await recordFramesAfterTap(page);
    await viewer.getByRole('button', { name: 'Back' }).tap();
    await page.locator('section[aria-label="Picture viewer"]').waitFor({ state: 'detached' });
    const seen = await frames();
    // The controls fade out as the viewer leaves; the picture leaves its page with them.
    const fading = seen.findIndex((frame) => frame.controlsOpacity < 0.99);
    expect(fading).toBeGreaterThanOrEqual(0);
    const left = seen.findIndex((frame) => (frame.picture?.box.width ?? 412) < 410);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left - fading).toBeLessThanOrEqual(1);
  });
});
