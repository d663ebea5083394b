import sharp from 'sharp';
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ConnectionKind } from '../../src/platform/Connectivity';
import type { GalleryFetchAnswer, GalleryTestControls, TestOptions } from '../entry/options';
import { it, type Open } from './fixture';
import { appMounted, navigationEvents, pageAtRest, recorded, tapsAnswered } from './harness';
import { GALLERY_1_ROUTE, region } from './names';

/** Gallery 1's pictures, as its grid lists them. */
const TITLES = Array.from({ length: 15 }, (_, i) => `Gallery (${15 - i})`);
const LANDSCAPE = { width: 915, height: 412 };
/** The outline of Material's filled "error" icon (0xE237). */
const FILLED_ERROR_GLYPH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';

async function openGallery(open: Open, test: TestOptions = {}): Promise<Page> {
  const { page } = await open({ test });
  await page.getByRole('button', { name: 'Gallery  1' }).tap();
  await galleryPage(page).waitFor();
  return page;
}

const galleryPage = (page: Page): Locator => region(page, 'Gallery page');
/** Every cell of the grid, its tile built or not. */
const cells = (page: Page): Locator =>
  galleryPage(page).getByRole('list', { name: 'Pictures' }).getByRole('listitem');
/** The tiles built so far (a cell builds its tile as it comes near the visible part). */
const tiles = (page: Page): Locator =>
  galleryPage(page).getByRole('list', { name: 'Pictures' }).getByRole('button');
const grid = (page: Page): Locator =>
  galleryPage(page).getByRole('list', { name: 'Pictures' }).locator('..');
const loadingIndicator = (page: Page): Locator =>
  galleryPage(page).getByRole('progressbar', { name: 'Loading pictures' });
const refreshIndicator = (page: Page): Locator =>
  galleryPage(page).getByRole('progressbar', { name: 'Refreshing' });

type WithControls = { __lumoraGallery: GalleryTestControls };

const settle = (page: Page, answer: Exclude<GalleryFetchAnswer, 'wait'>): Promise<void> =>
  page.evaluate(
    ([route, a]) => (window as unknown as WithControls).__lumoraGallery.settle(route, a),
    [GALLERY_1_ROUTE, answer] as const,
  );
const fetches = (page: Page): Promise<number> =>
  page.evaluate(
    (route) => (window as unknown as WithControls).__lumoraGallery.fetches(route),
    GALLERY_1_ROUTE,
  );
const fireConnection = (page: Page, kind: ConnectionKind): Promise<void> =>
  page.evaluate((k) => (window as unknown as WithControls).__lumoraGallery.fireConnection(k), kind);
const hostLookups = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as WithControls).__lumoraGallery.hostLookups);

/**
 * A one-finger drag from (x, fromY) to (x, toY), delivered as real touch events; the finger rests
 * before it lifts, so the grid does not fling on. Sent through CDP, it does not wait for the tap
 * guard a page's entrance puts up: call `tapsAnswered` once the page has shown.
 */
async function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(20); // about a frame between moves, as a finger gives
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A pull from just below the top of the grid, 300 px down. */
async function pullDown(page: Page): Promise<void> {
  const box = (await grid(page).boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + 20, box.y + 20 + 300);
}

