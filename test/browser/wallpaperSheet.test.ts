// The browser's own wallpaper service: a sheet that previews the cropped picture, says the
// browser cannot set it, and saves it for the user to set from the phone's gallery.

import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { TestOptions } from '../entry/options';
import type { ViewerTestControls } from '../entry/viewerFakes';
import { LEFT_TO_RIGHT, sentenceLayout } from './bidi';
import { it, type Open } from './fixture';
import { pageAtRest, temporaryFileNames } from './harness';
import { cropButton, FIFTH_PICTURE, region, setAsWallpaperButton } from './names';

/** The sheet's title for each choice of the location dialog. */
const SHEET_TITLES = {
  'Home screen': 'Home screen wallpaper',
  'Lock screen': 'Lock screen wallpaper',
  Both: 'Home and lock screen wallpaper',
} as const;
const SAVED = "😊 Wallpaper saved. Set it from your phone's gallery.";
const INFO =
  "Your browser cannot change the wallpaper. Save the picture, then set it as wallpaper from your phone's gallery or settings.";
const NOT_APPLIED = '😢 Wallpaper could not be applied.';

const viewer = (page: Page): Locator => region(page, 'Picture viewer');
const shares = async (page: Page): Promise<ViewerTestControls['shares']> =>
  (
    await page.evaluate(
      () => (window as unknown as { __lumoraViewer: ViewerTestControls }).__lumoraViewer,
    )
  ).shares;

interface SheetOptions {
  readonly test?: TestOptions;
  /** The device language (the test page's and the browser's). */
  readonly locale?: string;
  /** The phone held sideways from the start. */
  readonly landscape?: boolean;
}

/**
 * Opens the viewer on the fifth picture, crops it and chooses `location`; returns the sheet (by
 * its own title: the location dialog, "Set wallpaper", may still be closing).
 */
async function openSheet(
  open: Open,
  location: keyof typeof SHEET_TITLES,
  { test = {}, locale, landscape = false }: SheetOptions = {},
) {
  const { page } = await open(locale ? { locale, test: { locales: [locale], ...test } } : { test });
  if (landscape) await page.setViewportSize({ width: 915, height: 412 });
  await page.getByRole('button', { name: 'Gallery  1' }).tap();
  await page.getByRole('button', { name: FIFTH_PICTURE, exact: true }).tap();
  await viewer(page).getByRole('img', { name: FIFTH_PICTURE, exact: true }).waitFor();
  await setAsWallpaperButton(viewer(page)).tap();
  // A person sees the frame before tapping the crop button.
  await viewer(page)
    .getByRole('group', { name: /^Crop frame/ })
    .waitFor();
  await cropButton(viewer(page)).tap();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: location, exact: true })
    .tap();
  const sheet = page.getByRole('dialog', { name: SHEET_TITLES[location], exact: true });
  await sheet.waitFor();
  return { page, sheet };
}

/**
 * What of the sheet does not show: each text cut by a box that clips it (the sheet, a preview)
 * or by the screen's edge, each preview not wholly inside the sheet; and how far the sheet is
 * scrolled.
 */
const hiddenParts = (sheet: Locator) =>
  sheet.evaluate((paper) => {
    const cut: string[] = [];
    const inside = (
      r: DOMRect,
      box: { left: number; right: number; top: number; bottom: number },
    ) =>
      r.left >= box.left - 0.5 &&
      r.right <= box.right + 0.5 &&
      r.top >= box.top - 0.5 &&
      r.bottom <= box.bottom + 0.5;
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const texts = document.createTreeWalker(paper, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent?.trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      if (!inside(drawn, screen)) cut.push(`"${text}" by the screen`);
      for (let box = node.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (clips && !inside(drawn, box.getBoundingClientRect())) cut.push(`"${text}" by a box`);
        if (box === paper) break;
      }
    }
    for (const image of paper.querySelectorAll('img')) {
      if (!inside(image.getBoundingClientRect(), paper.getBoundingClientRect())) {
        cut.push(`${image.alt} by the sheet`);
      }
    }
    return { cut, scrolled: paper.scrollTop };
  });

/** Drags a finger from `from` down by each of `steps`, a move every 30 ms, held still before it lifts. */
async function dragDown(page: Page, from: { x: number; y: number }, steps: readonly number[]) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from.y) });
  let y = from.y;
  for (const step of steps) {
    // The pace of a finger, not a wait for the page.
    await page.waitForTimeout(30);
    y += step;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(y) });
  }
  return {
    /** Lifts the finger after holding it still long enough that the drag was no flick. */
    lift: async () => {
      await page.waitForTimeout(200);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Each preview's drawn size, once its picture has been decoded. */
const previews = (sheet: Locator) =>
  sheet.getByRole('img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      name: image.alt,
      drawn: image.complete && image.naturalWidth > 0,
      aspect: image.naturalWidth / image.naturalHeight,
    })),
  );

