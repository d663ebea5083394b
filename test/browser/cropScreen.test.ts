// The crop screen's button before and after its crop view is ready: a tap that comes before
// the view has shown its frame does nothing, and once the frame shows the button crops.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './fixture';
import { pageAtRest } from './harness';
import { FIFTH_PICTURE, cropButton, region, setAsWallpaperButton } from './names';

const CROP_BUTTON = 'Crop and set as wallpaper';
const FIFTH_ASSET = 'file_1619002389177.jpg';
const SCREEN = { width: 412, height: 915 };
const ERROR = 'An error has occurred while trying to set wallpaper.';

interface FirstSight {
  readonly disabled: boolean;
  readonly busy: string | null;
  readonly progress: boolean;
  /** Whether the crop view showed its frame yet. */
  readonly frame: boolean;
}

/**
 * Clicks the crop button from the page the moment it is attached, before the page has drawn it
 * (and before the crop view can have decoded its picture), and records how it was then.
 */
async function clickOnFirstSight(page: Page): Promise<() => Promise<FirstSight | undefined>> {
  await page.evaluate((name) => {
    const seen = window as unknown as { __firstSight?: FirstSight };
    const observer = new MutationObserver(() => {
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === name,
      );
      if (!button) return;
      observer.disconnect();
      seen.__firstSight = {
        disabled: button.disabled,
        busy: button.getAttribute('aria-busy'),
        progress: button.querySelector('[role="progressbar"]') !== null,
        frame: document.querySelector('.cropper-crop-box') !== null,
      };
      button.click();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, CROP_BUTTON);
  return () =>
    page.evaluate(() => (window as unknown as { __firstSight?: FirstSight }).__firstSight);
}

describe('crop screen', () => {
  it('keeps the crop button disabled, with a progress indicator, until the crop view shows its frame', async ({
    start,
  }) => {
    const { page } = await start({ test: { viewer: { wallpaper: { hold: true } } } });
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await page.getByRole('button', { name: FIFTH_PICTURE, exact: true }).tap();
    const viewer = region(page, 'Picture viewer');
    await viewer.getByRole('img', { name: FIFTH_PICTURE, exact: true }).waitFor();

    const firstSight = await clickOnFirstSight(page);
    await setAsWallpaperButton(viewer).tap();
    const ready = viewer.getByRole('button', { name: CROP_BUTTON, exact: true, disabled: false });
    const error = page.getByRole('alert').getByText(ERROR);
    // The early click's error would have shown by the time the frame has.
    await ready.or(error).first().waitFor();
    expect(await error.count()).toBe(0);
    expect(await firstSight()).toEqual({
      disabled: true,
      busy: 'true',
      progress: true,
      frame: false,
    });
    // Ready: the frame has the keyboard focus, and the button no longer looks busy.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toMatch(/^Crop frame/);
    expect(await cropButton(viewer).getAttribute('aria-busy')).toBeNull();
    expect(await cropButton(viewer).getByRole('progressbar', { includeHidden: true }).count()).toBe(
      0,
    );

    await cropButton(viewer).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await pageAtRest(page);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('draws its frame and mask at once, while the picture is still being read, and the picture once read', async ({
    start,
  }) => {
    const { page } = await start({ test: { viewer: { wallpaper: { hold: true } } } });
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await page.getByRole('button', { name: FIFTH_PICTURE, exact: true }).tap();
    const viewer = region(page, 'Picture viewer');
    await viewer.getByRole('img', { name: FIFTH_PICTURE, exact: true }).waitFor();
    let reads = 0;
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${FIFTH_ASSET}*`, async (route) => {
      reads += 1;
      await released;
      await route.continue();
    });

    await setAsWallpaperButton(viewer).tap();
    const placeholder = viewer.locator('.lumora-crop-frame');
    await placeholder.waitFor();
    await viewer.locator('.lumora-crop-mask').waitFor();
    // The picture's read has started and is still held.
    expect(reads).toBe(1);
    expect(await page.locator('.cropper-crop-box').count()).toBe(0);
    expect(await viewer.getByRole('button', { name: CROP_BUTTON, exact: true }).isDisabled()).toBe(
      true,
    );
    const drawn = (await placeholder.boundingBox())!;
    expect(drawn.width / drawn.height).toBeCloseTo(SCREEN.width / SCREEN.height, 2);

    release();
    await viewer.getByRole('group', { name: /^Crop frame/ }).waitFor();
    // The frame opens where it was drawn.
    const frame = (await page.locator('.cropper-crop-box').boundingBox())!;
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(frame[side] - drawn[side])).toBeLessThan(2);
    expect(await placeholder.count()).toBe(0);
    expect(await cropButton(viewer).isEnabled()).toBe(true);
  });
});