/** Scrolls the grid by about `dy` px with finger swipes (positive: toward the end). */
async function swipeScroll(page: Page, dy: number): Promise<void> {
  const box = (await grid(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const reach = box.height - 80;
  for (let left = Math.abs(dy); left > 0; left -= reach) {
    const step = Math.min(left, reach);
    const [from, to] = dy > 0 ? [box.y + 40 + step, box.y + 40] : [box.y + 40, box.y + 40 + step];
    await touchDrag(page, x, from, to);
  }
}

const scrollTop = (page: Page): Promise<number> => grid(page).evaluate((el) => el.scrollTop);
/**
 * Scrolls the grid to `top` as a script would, and waits for its scroll event: the app reads the
 * offset there, a frame after the DOM has it.
 */
const scrollGridTo = (page: Page, top: number): Promise<void> =>
  grid(page).evaluate(
    (el, to) =>
      new Promise<void>((scrolled) => {
        el.addEventListener('scroll', () => scrolled(), { once: true });
        el.scrollTop = to;
      }),
    top,
  );
const paginationLines = async (page: Page): Promise<number> =>
  (await recorded(page)).developerLog.filter((line) => line === 'onPaginationTriggered').length;

describe('gallery grid', () => {
  it('shows the progress indicator, then the pictures three to a row in square cells 4 px apart; an undecodable picture shows the error icon alone', async ({
    open,
  }) => {
    const page = await openGallery(open, {
      gallerySources: { [GALLERY_1_ROUTE]: { answers: ['wait'], brokenPictures: [1] } },
    });
    await loadingIndicator(page).waitFor();
    await pageAtRest(page);
    expect(await tiles(page).count()).toBe(0);

    await settle(page, 'pictures');
    await expect.poll(() => tiles(page).count()).toBe(15);
    expect(await loadingIndicator(page).count()).toBe(0);
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.ariaLabel))).toEqual(TITLES);

    const boxes = (await Promise.all((await tiles(page).all()).map((t) => t.boundingBox()))).map(
      (b) => b!,
    );
    const [a, b, c, d] = boxes as [DOMRect, DOMRect, DOMRect, DOMRect];
    expect(a.width).toBeCloseTo((412 - 2 * 4) / 3, 0);
    expect(a.height).toBeCloseTo(a.width, 1);
    expect(b.x - (a.x + a.width)).toBeCloseTo(4, 0);
    expect(c.x + c.width).toBeCloseTo(412, 0);
    expect(d.x).toBeCloseTo(a.x, 0);
    expect(d.y - (a.y + a.height)).toBeCloseTo(4, 0);

    // Every other picture is decoded and faded in; the broken one shows the icon in the error colour.
    await expect
      .poll(() =>
        tiles(page).evaluateAll(
          (els, errorGlyph) =>
            els.map((tile) => {
              const img = tile.querySelector('img');
              if (img) return img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity;
              const icon = tile.querySelector('[data-testid="picture-error"] svg');
              if (!icon) return 'nothing';
              // The filled "error" glyph (a disc with the mark cut out), at the theme's icon size.
              const glyph = icon.querySelector('path')?.getAttribute('d');
              const { width } = icon.getBoundingClientRect();
              return `${glyph === errorGlyph ? 'error' : glyph} ${width} ${getComputedStyle(icon).color}`;
            }),
          FILLED_ERROR_GLYPH,
        ),
      )
      .toEqual(TITLES.map((_, i) => (i === 1 ? 'error 20 rgb(207, 102, 121)' : '1')));
    expect(
      await tiles(page).evaluateAll((els) =>
        els.map((t) => t.querySelector('img')?.getAttribute('data-shared-element-tag') ?? null),
      ),
    ).toEqual(TITLES.map((_, i) => (i === 1 ? null : String(i))));
  });

  it('loads again when the screen changes size, keeping the scroll position', async ({ open }) => {
    const page = await openGallery(open, {
      gallerySources: { [GALLERY_1_ROUTE]: { answers: ['pictures', 'pictures', 'wait'] } },
    });
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => fetches(page)).toBe(2);
    await scrollGridTo(page, 400);

    await page.setViewportSize({ width: 915, height: 400 });
    await loadingIndicator(page).waitFor();
    expect(await fetches(page)).toBe(3);
    await settle(page, 'pictures');
    await expect.poll(() => cells(page).count()).toBe(15);
    await expect.poll(() => scrollTop(page)).toBe(400);
  });

  it('opens the viewer on the tapped picture through the activity navigator; back returns to the grid as it was', async ({
    open,
  }) => {
    const page = await openGallery(open, {
      gallerySources: { [GALLERY_1_ROUTE]: { answers: ['pictures'] } },
    });
    await expect.poll(() => tiles(page).count()).toBe(15);
    await page.getByRole('button', { name: 'Gallery (13)', exact: true }).tap();

    await page.getByRole('img', { name: 'Gallery (13)', exact: true }).waitFor();
    expect(await navigationEvents(page)).toEqual(['GalleryActivity', 'GalleryActivity']);
    await galleryPage(page).waitFor({ state: 'hidden' });

    await page.goBack();
    await galleryPage(page).waitFor();
    expect(await tiles(page).count()).toBe(15);
    // Covered, the screen was not built again: still the first load.
    expect(await fetches(page)).toBe(1);
  });
});