describe('the web wallpaper sheet', () => {
  it('previews the cropped picture on both screens, saves one PNG through Web Share and says it was saved, not applied', async ({
    open,
  }) => {
    const { page, sheet } = await openSheet(open, 'Both', {
      test: { viewer: { shareStub: true } },
    });
    expect(await sheet.getAttribute('aria-labelledby')).toBeTruthy();
    expect(await sheet.getByRole('heading').textContent()).toBe('Home and lock screen wallpaper');
    await expect
      .poll(() => previews(sheet))
      .toEqual(
        ['Preview on the home screen', 'Preview on the lock screen'].map((name) => ({
          name,
          drawn: true,
          aspect: expect.closeTo(412 / 915, 2) as number,
        })),
      );
    await sheet.getByText('Your browser cannot change the wallpaper.', { exact: false }).waitFor();
    // The main action has the focus.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Save picture');

    await sheet.getByRole('button', { name: 'Save picture' }).tap();
    await sheet.waitFor({ state: 'detached' });
    const snackBar = viewer(page).getByRole('alert');
    await expect.poll(() => snackBar.textContent()).toBe(SAVED);
    expect(await shares(page)).toEqual([
      [
        {
          name: expect.stringMatching(/^wallpaper-\d+\.png$/) as string,
          type: 'image/png',
          size: expect.any(Number) as number,
        },
      ],
    ]);
    expect(
      (await temporaryFileNames(page)).filter((name) => name.startsWith('cropped_image_')),
    ).toEqual([]);
  });

  it('downloads the picture where the browser cannot share files', async ({ open }) => {
    const { page, sheet } = await openSheet(open, 'Home screen');
    expect(await sheet.getByRole('img').getAttribute('alt')).toBe('Preview on the home screen');
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Save picture' }).tap();
    expect((await download).suggestedFilename()).toMatch(/^wallpaper-\d+\.png$/);
    await expect.poll(() => viewer(page).getByRole('alert').textContent()).toBe(SAVED);
  });

  it.for([
    ['Cancel', (sheet: Locator) => sheet.getByRole('button', { name: 'Cancel' }).tap()],
    ['back', (sheet: Locator) => sheet.page().goBack()],
  ] as const)(
    'answers false on %s: nothing saved, the viewer stays and tells so',
    async ([, close], { open }) => {
      const { page, sheet } = await openSheet(open, 'Lock screen', {
        test: { viewer: { shareStub: true } },
      });
      await close(sheet);
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => viewer(page).getByRole('alert').textContent()).toBe(NOT_APPLIED);
      expect(await shares(page)).toEqual([]);
      expect(await viewer(page).getByRole('heading').textContent()).toBe(FIFTH_PICTURE);
    },
  );

  it('shows the whole sheet in landscape with both previews, from its handle down', async ({
    open,
  }) => {
    const { page, sheet } = await openSheet(open, 'Both', { landscape: true });
    await expect.poll(async () => (await previews(sheet)).every((p) => p.drawn)).toBe(true);
    await pageAtRest(page);
    expect(await hiddenParts(sheet)).toEqual({ cut: [], scrolled: 0 });
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Save picture');
  });

  it('follows a drag down by its handle, springs back from a short one and closes as Cancel after a long one', async ({
    open,
  }) => {
    const { page, sheet } = await openSheet(open, 'Lock screen', {
      test: { viewer: { shareStub: true } },
    });
    await pageAtRest(page);
    const top = (await sheet.boundingBox())!;
    // The handle: centred, 12 px below the sheet's top edge.
    const handle = { x: top.x + top.width / 2, y: top.y + 14 };

    const short = await dragDown(page, handle, [10, 10, 10, 10]);
    const sheetTop = async () => (await sheet.boundingBox())!.y;
    // Moves reach the page with the next frame.
    await expect.poll(sheetTop).toBeCloseTo(top.y + 40, 0);
    await short.lift();
    await pageAtRest(page);
    expect(await sheetTop()).toBeCloseTo(top.y, 0);
    expect(await sheet.isVisible()).toBe(true);

    const long = await dragDown(page, handle, [60, 60, 60, 60, 60]);
    await expect.poll(sheetTop).toBeCloseTo(top.y + 300, 0);
    await long.lift();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => viewer(page).getByRole('alert').textContent()).toBe(NOT_APPLIED);
    expect(await shares(page)).toEqual([]);
  });

  it('reads its English sentences left to right in Hebrew, and so does the snack bar', async ({
    open,
  }) => {
    const { page, sheet } = await openSheet(open, 'Both', {
      locale: 'he-IL',
      test: { viewer: { shareStub: true } },
    });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await sentenceLayout(sheet, INFO)).toEqual(LEFT_TO_RIGHT);
    await sheet.getByRole('button', { name: 'Save picture' }).tap();
    const snackBar = viewer(page).getByRole('alert');
    await expect.poll(() => snackBar.textContent()).toBe(SAVED);
    expect(await sentenceLayout(snackBar, SAVED)).toEqual(LEFT_TO_RIGHT);
  });
});
