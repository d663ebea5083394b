import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './fixture';
import { appMounted, longPress, pageAtRest } from './harness';
import { region, ROOT_MOUNTED_MARK } from './names';

/**
 * Keeps the path alone, so that host and port play no part in the matching. A URL with a query
 * after `.js` is not counted.
 */
const scripts = (urls: string[]): string[] =>
  urls.filter((url) => url.endsWith('.js')).map((url) => new URL(url).pathname);

/**
 * What the start page does not draw until used, fetched ahead at idle: other screens, the drawer
 * and its icons, tooltips, search, the stand-in interstitial.
 */
const FIRST_USE = [
  'GalleryScreen',
  'ViewerPage',
  'CropScreen',
  'AppDrawer',
  'fontAwesomeGlyphs',
  'ButtonTooltip',
  'openSearchParts',
  'InterstitialScreen',
];
/**
 * The name must fill the file name from the slash to a hyphen: `/a/CropScreen-x1.js` matches,
 * `/a/MyCropScreen-x1.js` does not. Names enter the pattern unescaped, so they must hold no
 * special characters.
 */
const chunkOf = (names: string[]): RegExp => new RegExp(`/(${names.join('|')})-[^/]*\\.js$`);
const FIRST_USE_CHUNK = chunkOf(FIRST_USE);
/** Not even fetched ahead when the consent form was answered before. */
const NOT_AT_START = chunkOf([...FIRST_USE, 'ConsentFormDialog']);

/** How many of the first-use chunks the page has fetched so far. */
const fetchedAhead = async (page: Page): Promise<number> =>
  scripts(
    await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)),
  ).filter((s) => FIRST_USE_CHUNK.test(s)).length;

/** A one-finger swipe in from the left edge of the screen. */
async function swipeInFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The same `id` in each event makes the moves one finger's path, from x = 6 through ten moves of
  // 8 px to 86.
  const at = (x: number) => [{ x, y: 500, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(6) });
  for (let x = 14; x <= 86; x += 8) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('loading', () => {
  it('starts with the start page only, fetches the other screens, the drawer, tooltips and search once idle, and opens them with no network', async ({
    open,
  }) => {
    const { page, context } = await open();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await appMounted(page);
    // Only what was asked for before the root mounted: the fetch-ahead may start at once after.
    const atMount = await page.evaluate((mark) => {
      const mounted = performance.getEntriesByName(mark)[0]?.startTime ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= mounted)
        .map((entry) => entry.name);
    }, ROOT_MOUNTED_MARK);
    expect(scripts(atMount).filter((s) => NOT_AT_START.test(s))).toEqual([]);

    const ahead = (): number => scripts(requested).filter((s) => FIRST_USE_CHUNK.test(s)).length;
    await expect.poll(ahead).toBe(FIRST_USE.length);
    await page.waitForLoadState('networkidle');
    expect(scripts(requested).filter((s) => /ConsentFormDialog/.test(s))).toEqual([]);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').waitFor();
  });

  it('after idle with no network shows a tooltip on long press, opens the drawer by an edge swipe, and opens search', async ({
    start,
  }) => {
    const { page, context } = await start({ test: { edgeSwipes: true } });
    // The fetch-ahead waits for an idle moment, which a busy machine can put off past a quiet
    // network: wait for it, then for what it started.
    await expect.poll(() => fetchedAhead(page)).toBe(FIRST_USE.length);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);

    const menu = 'Open navigation menu';
    expect(await longPress(page, page.getByRole('button', { name: menu }))).toBe(menu);
    await swipeInFromLeftEdge(page);
    await page.getByLabel('Navigation menu', { exact: true }).waitFor();
    await page.goBack();
    await page.getByLabel('Navigation menu', { exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('textbox', { name: 'Search' }).fill('photo');
    await page.getByRole('list', { name: 'Search results' }).waitFor();
  });

  it('a button touched before its tooltip code has come shows the tooltip once it comes, and stays the same button', async ({
    open,
  }) => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    const { page } = await open({
      test: {},
      routes: (context) =>
        context.route(/\/ButtonTooltip-[^/]*\.js$/, async (route) => {
          asked = true;
          await held;
          await route.fallback();
        }),
    });
    const button = page.getByRole('button', { name: 'Open navigation menu' });
    await button.evaluate((el) => el.setAttribute('data-test-node', 'first'));
    const touched = page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          document.addEventListener('touchstart', (event) => resolve(event.timeStamp), {
            once: true,
          }),
        ),
    );
    const shown = longPress(page, button);
    const touchedAt = await touched;
    await expect.poll(() => asked).toBe(true);
    // No tooltip while its code is held, even once the touch has lasted as long as the toolkit's
    // long press (700 ms) and the page has drawn what it would then show.
    await page.waitForFunction((at) => performance.now() >= at + 700, touchedAt);
    await pageAtRest(page);
    expect(await page.getByRole('tooltip').count()).toBe(0);

    release();
    expect(await shown).toBe('Open navigation menu');
    expect(await button.getAttribute('data-test-node')).toBe('first');
  });
});
