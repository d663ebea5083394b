// The browser's own wallpaper service: a sheet that previews the cropped picture, says the
// browser cannot set it, and saves it for the user to set from the phone's gallery.

import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { TestOptions } from '../entry/options';
import type { ViewerTestControls } from '../entry/viewerFakes';
import { it, type Open } from './fixture';
import { temporaryFileNames } from './harness';
import { cropButton, FIFTH_PICTURE, region, setAsWallpaperButton } from './names';

/** The sheet's title for each choice of the location dialog. */
const SHEET_TITLES = {
  'Home screen': 'Home screen wallpaper',
  'Lock screen': 'Lock screen wallpaper',
  Both: 'Home and lock screen wallpaper',
} as const;
const SAVED = "😊 Wallpaper saved. Set it from your phone's gallery.";
const NOT_APPLIED = '😢 Wallpaper could not be applied.';

const viewer = (page: Page): Locator => region(page, 'Picture viewer');
const shares = async (page: Page): Promise<ViewerTestControls['shares']> =>
  (
    await page.evaluate(
      () => (window as unknown as { __lumoraViewer: ViewerTestControls }).__lumoraViewer,
    )
  ).shares;

/**
 * Opens the viewer on the fifth picture, crops it and chooses `location`; returns the sheet (by
 * its own title: the location dialog, "Set wallpaper", may still be closing).
 */
async function openSheet(open: Open, location: keyof typeof SHEET_TITLES, test: TestOptions = {}) {
  const { page } = await open({ test });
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
    const { page, sheet } = await openSheet(open, 'Both', { viewer: { shareStub: true } });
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
      const { page, sheet } = await openSheet(open, 'Lock screen', { viewer: { shareStub: true } });
      await close(sheet);
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => viewer(page).getByRole('alert').textContent()).toBe(NOT_APPLIED);
      expect(await shares(page)).toEqual([]);
      expect(await viewer(page).getByRole('heading').textContent()).toBe(FIFTH_PICTURE);
    },
  );
});