describe('pull to refresh', () => {
  it('refreshes on a pull from the top and keeps the indicator until the refresh completes; the same pull on a scrolled grid only scrolls', async ({
    open,
  }) => {
    const page = await openGallery(open, {
      gallerySources: { [GALLERY_1_ROUTE]: { answers: ['pictures', 'pictures', 'wait'] } },
    });
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => cells(page).count()).toBe(15);
    await expect.poll(() => fetches(page)).toBe(2);
    await tapsAnswered(page);

    // The pull brings the grid to the top half-way and goes on, but it started below the top.
    await scrollGridTo(page, 60);
    await pullDown(page);
    await expect.poll(() => scrollTop(page)).toBe(0);
    // A refresh would have started as the finger lifted.
    await pageAtRest(page);
    expect(await refreshIndicator(page).count()).toBe(0);
    expect(await fetches(page)).toBe(2);

    await pullDown(page);
    await refreshIndicator(page).waitFor();
    expect(await fetches(page)).toBe(3);
    // The pictures stay while the refresh runs, and so does the indicator.
    await pageAtRest(page);
    expect(await refreshIndicator(page).isVisible()).toBe(true);
    expect(await cells(page).count()).toBe(15);

    await settle(page, 'pictures');
    await refreshIndicator(page).waitFor({ state: 'detached' });
    expect(await cells(page).count()).toBe(15);
  });

  it('after a refresh failed offline, announces the network back on Wi-Fi for 20 s; REFRESH jumps to the top and refreshes', async ({
    open,
  }) => {
    const { page } = await open({
      test: {
        scriptedConnectivity: true,
        gallerySources: {
          [GALLERY_1_ROUTE]: {
            answers: ['pictures', 'pictures', 'networkFailure', 'networkFailure', 'pictures'],
          },
        },
      },
    });
    // Timers run on a clock the test can move forward; the page starts again on it.
    await page.clock.install();
    await page.reload();
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    // The clock stands still, so nothing was fetched ahead: the screen loads on the tap.
    await expect.poll(() => fetches(page)).toBe(1);
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => fetches(page)).toBe(2);
    await expect.poll(() => cells(page).count()).toBe(15);
    const announcement = galleryPage(page).getByText('Network connection restored');
    await tapsAnswered(page);

    await pullDown(page);
    await expect.poll(() => fetches(page)).toBe(3);
    for (const kind of ['ethernet', 'vpn', 'bluetooth', 'other', 'none'] as const) {
      await fireConnection(page, kind);
    }
    await pageAtRest(page);
    expect(await announcement.count()).toBe(0);
    expect(await cells(page).count()).toBe(15);

    await fireConnection(page, 'wifi');
    await announcement.waitFor();
    expect(await hostLookups(page)).toEqual(['example.com']);
    await page.clock.fastForward(19_000);
    await pageAtRest(page); // a leaving snack bar would be gone by now
    expect(await announcement.isVisible()).toBe(true);
    await page.clock.fastForward(1_500);
    await announcement.waitFor({ state: 'hidden' });

    await pullDown(page);
    await expect.poll(() => fetches(page)).toBe(4);
    await fireConnection(page, 'mobile');
    await announcement.waitFor();
    await scrollGridTo(page, 500);
    await galleryPage(page).getByRole('button', { name: 'REFRESH' }).tap();
    await expect.poll(() => scrollTop(page)).toBe(0);
    expect(await fetches(page)).toBe(5);
    await announcement.waitFor({ state: 'hidden' });
  });
});

describe('error panel', () => {
  it.for([
    [
      'empty',
      'No pictures found',
      'No pictures have been added yet. Please, contact the developer.',
    ],
    [
      'networkFailure',
      'Network error',
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    ],
  ] as const)(
    'a gallery that answers %s shows "%s"; "Try again" loads again',
    async ([answer, title, message], { open }) => {
      const page = await openGallery(open, {
        gallerySources: { [GALLERY_1_ROUTE]: { answers: [answer, 'wait'] } },
      });
      const panel = galleryPage(page).getByRole('alert', { name: title });
      await panel.waitFor();
      expect(await panel.locator('p').innerText()).toBe(message);

      await panel.getByRole('button', { name: 'Try again' }).tap();
      await loadingIndicator(page).waitFor();
      await settle(page, 'pictures');
      await expect.poll(() => cells(page).count()).toBe(15);
    },
  );
});

