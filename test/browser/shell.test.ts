/*
 * Drives the app's outer frame in a real browser: the dashboard and its pull at the top, the back
 * button, the drawer, the About page and the layout picked from the device locales. Each test
 * takes a fresh page from `start`, acts on it by taps, history steps or raw touches, then reads
 * element boxes, roles and the names collected by `navigationEvents`. Checks that something is
 * absent come after a wait, mostly `pageAtRest`, because an absence also holds on a page that has
 * not finished drawing. The pixel figures rest on a page 412 wide unless a test resizes it.
 */
import { describe, expect } from 'vitest';
import { it } from './fixture';
import { navigationEvents, pageAtRest } from './harness';
import { region } from './names';

describe('dashboard', () => {
  it('shows six tiles, two to a row, each twice as tall as wide, in link order', async ({
    start,
  }) => {
    const { page } = await start();
    const dashboard = region(page, 'Dashboard page');
    await expect(dashboard.getByRole('heading', { name: 'Dashboard' }).textContent()).resolves.toBe(
      'Dashboard',
    );
    for (const name of ['Open navigation menu', 'Search', 'About']) {
      await dashboard.getByRole('button', { name, exact: true }).waitFor();
    }
    const tiles = dashboard.getByRole('list', { name: 'Galleries' }).getByRole('button');
    // The texts are compared exactly as they stand, so the two spaces between the word and the
    // number count.
    expect(await tiles.allTextContents()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Gallery  ${n}`));
    const boxes = await Promise.all((await tiles.all()).map((t) => t.boundingBox()));
    // Three tiles settle the grid: `a` and `b` share the first row and `c` starts the second. The
    // cast drops the null that `boundingBox` gives for an invisible tile, so such a tile would
    // fail here as a thrown error.
    const [a, b, c] = boxes as { x: number; y: number; width: number; height: number }[];
    // Half of 412 is 206, so each tile is about 412 high: `b` starts 206 to the right of `a`, and
    // `c` 412 below it. With 0 digits, `toBeCloseTo` accepts a difference under half a pixel.
    expect(a!.width).toBeCloseTo(206, 0);
    expect(a!.height).toBeCloseTo(2 * a!.width, 0);
    expect(b!.y).toBeCloseTo(a!.y, 0);
    expect(b!.x).toBeCloseTo(a!.x + a!.width, 0);
    expect(c!.y).toBeCloseTo(a!.y + a!.height, 0);
    // `count()` does not wait, so a banner still on its way would be missed without this.
    await pageAtRest(page);
    expect(await page.getByTestId('banner-bar').count()).toBe(0);
  });

  it('opens a gallery from its tile through the navigator, and back keeps the scroll position', async ({
    start,
  }) => {
    const { page } = await start();
    // The scrolling element is reached by position, three parents above the list; a wrapper added
    // or removed in between makes this pick another element.
    const scroller = page.getByRole('list', { name: 'Galleries' }).locator('xpath=../../..');
    // Tile 4 sits in the second row, which this offset brings up. A tap that had to scroll its
    // tile into view would change the 300 expected after going back.
    await scroller.evaluate((el) => (el.scrollTop = 300));
    await page.getByRole('button', { name: 'Gallery  4' }).tap();

    const gallery = region(page, 'Gallery page');
    await gallery.waitFor();
    expect(await gallery.getByRole('heading').textContent()).toBe('Gallery  4');
    await gallery.getByRole('button', { name: 'Back' }).waitFor();
    await gallery.getByRole('button', { name: 'About' }).waitFor();
    await gallery.getByTestId('banner-bar').waitFor();
    await pageAtRest(page);
    expect(await gallery.getByRole('button', { name: 'Search' }).count()).toBe(0);
    expect(await navigationEvents(page)).toEqual(['GalleryActivity']);

    await page.goBack();
    await region(page, 'Dashboard page').waitFor();
    // Read once, without polling: the offset has to be in place as soon as the dashboard shows
    // again.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);
    // Opening the gallery gave the first entry and leaving it adds a second of the same name,
    // which may arrive after the dashboard is visible, hence the poll.
    await expect.poll(() => navigationEvents(page)).toEqual(['GalleryActivity', 'GalleryActivity']);

    await gallery.waitFor({ state: 'detached' });
  });
});

describe('dashboard bounce', () => {
  it('stretches the tiles below the app bar on a pull at the top, and springs back', async ({
    start,
  }) => {
    const { page } = await start();
    const bar = page.getByRole('heading', { name: 'Dashboard' }).locator('xpath=ancestor::header');
    const firstTile = page.getByRole('button', { name: 'Gallery  1' });
    const barBox = (await bar.boundingBox())!;
    const tileTop = (await firstTile.boundingBox())!.y;
    // Playwright's touchscreen offers taps only, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The constant `id` makes the successive points one finger rather than several.
    const at = (y: number) => [{ x: 200, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    // Ten moves, from 320 to 500, pull 200 pixels in all from the start at 300. The finger stays
    // down while the boxes are measured, since lifting it lets the tiles spring back.
    for (let y = 320; y <= 500; y += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    // Under the finger: the bar has not moved, the tiles have, leaving no gap above the bar.
    expect((await bar.boundingBox())!.y).toBe(barBox.y);
    expect((await firstTile.boundingBox())!.y).toBeGreaterThan(tileTop + 40);
    // A touch end lists the points still down, so an empty list lifts the only finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(async () => (await firstTile.boundingBox())!.y).toBeCloseTo(tileTop, 0);
  });
});

describe('back button', () => {
  it('on the only page leaves the app', async ({ start }) => {
    const { page } = await start();
    // One step back must reach the blank page that precedes the app in the history; an extra entry
    // pushed at start would leave the page at the app's address.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

describe('drawer', () => {
  it('lists the dashboard, a divider, the galleries and About; Dashboard pushes a second dashboard', async ({
    start,
  }) => {
    const { page } = await start();
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    // Without `exact` the label would match as a case-insensitive substring, and so also find the
    // "Open navigation menu" button.
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await drawer.waitFor();
    // Icon glyphs are private-use characters of the icon font; the row texts are the rest.
    const rows = await drawer.getByRole('button').allTextContents();
    expect(rows.map((t) => t.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
      'Dashboard',
      ...[1, 2, 3, 4, 5, 6].map((n) => `Gallery  ${n}`),
      'About',
    ]);
    expect(await drawer.getByRole('separator').count()).toBeGreaterThanOrEqual(1);

    await drawer.getByRole('button', { name: 'Dashboard' }).tap();
    await drawer.waitFor({ state: 'detached' });
    // The attribute selector also counts sections hidden from the accessibility tree, which role
    // queries skip. The covered dashboard stays in the document, hence 2.
    await expect.poll(() => page.locator('section[aria-label="Dashboard page"]').count()).toBe(2);
    expect(await navigationEvents(page)).toEqual(['DashboardActivity']);

    // Back closes the second dashboard; the first is shown again.
    await page.goBack();
    await expect.poll(() => page.locator('section[aria-label="Dashboard page"]').count()).toBe(1);
  });

  it('closes on back without running a navigation, and keeps its scroll offset', async ({
    start,
  }) => {
    const { page } = await start();
    // The offset below needs a list that overflows by at least 60, as the browser clamps
    // `scrollTop` to the scrollable range. Eight rows of 56 already make 448, more than this
    // height.
    await page.setViewportSize({ width: 412, height: 420 });
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const list = page.getByLabel('Navigation menu', { exact: true }).getByRole('list');
    await list.evaluate((el) => (el.scrollTop = 60));
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    // A locator is looked up anew at each use, so `list` now means the reopened drawer's list, not
    // the detached one.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(60);
    expect(await navigationEvents(page)).toEqual([]);
  });
});

describe('drawer layout', () => {
  it('lays its rows out as list rows: 56 high, the title 72 from the start edge after the icon', async ({
    start,
  }) => {
    const { page } = await start();
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    const paper = (await drawer.boundingBox())!;
    for (const name of ['Gallery  2', 'About']) {
      const row = drawer.getByRole('button', { name });
      const box = (await row.boundingBox())!;
      const title = (await row.getByText(name, { exact: true }).boundingBox())!;
      expect(box.height).toBeCloseTo(56, 0);
      // Measured from the drawer's left edge, which is the start edge because this page runs left
      // to right.
      expect(title.x - paper.x).toBeCloseTo(72, 0);
    }
  });

  it('shows a scrollbar thumb in landscape without a scroll, and moves it with the list', async ({
    start,
  }) => {
    const { page } = await start();
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    const list = drawer.getByRole('list');
    const thumb = drawer.getByTestId('drawer-scrollbar-thumb');
    await thumb.waitFor();
    const listBox = (await list.boundingBox())!;
    const before = (await thumb.boundingBox())!;
    expect(before.height).toBeGreaterThan(10);
    expect(before.height).toBeLessThan(listBox.height);
    expect(before.y).toBeCloseTo(listBox.y, 0);
    expect(before.x + before.width).toBeCloseTo(listBox.x + listBox.width, 0);
    // `scrollHeight` lies beyond the largest possible offset, so the browser clamps it to the very
    // end of the list.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The thumb follows the scroll a little later, so its bottom edge is polled; both sides are
    // rounded because `toBe` allows no fraction of a pixel.
    await expect
      .poll(async () => {
        const box = (await thumb.boundingBox())!;
        return Math.round(box.y + box.height);
      })
      .toBe(Math.round(listBox.y + listBox.height));
  });
});

describe('About', () => {
  it('opens directly from the app bar; back runs one navigation for the About activity', async ({
    start,
  }) => {
    const { page } = await start();
    await page.getByRole('button', { name: 'About' }).tap();
    const about = region(page, 'About page');
    await about.waitFor();
    await about.getByText('VERSION 2.78.2 / 5.0.0', { exact: true }).waitFor();
    await about.getByText('brindlecraft', { exact: true }).waitFor();
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    // The empty text belongs to the Back button, which has a label but no text. Comparing the
    // whole list also rules out a third button.
    expect(await about.getByRole('button').allTextContents()).toEqual([
      '',
      "DEVELOPER'S PAGE (AD)",
    ]);
    await pageAtRest(page);
    expect(await about.getByTestId('banner-bar').count()).toBe(0);
    // Unlike a gallery, which is recorded on opening and on leaving, About is recorded on leaving
    // only.
    expect(await navigationEvents(page)).toEqual([]);

    await about.getByRole('button', { name: 'Back' }).tap();
    await region(page, 'Dashboard page').waitFor();
    await expect.poll(() => navigationEvents(page)).toEqual(['AboutActivity']);
  });

  it('opens the developer page outside the app', async ({ start }) => {
    const { page, externalRequests } = await start();
    await page.getByRole('button', { name: 'About' }).tap();
    // The wait is set up before the tap, since a popup that opened during the tap would otherwise
    // go unnoticed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    const opened = await popup;
    // The page is refused (no request leaves the machine), but it was asked for, outside the app.
    await expect.poll(() => externalRequests).toContain('https://example.com/brindlecraft');
    // A null `opener` means the new page holds no handle on the app's window.
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    await region(page, 'About page').waitFor();
  });
});

describe('locale rule', () => {
  // `iw` is the older code for Hebrew and comes out as `he`, while `fr-FR` falls back to English.
  it.for([
    [['iw'], 'he', 'rtl', 'תפריט ניווט'],
    [['fr-FR'], 'en-US', 'ltr', 'Navigation menu'],
  ] as const)(
    'device locales %j lay the app out as %s, %s',
    async ([locales, lang, dir, drawerLabel], { start }) => {
      const { page } = await start({ test: { locales } });
      expect(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual([lang, dir]);
      // Found by position, because the button's label changes with the language.
      const menu = page.locator('header button').first();
      const box = (await menu.boundingBox())!;
      // The leading button sits at the start edge: left in LTR, right in RTL; the drawer opens
      // from the same edge.
      expect(dir === 'rtl' ? box.x > 300 : box.x < 100).toBe(true);
      await menu.tap();
      const drawer = (await page.getByLabel(drawerLabel, { exact: true }).boundingBox())!;
      // Right to left, the drawer's right edge meets the page's at 412; otherwise its left edge is
      // at 0.
      if (dir === 'rtl') expect(drawer.x + drawer.width).toBeCloseTo(412, 0);
      else expect(drawer.x).toBeCloseTo(0, 0);
    },
  );
});
