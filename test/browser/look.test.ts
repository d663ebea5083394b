/*
 * Checks what the running app really draws or exposes: computed letter spacing, icon widths,
 * painted app-bar colours, and translated button and drawer labels. Each test calls `start` for
 * its own page and walks from the dashboard to other screens by tapping. It waits for a screen's
 * region before measuring there, because the style and size reads take whatever is in the page at
 * that moment.
 */
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { it } from './fixture';
import { longPress, tapsAnswered } from './harness';
import { region } from './names';

/**
 * The browser reports the computed value in pixels whatever unit the style sheet used, and as
 * `normal` when no spacing is set, so expectations are strings such as `1.5px`.
 */
const letterSpacing = (locator: Locator): Promise<string> =>
  locator.evaluate((el) => getComputedStyle(el).letterSpacing);

/** The colour the page paints at (x, y), read from a screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // With `scale: 'css'` the 1 by 1 clip yields a single image pixel even on a screen with a higher
  // device pixel ratio.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  // Raw output is the bare channel bytes in red, green, blue order, so the first three are the
  // colour and an alpha byte, if present, is ignored.
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return [data[0]!, data[1]!, data[2]!];
}

describe('type scale', () => {
  it('gives every text role the letter spacing of the Material 2018 scale', async ({ start }) => {
    const { page } = await start();
    await page.getByRole('button', { name: 'About' }).tap();
    const about = region(page, 'About page');
    await about.waitFor();
    expect(await letterSpacing(about.getByText('VERSION 2.78.2 / 5.0.0'))).toBe('1.5px');
    expect(await letterSpacing(about.getByRole('heading', { name: 'Lumora' }))).toBe('0.25px');
    expect(await letterSpacing(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }))).toBe(
      '1.25px',
    );
    expect(await letterSpacing(about.getByRole('heading', { name: 'About' }))).toBe('0.15px');
  });
});

describe('app bars', () => {
  it('draw the gallery and About icons at the theme icon size, the dashboard icons at its own', async ({
    start,
  }) => {
    const { page } = await start();
    // Widths come back in document order, one per matched element, so `[34, 34, 34]` also asserts
    // that there are exactly three icons. Rounding absorbs fractional layout sizes.
    const iconWidths = (screen: Locator): Promise<number[]> =>
      screen
        .locator('header button svg, header button [aria-hidden]')
        .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
    expect(await iconWidths(region(page, 'Dashboard page'))).toEqual([34, 34, 34]);
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    const gallery = region(page, 'Gallery page');
    await gallery.waitFor();
    expect(await iconWidths(gallery)).toEqual([20, 20]);
    await gallery.getByRole('button', { name: 'About' }).tap();
    const about = region(page, 'About page');
    await about.waitFor();
    expect(await iconWidths(about)).toEqual([20]);
  });

  it('keep their own colours when content scrolls under them', async ({ start }) => {
    const { page } = await start();
    // The scrolling element is reached as the list's third ancestor. A change in that nesting must
    // be matched here, since setting `scrollTop` on an element that cannot scroll does nothing and
    // raises no error.
    const scroller = page.getByRole('list', { name: 'Galleries' }).locator('xpath=../../..');
    await scroller.evaluate((el) => (el.scrollTop = 30));
    // Dashboard: its app-bar style's black; galleries: the dark palette's surface.
    await expect.poll(() => pixel(page, 240, 20)).toEqual([0, 0, 0]);
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').waitFor();
    // In decimal this is 22, 31, 29. Polling retries the screenshot until the bar shows that
    // colour.
    await expect.poll(() => pixel(page, 240, 20)).toEqual([0x16, 0x1f, 0x1d]);
  });
});

describe('toolkit texts', () => {
  // Each row holds the locale, the menu button's label, the back button's label and the drawer's
  // label.
  it.for([
    ['he', 'פתיחה של תפריט הניווט', 'הקודם', 'תפריט ניווט'],
    ['ar-EG', 'فتح قائمة التنقل', 'رجوع', 'قائمة التنقل'],
    ['fa-IR', 'باز کردن منوی پیمایش', 'برگشت', 'منوی پیمایش'],
    ['en-US', 'Open navigation menu', 'Back', 'Navigation menu'],
  ] as const)(
    'in %s label the leading buttons and the drawer, with tooltips on long press',
    async ([locale, openDrawer, back, drawer], { start }) => {
      const { page } = await start({ test: { locales: [locale] }, locale });
      const menuButton = page.getByRole('button', { name: openDrawer, exact: true });
      expect(await longPress(page, menuButton)).toBe(openDrawer);
      await menuButton.tap();
      await page.getByLabel(drawer, { exact: true }).waitFor();
      // Going back here closes the drawer and leaves the dashboard in place, which the tap on the
      // gallery tile below relies on.
      await page.goBack();
      await page.getByLabel(drawer, { exact: true }).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Gallery  1' }).tap();
      const gallery = region(page, 'Gallery page');
      const backButton = gallery.getByRole('button', { name: back, exact: true });
      await backButton.waitFor();
      // The menu button's tooltip has to be gone first, so that the only one left to find is the
      // back button's.
      await page.getByRole('tooltip').waitFor({ state: 'detached' });
      // The finger goes down through CDP, which does not wait for the page's entrance to let
      // taps through.
      await tapsAnswered(page);
      expect(await longPress(page, backButton)).toBe(back);
    },
  );
});