describe('pagination', () => {
  it('writes "onPaginationTriggered" when the user scrolls down to the very end, not when scrolling up from it', async ({
    open,
  }) => {
    const page = await openGallery(open);
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => cells(page).count()).toBe(15);
    // The grid lays out for the new viewport size after the cells are there.
    const offsetRange = (): Promise<number> =>
      grid(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    await expect.poll(offsetRange).toBeGreaterThan(1000);
    const maxOffset = await offsetRange();
    // Tiles far below the visible rows are not built yet.
    expect(await tiles(page).count()).toBeLessThan(12);
    await tapsAnswered(page);

    await swipeScroll(page, 500);
    await pageAtRest(page);
    expect(await paginationLines(page)).toBe(0);
    await swipeScroll(page, maxOffset);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(maxOffset - 1);
    await expect.poll(() => paginationLines(page)).toBe(1);
    await galleryPage(page).getByRole('button', { name: 'Gallery (1)', exact: true }).waitFor();

    await swipeScroll(page, -500);
    await pageAtRest(page);
    expect(await scrollTop(page)).toBeLessThan(maxOffset - 400);
    expect(await paginationLines(page)).toBe(1);

    await swipeScroll(page, 600);
    await expect.poll(() => paginationLines(page)).toBe(2);
  });
});

describe('tiles whose picture failed to load', () => {
  const errorIcons = (page: Page): Locator => galleryPage(page).getByTestId('picture-error');
  const shownPictures = (page: Page): Promise<number> =>
    tiles(page)
      .locator('img')
      .evaluateAll((images) =>
        images.filter((image) => (image as HTMLImageElement).naturalWidth > 0),
      )
      .then((shown) => shown.length);

  it.for([
    ['on the next pull to refresh', pullDown],
    [
      'once the connection is back',
      async (page: Page) => {
        await page.context().setOffline(true);
        await page.context().setOffline(false);
      },
    ],
    [
      'when the gallery is shown again',
      async (page: Page) => {
        await tiles(page).first().tap();
        await page.getByRole('button', { name: 'Back' }).tap();
        await galleryPage(page).waitFor();
      },
    ],
  ] as const)('load it again %s', async ([, tryAgain], { open }) => {
    // A flaky first visit: the gallery's thumbnails do not arrive, from the start (the dashboard
    // fetches them ahead while it is idle).
    const thumbnails = `**${GALLERY_1_ROUTE}/*.thumb.webp*`;
    const { page, context } = await open({
      test: {},
      routes: (context) =>
        context.route(thumbnails, (route) => route.abort('internetdisconnected')),
    });
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await galleryPage(page).waitFor();
    await expect.poll(() => errorIcons(page).count()).toBeGreaterThan(3);
    await context.unroute(thumbnails);
    // The page takes gestures once it has come to rest and its tap guard has gone.
    await pageAtRest(page);
    await tapsAnswered(page);

    await tryAgain(page);
    await expect.poll(() => errorIcons(page).count()).toBe(0);
    // The pictures arrive a moment after their error icons have gone.
    const count = await tiles(page).count();
    await expect.poll(() => shownPictures(page)).toBe(count);
  });

  it('on the dashboard, draw it once the connection is back', async ({ open }) => {
    const { page } = await open({ test: {} });
    let failed = 0;
    await page.route('**/*.thumb.webp*', (route) => {
      failed += 1;
      return route.abort('internetdisconnected');
    });
    await page.reload();
    // The page draws the start page before the app runs: the app's own look at the pictures
    // (once it is up) is what must fail.
    await appMounted(page);
    const firstTiles = ['Gallery  1', 'Gallery  2'].map((name) =>
      page.getByRole('button', { name, exact: true }),
    );
    /** Whether each tile shows a picture above its caption, not its plain card colour. */
    const painted = () =>
      Promise.all(
        firstTiles.map(async (tile) => {
          const box = (await tile.boundingBox())!;
          const shot = await page.screenshot({
            clip: { x: box.x + 10, y: box.y + 10, width: box.width - 20, height: box.height / 2 },
          });
          const { channels } = await sharp(shot).stats();
          return channels.some((channel) => channel.stdev > 4);
        }),
      );
    // The page's own six fetches (the start page is drawn before the app runs), then the app's.
    await expect.poll(() => failed).toBeGreaterThanOrEqual(12);
    expect(await painted()).toEqual([false, false]);
    await page.unroute('**/*.thumb.webp*');

    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect.poll(painted).toEqual([true, true]);
  });
});
