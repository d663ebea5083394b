import { describe, expect } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import type { MotionPreference } from '../../src/platform/DeviceInfo';
import { it } from './fixture';
import { navigationEvents, pageAtRest, tapsAnswered } from './harness';
import {
  cropButton,
  FIFTH_PICTURE,
  GALLERY_1_ROUTE,
  region,
  setAsWallpaperButton,
  SIXTH_PICTURE,
} from './names';

const SCREEN_WIDTH = 412;

/**
 * Call before the action that brings a page (or a layer such as the crop screen) up: the wait
 * it returns ends once a tap guard has come up since and is gone again. The page ignores taps
 * until then. (Looking for the guard after the action could miss a guard that has not mounted
 * yet, or one already gone.) The app has one guard, which a change while it is up only keeps up
 * longer: the guard of what came before has to be gone first, or the action's would not show.
 */
async function settling(page: Page): Promise<() => Promise<void>> {
  await tapsAnswered(page);
  const before = await page.evaluate(() => {
    const seen = window as unknown as { __guardsUp?: number };
    if (seen.__guardsUp === undefined) {
      seen.__guardsUp = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (
              node instanceof Element &&
              (node.matches('[data-tap-guard]') || node.querySelector('[data-tap-guard]'))
            )
              seen.__guardsUp! += 1;
      }).observe(document, { childList: true, subtree: true });
    }
    return seen.__guardsUp;
  });
  return async () => {
    await page.waitForFunction(
      (count) =>
        (window as unknown as { __guardsUp: number }).__guardsUp > count &&
        document.querySelector('[data-tap-guard]') === null,
      before,
      { polling: 'raf' },
    );
  };
}

/** Touches delivered as a phone does, with no waiting for the page to be ready for them. */
async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function tapAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Sample {
  readonly opacity: number;
  /** The horizontal scale of the element's transform (1 without one). */
  readonly scale: number;
}

