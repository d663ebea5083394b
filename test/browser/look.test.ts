/*
 * Checks what is really drawn, through computed styles, measured boxes and screenshot pixels, and
 * the toolkit's own labels in four locales. Each test opens a new app on the dashboard and goes on
 * by taps, as a user would. Lookups are mostly narrowed to the visible region, because different
 * screens have buttons and headings of the same name.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { closeBrowser, longPress, openApp, type OpenedApp } from './harness';

afterAll(closeBrowser);

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The first locale is also given to the browser, so that app and browser agree on the language.
 * Without an argument both keep their defaults.
 */
async function start(locales?: string[]): Promise<Page> {
  app = await openApp({ test: locales ? { locales } : {}, locale: locales?.[0] });
  await app.page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  return app.page;
}

const visibleRegion = (page: Page, name: string): Locator =>
  page.getByRole('region', { name, includeHidden: false });
const letterSpacing = (locator: Locator): Promise<string> =>
  locator.evaluate((el) => getComputedStyle(el).letterSpacing);

/** The colour the page paints at (x, y), read from a screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // CSS scale gives one image pixel per CSS pixel, so the clip yields a single pixel whatever the
  // device's pixel ratio.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  // The raw buffer starts with red, green and blue; an alpha channel, if there is one, is dropped.
  return [data[0]!, data[1]!, data[2]!];
}

describe('type scale', () => {
  it('gives every text role the letter spacing of the Material 2018 scale', async () => {
    const page = await start();
    await page.getByRole('button', { name: 'About' }).tap();
    const about = visibleRegion(page, 'About page');
    await about.waitFor();
    // The four values in this test all differ, so a text given the role of another one fails.
    // Computed spacing comes in pixels, whatever unit the style sheet uses.
    expect(await letterSpacing(about.getByText('VERSION 2.78.2 / 5.0.0'))).toBe('1.5px');
    expect(await letterSpacing(about.getByRole('heading', { name: 'Lumora' }))).toBe('0.25px');
    expect(await letterSpacing(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }))).toBe(
      '1.25px',
    );
    expect(await letterSpacing(about.getByRole('heading', { name: 'About' }))).toBe('0.15px');
  });
});

describe('app bars', () => {
  it('draw the gallery and About icons at the theme icon size, the dashboard icons at its own', async () => {
    const page = await start();
    const iconWidths = (region: Locator): Promise<number[]> =>
      region
        .locator('header button svg, header button [aria-hidden]')
        .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
    // Comparing whole lists fixes the number of icons as well as their size: three here, two in
    // the gallery, one on About. An icon that matches both selectors is still listed once.
    expect(await iconWidths(visibleRegion(page, 'Dashboard page'))).toEqual([34, 34, 34]);
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    const gallery = visibleRegion(page, 'Gallery page');
    await gallery.waitFor();
    expect(await iconWidths(gallery)).toEqual([20, 20]);
    await gallery.getByRole('button', { name: 'About' }).tap();
    const about = visibleRegion(page, 'About page');
    await about.waitFor();
    expect(await iconWidths(about)).toEqual([20]);
  });

  it('keep their own colours when content scrolls under them', async () => {
    const page = await start();
    // Climbs three levels from the list to the element that scrolls. An extra wrapper in between
    // would make the scrolling below act on the wrong element.
    const scroller = page.getByRole('list', { name: 'Galleries' }).locator('xpath=../../..');
    await scroller.evaluate((el) => (el.scrollTop = 30));
    // Dashboard: its app-bar style's black; galleries: the dark palette's surface.
    await expect.poll(() => pixel(page, 240, 20)).toEqual([0, 0, 0]);
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await visibleRegion(page, 'Gallery page').waitFor();
    // Polled, so a colour still changing while the screen comes in is read again. The point has to
    // stay on bare bar, clear of title and icons.
    await expect.poll(() => pixel(page, 240, 20)).toEqual([0x16, 0x1f, 0x1d]);
  });
});

describe('toolkit texts', () => {
  it.each([
    ['he', 'פתיחה של תפריט הניווט', 'הקודם', 'תפריט ניווט'],
    ['ar-EG', 'فتح قائمة التنقل', 'رجوع', 'قائمة التنقل'],
    ['fa-IR', 'باز کردن منوی پیمایش', 'برگشت', 'منوی پیمایش'],
    ['en-US', 'Open navigation menu', 'Back', 'Navigation menu'],
  ])(
    'in %s label the leading buttons and the drawer, with tooltips on long press',
    async (locale, openDrawer, back, drawer) => {
      const page = await start([locale]);
      const menuButton = page.getByRole('button', { name: openDrawer, exact: true });
      expect(await longPress(page, menuButton)).toBe(openDrawer);
      await menuButton.tap();
      // `exact` matters: label lookups otherwise match parts of a name regardless of case, and
      // "Open navigation menu" contains "Navigation menu".
      await page.getByLabel(drawer, { exact: true }).waitFor();
      await page.goBack();
      await page.getByLabel(drawer, { exact: true }).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Gallery  1' }).tap();
      const gallery = visibleRegion(page, 'Gallery page');
      const backButton = gallery.getByRole('button', { name: back, exact: true });
      await backButton.waitFor();
      // The menu button's tooltip has to be gone first, or the next long press could read the old
      // text instead of the back button's.
      await page.getByRole('tooltip').waitFor({ state: 'detached' });
      expect(await longPress(page, backButton)).toBe(back);
    },
  );
});
