/*
 * Opens the app once, with no options, and checks what it arrives with: background colour,
 * overscroll setting, web fonts and two packaged picture files. The order matters: the fonts are
 * loaded before the resource list is read, and external requests are checked last, so the steps
 * before them count too.
 */
import { describe, expect } from 'vitest';
import { it } from './fixture';
import { GALLERY_1_ROUTE } from './names';

const PICTURE = `downloaded_assets${GALLERY_1_ROUTE}/file_1619002389627.jpg`;
const THUMBNAIL = `downloaded_assets${GALLERY_1_ROUTE}/file_1619002389627.thumb.webp`;

describe('the app in a phone browser', () => {
  it('starts on the palette background with its own fonts and packaged pictures', async ({
    open,
  }) => {
    const { page, baseUrl, externalRequests } = await open();
    // The count is undefined without a root and 0 while it is empty; both are falsy, so the wait
    // goes on until something is rendered.
    await page.waitForFunction(() => document.getElementById('root')?.childElementCount);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(35, 56, 48)',
    );
    // A pull at the top of the page never reaches the browser's own pull-to-refresh.
    expect(
      await page.evaluate(() =>
        [document.documentElement, document.body].map(
          (el) => getComputedStyle(el).overscrollBehaviorY,
        ),
      ),
    ).toEqual(['none', 'none']);

    // A spec that matches no declared face resolves to an empty list instead of rejecting, hence
    // the check on lengths.
    const fonts = await page.evaluate(async () => {
      const specs = ['300 16px Roboto', '700 20px Lato'];
      const loaded = await Promise.all(specs.map((s) => document.fonts.load(s, 'A')));
      return loaded.map((faces) => faces.length);
    });
    expect(fonts.every((n) => n > 0)).toBe(true);
    const fontUrls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => /\.(woff2?|ttf|eot|otf)(\?|$)/.test(n)),
    );
    expect(fontUrls.length).toBeGreaterThanOrEqual(2);
    for (const url of fontUrls) {
      expect(new URL(url).origin).toBe(new URL(baseUrl).origin);
      expect(new URL(url).pathname).toMatch(/\.woff2$/);
    }

    const sizes = await page.evaluate(
      async (paths) =>
        Promise.all(
          paths.map(async (path) => {
            // Decoding gives the file's real pixel size, and a body that is no image rejects,
            // failing the test.
            const blob = await (await fetch('/' + path)).blob();
            const bitmap = await createImageBitmap(blob);
            return [bitmap.width, bitmap.height];
          }),
        ),
      [PICTURE, THUMBNAIL],
    );
    // Results keep the order of the paths: index 0 is the picture, 1 the thumbnail.
    expect(sizes[0]![0]).toBeGreaterThanOrEqual(1440);
    expect(sizes[0]![1]).toBeGreaterThanOrEqual(3040);
    expect(sizes[1]![0]).toBeGreaterThanOrEqual(300);
    expect(sizes[1]![0]).toBeLessThanOrEqual(400);
    expect(externalRequests).toEqual([]);
  });
});