/** Records the opacity and scale of the first element matching `selector` on every frame. */
async function recordFrames(page: Page, selector: string): Promise<() => Promise<Sample[]>> {
  await page.evaluate((sel) => {
    const samples: { opacity: number; scale: number }[] = [];
    (window as unknown as { __frames: typeof samples }).__frames = samples;
    const step = (): void => {
      const element = document.querySelector(sel);
      if (element) {
        const style = getComputedStyle(element);
        const matrix = new DOMMatrixReadOnly(style.transform === 'none' ? '' : style.transform);
        samples.push({ opacity: Number(style.opacity), scale: matrix.a });
      }
      if (samples.length < 120) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, selector);
  return () => page.evaluate(() => (window as unknown as { __frames: Sample[] }).__frames);
}

const between = (value: number, low: number, high: number): boolean =>
  value > low + 0.01 && value < high - 0.01;

describe('page transitions', () => {
  it.for<[MotionPreference, boolean]>([
    ['standard', true],
    ['reduced', false],
  ])(
    'with %s motion a pushed page fades in (zooming: %s) over the page it covers, which then stays mounted but hidden; back plays it out',
    async ([motion, zooms], { start }) => {
      const { page } = await start({ test: { motion } });
      const galleryFrame = `[data-route="${GALLERY_1_ROUTE}"]`;
      let frames = await recordFrames(page, galleryFrame);
      const settled = await settling(page);
      await page.getByRole('button', { name: 'Gallery  1' }).tap();
      await region(page, 'Gallery page').waitFor();
      await settled();
      const entering = await frames();
      expect(entering.some((s) => between(s.opacity, 0, 1))).toBe(true);
      expect(entering.some((s) => between(s.scale, 0.85, 1))).toBe(zooms);
      expect(entering.at(-1)).toEqual({ opacity: 1, scale: 1 });
      // Covered, not gone.
      const dashboard = page.locator('[data-route^="/dashboard"]');
      expect(
        await dashboard.evaluate((el) => [
          getComputedStyle(el).visibility,
          (el as HTMLElement).inert,
        ]),
      ).toEqual(['hidden', true]);

      frames = await recordFrames(page, galleryFrame);
      await page.goBack();
      await page.locator(galleryFrame).waitFor({ state: 'detached' });
      const leaving = await frames();
      expect(leaving.some((s) => between(s.opacity, 0, 1))).toBe(true);
      expect(leaving.some((s) => between(s.scale, 0.9, 1))).toBe(zooms);
      await region(page, 'Dashboard page').waitFor();
    },
  );
});

/** Whether each tap so far landed on the tap guard. */
async function watchTaps(page: Page): Promise<() => Promise<boolean[]>> {
  await page.evaluate(() => {
    const taps: boolean[] = [];
    (window as unknown as { __taps: boolean[] }).__taps = taps;
    document.addEventListener(
      'pointerdown',
      (event) => taps.push((event.target as Element).closest('[data-tap-guard]') !== null),
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { __taps: boolean[] }).__taps);
}

// Animations ten times slower than designed, so that the test's second tap, sent once what the
// first brought up shows, surely comes while the guard is up, as a finger's does (a finger's
// second tap comes within the double-tap window, and the guard stays that long past the change).
const SLOW = { animationDurationScale: 10 };

describe('tap guard', () => {
  it('ignores the second tap of a double tap on a dashboard tile: the gallery opens, no picture', async ({
    start,
  }) => {
    const { page } = await start({ test: { motion: 'standard', ...SLOW } });
    // Once there and back first, so that the gallery's code is at hand as it is after start-up.
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').getByRole('button', { name: 'Gallery (15)' }).waitFor();
    const dashboardSettled = await settling(page);
    await page.goBack();
    await region(page, 'Dashboard page').waitFor();
    await dashboardSettled();
    const taps = await watchTaps(page);
    const navigationsBefore = (await navigationEvents(page)).length;
    const tile = (await page.getByRole('button', { name: 'Gallery  1' }).boundingBox())!;
    // A point on the dashboard tile that the gallery's first picture covers once it is open.
    const point = { x: tile.x + 60, y: tile.y + 90 };
    const cdp = await touch(page);
    const gallerySettled = await settling(page);
    await tapAt(cdp, point.x, point.y);
    await region(page, 'Gallery page').waitFor();
    const firstPicture = region(page, 'Gallery page').getByRole('button', { name: 'Gallery (15)' });
    await firstPicture.waitFor();
    const picture = (await firstPicture.boundingBox())!;
    expect(point.x - picture.x).toBeGreaterThan(0);
    expect(point.y - picture.y).toBeGreaterThan(0);
    expect(point.y - picture.y).toBeLessThan(picture.height);
    await tapAt(cdp, point.x, point.y);

    await gallerySettled();
    await pageAtRest(page);
    expect(await page.getByRole('region', { name: 'Picture viewer' }).count()).toBe(0);
    expect((await navigationEvents(page)).slice(navigationsBefore)).toEqual(['GalleryActivity']);
    // The second tap did land on the guard that the gallery's entrance held up.
    expect(await taps()).toEqual([false, true]);
    // Settled, the page takes taps again.
    await firstPicture.tap();
    await region(page, 'Picture viewer').waitFor();
  });

  it('ignores the second tap of a double tap on "SET AS WALLPAPER" on the crop screen that replaces the pager', async ({
    start,
  }) => {
    const { page } = await start({ test: { motion: 'standard', ...SLOW } });
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await page.getByRole('button', { name: FIFTH_PICTURE, exact: true }).tap();
    const viewer = region(page, 'Picture viewer');
    const setAsWallpaper = setAsWallpaperButton(viewer);
    const crop = cropButton(viewer);
    // Once there and back first, so that the crop screen's code is at hand.
    const firstCropSettled = await settling(page);
    await setAsWallpaper.tap();
    await crop.waitFor();
    await firstCropSettled();
    await viewer.getByRole('button', { name: 'Close', exact: true }).tap();
    await setAsWallpaper.waitFor();
    const box = (await setAsWallpaper.boundingBox())!;
    const point = { x: box.x + 20, y: box.y + box.height / 2 };
    const cdp = await touch(page);
    const taps = await watchTaps(page);
    const cropSettled = await settling(page);
    await tapAt(cdp, point.x, point.y);
    // The crop button comes up under the finger that tapped "SET AS WALLPAPER".
    await crop.waitFor();
    await tapAt(cdp, point.x, point.y);
    const cropBox = (await crop.boundingBox())!;
    expect(point.x).toBeGreaterThan(cropBox.x);
    expect(point.y).toBeGreaterThan(cropBox.y);
    expect(point.y).toBeLessThan(cropBox.y + cropBox.height);

    await cropSettled();
    // A crop the second tap had started would show its progress from the next frame on.
    await pageAtRest(page);
    expect(await crop.isVisible()).toBe(true);
    expect(await page.getByLabel('Preparing the wallpaper').count()).toBe(0);
    expect(await page.getByRole('dialog', { name: 'Set wallpaper' }).count()).toBe(0);
    expect(await taps()).toEqual([false, true]);
  });
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Records, on every frame, the on-screen box of the first element matching `selector`. */
async function recordBoxes(page: Page, selector: string): Promise<() => Promise<Box[]>> {
  await page.evaluate((sel) => {
    const boxes: Box[] = [];
    (window as unknown as { __boxes: Box[] }).__boxes = boxes;
    const started = performance.now();
    // Read as each frame is drawn, after the page's own frame callbacks: a probe resized in every
    // frame calls its resize observer then.
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;left:0;top:0;height:1px;visibility:hidden';
    document.body.append(probe);
    new ResizeObserver(() => {
      const element = document.querySelector(sel);
      if (element) {
        const { x, y, width, height } = element.getBoundingClientRect();
        boxes.push({ x, y, width, height });
      }
    }).observe(probe);
    let width = 1;
    const step = (): void => {
      width = 3 - width;
      probe.style.width = `${width}px`;
      if (performance.now() - started < 5000) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, selector);
  return () => page.evaluate(() => (window as unknown as { __boxes: Box[] }).__boxes);
}

/** The viewer's picture for the page tagged `tag` (the thumbnail standing in for it, or itself). */
const viewerPicture = (tag: string): string => `.pswp [data-shared-element-tag="${tag}"] img`;

/** The box of the uncropped picture (3:4) that a square tile shows covering it. */
function underTile(tile: Box): Box {
  const height = (tile.width * 4) / 3;
  return { x: tile.x, y: tile.y + (tile.height - height) / 2, width: tile.width, height };
}

function expectNear(actual: Box, expected: Box, tolerance = 3): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key]), key).toBeLessThanOrEqual(tolerance);
  }
}

/**
 * Drags the picture most of the way to the left, the finger resting before it lifts so the pager
 * is not flung (Chrome drops a tap that comes right after a fling, as phones do).
 */
async function swipeToNext(page: Page): Promise<void> {
  const cdp = await touch(page);
  const point = (x: number) => [{ x, y: 420 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(380) });
  for (let x = 350; x >= 80; x -= 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    await page.waitForTimeout(16); // about a frame between moves, as a finger gives
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('picture flight', () => {
  it('flies the picture from its tile into the viewer through the sizes in between, and back to the tile of the picture swiped to', async ({
    start,
  }) => {
    const { page } = await start({ test: { motion: 'standard' } });
    const gallerySettled = await settling(page);
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    const gallery = region(page, 'Gallery page');
    const fifth = gallery.getByRole('button', { name: FIFTH_PICTURE, exact: true });
    await fifth.waitFor();
    await gallerySettled();
    const fifthTile = (await fifth.boundingBox())!;
    const sixthTile = (await gallery
      .getByRole('button', { name: SIXTH_PICTURE, exact: true })
      .boundingBox())!;

    let boxes = await recordBoxes(page, viewerPicture('4'));
    const viewerSettled = await settling(page);
    await fifth.tap();
    const viewer = region(page, 'Picture viewer');
    await viewer.waitFor();
    await viewerSettled();
    const opening = await boxes();
    expectNear(opening[0]!, underTile(fifthTile));
    expect(opening.some((b) => b.width > fifthTile.width + 20 && b.width < SCREEN_WIDTH - 20)).toBe(
      true,
    );
    expect(opening.at(-1)!.width).toBeCloseTo(SCREEN_WIDTH, 0);
    expect(opening.at(-1)!.x).toBeCloseTo(0, 0);

    await swipeToNext(page);
    await expect.poll(() => viewer.getByRole('heading').textContent()).toBe(SIXTH_PICTURE);
    await expect
      .poll(
        async () =>
          (await viewer.getByRole('img', { name: SIXTH_PICTURE, exact: true }).boundingBox())?.x,
      )
      .toBeCloseTo(0, 0);

    boxes = await recordBoxes(page, viewerPicture('5'));
    const galleryAgainSettled = await settling(page);
    await viewer.getByRole('button', { name: 'Back' }).tap();
    // Gone from the page, not only hidden from assistive technology as it leaves.
    await page.locator('section[aria-label="Picture viewer"]').waitFor({ state: 'detached' });
    const closing = await boxes();
    expect(closing.some((b) => b.width > sixthTile.width + 20 && b.width < SCREEN_WIDTH - 20)).toBe(
      true,
    );
    expectNear(closing.at(-1)!, underTile(sixthTile));
    await galleryAgainSettled();
    await region(page, 'Gallery page').waitFor();
  });
});

/** The drawer's paper and the button that opens it, in English or Hebrew. */
const DRAWER = {
  ltr: { locales: undefined, menu: 'Open navigation menu', edge: -1 },
  rtl: { locales: ['iw'], menu: 'פתיחה של תפריט הניווט', edge: 1 },
} as const;

describe('drawer', () => {
  it.for(['ltr', 'rtl'] as const)(
    '(%s) slides in from its edge, follows the finger swiped toward that edge, and slides out on release',
    async (direction, { start }) => {
      const { locales, menu, edge } = DRAWER[direction];
      const { page } = await start({
        test: { motion: 'standard', ...(locales ? { locales: [...locales] } : {}) },
      });
      const paper = page.locator('.MuiDrawer-paper');
      const paperX = async (): Promise<number> => (await paper.boundingBox())!.x;
      let boxes = await recordBoxes(page, '.MuiDrawer-paper');
      await page.getByRole('button', { name: menu }).tap();
      await paper.waitFor();
      // Open: at the start edge, left in LTR and right in RTL.
      await expect
        .poll(async () => {
          const box = (await paper.boundingBox())!;
          return edge < 0 ? box.x : SCREEN_WIDTH - (box.x + box.width);
        })
        .toBeCloseTo(0, 0);
      const open = await paperX();
      const width = (await paper.boundingBox())!.width;
      const sliding = (await boxes()).map((b) => b.x);
      expect(sliding.some((x) => Math.abs(x - open) > 20 && Math.abs(x - open) < width - 20)).toBe(
        true,
      );

      // Opening the drawer ignores taps for a moment; the finger comes after that.
      await tapsAnswered(page);
      const cdp = await touch(page);
      const y = 500;
      const from = open + width / 2;
      const at = (dx: number) => [{ x: from + edge * dx, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (let dx = 4; dx <= 100; dx += 4) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
        await page.waitForTimeout(16); // about a frame between moves, as a finger gives
      }
      // Following the finger (the toolkit takes its first pixels to tell that it is a swipe).
      await expect
        .poll(async () => Math.abs((await paperX()) - (open + edge * 100)))
        .toBeLessThan(25);

      boxes = await recordBoxes(page, '.MuiDrawer-paper');
      for (let dx = 110; dx <= 220; dx += 10) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await paper.waitFor({ state: 'detached' });
      // It slid the rest of the way out rather than vanishing where the finger left it.
      const leaving = (await boxes()).map((b) => edge * (b.x - open));
      expect(leaving.some((moved) => moved > 230 && moved < width - 10)).toBe(true);
      expect(await navigationEvents(page)).toEqual([]);
      await region(page, 'Dashboard page').waitFor();
    },
  );

  it.for<[keyof typeof DRAWER, boolean]>([
    ['ltr', true],
    ['rtl', true],
    ['ltr', false],
  ])(
    '(%s; edge swipes are the app’s: %s) a swipe in from the start edge opens the drawer only where that swipe is the app’s',
    async ([direction, edgeSwipes], { start }) => {
      const { locales, edge } = DRAWER[direction];
      const { page } = await start({
        test: { motion: 'none', edgeSwipes, ...(locales ? { locales: [...locales] } : {}) },
      });
      // Once the drawer's code has been fetched ahead at idle, as in any use but the first moment.
      await page.waitForLoadState('networkidle');
      const cdp = await touch(page);
      const from = edge < 0 ? 6 : SCREEN_WIDTH - 6;
      const at = (dx: number) => [{ x: from - edge * dx, y: 500 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (let dx = 8; dx <= 80; dx += 8) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The swipe has had its answer: the drawer is up, or nothing came.
      await pageAtRest(page);
      expect(await page.locator('.MuiDrawer-paper').count()).toBe(edgeSwipes ? 1 : 0);
    },
  );
});
