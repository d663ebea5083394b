// The start page comes with the page itself: its markup and styles are in the served HTML and
// paint before any script has run; the app then takes those very elements over without moving
// anything. A right-to-left device sees that markup laid out right to left, until the app has
// drawn its own over it; a tap made before the app is ready is answered once it is, and a first
// visit's consent form still comes first.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it, type Open } from './fixture';
import { appMounted, pageAtRest, type OpenedApp, type OpenOptions } from './harness';
import { region, ROOT_MOUNTED_MARK } from './names';

const TILES = '#root ul[aria-label="Galleries"] button';

/** Adds up the layout shifts of the page from its start. */
const WATCH_SHIFTS = `
  window.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });`;

/** Counts the frames without the start page's app bar once it has been drawn. */
const WATCH_FRAMES = `
  window.__framesWithout = 0;
  let drawn = false;
  const look = () => {
    if (document.querySelector('#root header')) drawn = true;
    else if (drawn) window.__framesWithout++;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);`;

/** Opens the product page with its script files held back until `release()`. */
async function openHeld(
  open: Open,
  options: Pick<OpenOptions, 'locale' | 'firstVisit'> = {},
): Promise<{ app: OpenedApp; page: Page; release: () => void }> {
  const app = await open({
    ...options,
    path: 'robots.txt',
    initScripts: [WATCH_SHIFTS, WATCH_FRAMES],
  });
  const { page } = app;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.js', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(app.baseUrl, { waitUntil: 'commit' });
  await page.locator(TILES).first().waitFor({ state: 'attached' });
  return { app, page, release };
}

/** Marks every button of the start page, to tell later whether it is still the same element. */
const tagButtons = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const buttons = document.querySelectorAll<HTMLElement>('#root button');
    buttons.forEach((button) => (button.dataset.seenBeforeScript = ''));
    return buttons.length;
  });

const taggedButtons = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll('#root button[data-seen-before-script]').length);

const dashboard = (page: Page) => region(page, 'Dashboard page');

const mismatches = (app: OpenedApp): string[] =>
  app.consoleLines.filter((line) => line.includes('did not match its first render'));

describe('start page', () => {
  it('paints from the HTML alone, and the app takes the same elements over without a shift', async ({
    open,
  }) => {
    const { app, page, release } = await openHeld(open);
    const tiles = page.locator(TILES);
    expect(await tiles.count()).toBe(6);
    expect(await tiles.first().isVisible()).toBe(true);
    expect(await page.locator('#root header h1').textContent()).toBe('Dashboard');
    expect(
      await tiles.evaluateAll((buttons) =>
        buttons.map((b) => [b.getAttribute('aria-label'), getComputedStyle(b).backgroundImage]),
      ),
    ).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => [
        `Gallery  ${n}`,
        expect.stringMatching(/\.thumb\.webp(\?[^"]*)?"\)$/) as unknown,
      ]),
    );
    // The page's own style elements draw it: the app bar has its colour already.
    expect(
      await page.locator('#root header').evaluate((h) => getComputedStyle(h).backgroundColor),
    ).toBe('rgb(0, 0, 0)');
    expect(
      await page.evaluate((mark) => performance.getEntriesByName(mark), ROOT_MOUNTED_MARK),
    ).toEqual([]);
    const buttons = await tagButtons(page);

    release();
    await appMounted(page);
    await dashboard(page).waitFor();
    await pageAtRest(page);
    expect(await taggedButtons(page)).toBe(buttons);
    expect(mismatches(app)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0);
    // Drawn by the page's one sheet: none of it wears a class of the toolkit's style engine.
    expect(await page.locator('#root [class*="mui-"], #root [class*="css-"]').count()).toBe(0);
  });

  it('answers a tap made before the app was ready, once it is, and only once', async ({ open }) => {
    const { page, release } = await openHeld(open);
    await page.locator(TILES).nth(1).tap();
    release();
    const gallery = region(page, 'Gallery page');
    await gallery.waitFor();
    expect(await gallery.getByRole('heading').textContent()).toBe('Gallery  2');
    await page.goBack();
    await dashboard(page).waitFor();
    // A second answer to the tap would have pushed its gallery by the time the page is at rest.
    await pageAtRest(page);
    expect(await gallery.count()).toBe(0);
  });

  it('rings the control a key reaches before the app is ready, and no control after a touch', async ({
    open,
  }) => {
    const { page, release } = await openHeld(open);
    const ringOfFocused = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return focused && focused !== document.body ? getComputedStyle(focused).outlineStyle : null;
      });
    await page.keyboard.press('Tab');
    await expect.poll(ringOfFocused).toBe('solid');
    release();
    await appMounted(page);
    await dashboard(page).waitFor();
    await page.locator(TILES).first().tap();
    await region(page, 'Gallery page').waitFor();
    await pageAtRest(page);
    expect(await ringOfFocused()).not.toBe('solid');
  });

  it('lays the markup out right to left on a right-to-left device, and draws its own over it', async ({
    open,
  }) => {
    const { app, page, release } = await openHeld(open, { locale: 'he' });
    const menuButton = page.locator('#root header button').first();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect((await menuButton.boundingBox())!.x).toBeGreaterThan(300);
    expect(await page.locator(TILES).first().isVisible()).toBe(true);
    await tagButtons(page);

    release();
    await appMounted(page);
    await dashboard(page).waitFor();
    await pageAtRest(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect((await menuButton.boundingBox())!.x).toBeGreaterThan(300);
    expect(await menuButton.getAttribute('aria-label')).toBe('פתיחה של תפריט הניווט');
    expect(await taggedButtons(page)).toBe(0);
    expect(mismatches(app)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __shifts: number; __framesWithout: number };
      return { shifts: w.__shifts, framesWithout: w.__framesWithout };
    });
    expect(seen).toEqual({ shifts: 0, framesWithout: 0 });
  });

  it('answers a tap made before the app was ready on a right-to-left device too', async ({
    open,
  }) => {
    const { page, release } = await openHeld(open, { locale: 'he' });
    await page.locator(TILES).nth(1).tap();
    release();
    const gallery = region(page, 'Gallery page');
    await gallery.waitFor();
    expect(await gallery.getByRole('heading').textContent()).toBe('Gallery  2');
    await page.goBack();
    await dashboard(page).waitFor();
    await pageAtRest(page);
    expect(await gallery.count()).toBe(0);
  });

  it('shows the consent form of a first visit over it, and takes it over once answered', async ({
    open,
  }) => {
    const { app, page, release } = await openHeld(open, { firstVisit: true });
    const buttons = await tagButtons(page);
    release();
    const form = page.getByRole('dialog', { name: 'Your privacy' });
    await form.waitFor();
    expect(await page.locator(TILES).first().isVisible()).toBe(true);
    // The ads set-up gives up waiting after 3 s: the app takes the start page over while the
    // form is still up, and the modal form stays the only thing assistive technology sees.
    await appMounted(page);
    await pageAtRest(page);
    expect(await page.locator('#root').getAttribute('aria-hidden')).toBe('true');
    expect(await dashboard(page).count()).toBe(0);
    await form.getByRole('button', { name: 'Consent', exact: true }).tap();
    await form.waitFor({ state: 'detached' });
    await dashboard(page).waitFor();
    expect(await page.locator('#root').getAttribute('aria-hidden')).toBe(null);
    expect(await taggedButtons(page)).toBe(buttons);
    expect(mismatches(app)).toEqual([]);
    await dashboard(page).getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').waitFor();
  });
});
