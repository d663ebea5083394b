// Faults a user's browser can throw at the app, one row each, ending in the state the app
// defines for it: it keeps working, shows what it must, throws nothing uncaught, and keeps what
// the user did.

import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeBrowser, navigationEvents, openApp, recorded, type OpenedApp } from './harness';

afterAll(closeBrowser);

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const DAY_MS = 24 * 60 * 60 * 1000;

/** A user whose first day has passed (so the rate dialog is due), unless already stored. */
const SEED_DUE = `
  if (localStorage.getItem('lumora.rateApp_launches') === null) {
    localStorage.setItem('lumora.rateApp_minimumDate', JSON.stringify(Date.now() - ${DAY_MS}));
    localStorage.setItem('lumora.rateApp_launches', '3');
    localStorage.setItem('lumora.rateApp_doNotOpenAgain', 'false');
  }`;

const deny = (what: string, name: string) =>
  `() => { throw new DOMException(${JSON.stringify(what)}, ${JSON.stringify(name)}); }`;

/** Site data blocked: merely reading `window.localStorage` throws. */
const STORAGE_BLOCKED = `Object.defineProperty(window, 'localStorage', { configurable: true, get: ${deny(
  "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
  'SecurityError',
)} });`;
const READS_THROW = `Storage.prototype.getItem = ${deny('unreadable', 'UnknownError')};
  Storage.prototype.key = ${deny('unreadable', 'UnknownError')};`;
const WRITES_THROW = `Storage.prototype.setItem = ${deny('The quota has been exceeded.', 'QuotaExceededError')};`;

async function dashboard(page: Page): Promise<void> {
  await page.locator('section[aria-label="Dashboard page"]').waitFor();
}

/** Opens a gallery and waits until its frame has asked for the rate dialog. */
async function openGallery(page: Page, name = 'Gallery  2'): Promise<void> {
  const checks = (await recorded(page)).rateChecks;
  await page.getByRole('button', { name }).tap();
  await page.getByRole('region', { name: 'Gallery page' }).waitFor();
  await expect.poll(async () => (await recorded(page)).rateChecks).toBeGreaterThan(checks);
}

describe('storage faults', () => {
  it.each([
    { fault: 'none (the control)', initScripts: [SEED_DUE], dialog: true },
    {
      fault: 'site data blocked: reading localStorage throws',
      initScripts: [SEED_DUE, STORAGE_BLOCKED],
      dialog: false,
    },
    { fault: 'every read throws', initScripts: [SEED_DUE, READS_THROW], dialog: false },
    { fault: 'every write throws (quota)', initScripts: [SEED_DUE, WRITES_THROW], dialog: false },
  ])('$fault: the app starts and works; rate dialog: $dialog', async ({ initScripts, dialog }) => {
    app = await openApp({ test: {}, initScripts });
    const { page } = app;
    await dashboard(page);
    if (dialog) {
      await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
      return;
    }
    await openGallery(page);
    await page
      .getByRole('region', { name: 'Gallery page', includeHidden: false })
      .getByRole('list', { name: 'Pictures' })
      .getByRole('button')
      .first()
      .waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.goBack();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('two tabs', () => {
  async function tab(context: BrowserContext, url: string): Promise<Page> {
    const page = await context.newPage();
    await page.goto(url);
    await dashboard(page);
    return page;
  }
  const storedFlag = (page: Page) =>
    page.evaluate(() => localStorage.getItem('lumora.rateApp_doNotOpenAgain'));

  it('"NO THANKS" in one tab wins over "MAYBE LATER" given later in the other', async () => {
    app = await openApp({ test: {}, initScripts: [SEED_DUE] });
    const one = app.page;
    const two = await tab(app.context, one.url());
    for (const page of [one, two]) await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    await one.getByRole('button', { name: 'NO THANKS' }).tap();
    await expect.poll(() => storedFlag(one)).toBe('true');
    await two.getByRole('button', { name: 'MAYBE LATER' }).tap();
    await two.getByRole('dialog').waitFor({ state: 'detached' });
    await expect
      .poll(() => two.evaluate(() => localStorage.getItem('lumora.rateApp_minimumDate')))
      .not.toBe(null);
    expect(await storedFlag(two)).toBe('true');

    const three = await tab(app.context, one.url());
    await openGallery(three);
    expect(await three.getByRole('dialog').count()).toBe(0);
  });

  it('a decision stored by another tab holds at once in this one', async () => {
    const seedDone = SEED_DUE.replace(
      `'lumora.rateApp_doNotOpenAgain', 'false'`,
      `'lumora.rateApp_doNotOpenAgain', 'true'`,
    );
    app = await openApp({ test: {}, initScripts: [seedDone] });
    const one = app.page;
    await dashboard(one);
    const two = await tab(app.context, one.url());
    await openGallery(two);
    expect(await two.getByRole('dialog').count()).toBe(0);
    // Another copy of the app clears the flag (as a reset of that copy's data would).
    await one.evaluate(() => localStorage.setItem('lumora.rateApp_doNotOpenAgain', 'false'));
    // The next frame of a main screen asks, and now the dialog is due.
    await two.goBack();
    await dashboard(two);
    if ((await two.getByRole('dialog').count()) === 0) {
      await two.getByRole('button', { name: 'Gallery  3' }).tap();
    }
    await two.getByRole('dialog', { name: 'Rate app' }).waitFor();
  });
});

describe('double taps', () => {
  /** Touches as a phone delivers them, with no waiting for the page to be ready. */
  async function doubleTap(page: Page, target: Locator, next: () => Promise<unknown>) {
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const tap = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await tap();
    // The second tap comes as soon as the first has taken effect, as a quick finger's does.
    await next();
    await tap();
  }
  const settled = (page: Page) =>
    page.locator('[data-tap-guard]').first().waitFor({ state: 'detached' });
  const region = (page: Page, name: string) =>
    page.getByRole('region', { name, includeHidden: false });
  // Animations slower than designed, so the second tap surely comes while a page settles.
  const SLOW = { motion: 'standard', animationDurationScale: 4 } as const;

  it('on a dashboard tile: one gallery opens, no picture', async () => {
    app = await openApp({ test: SLOW });
    const { page } = app;
    await region(page, 'Dashboard page').waitFor();
    await doubleTap(page, page.getByRole('button', { name: 'Gallery  1' }), () =>
      region(page, 'Gallery page').waitFor(),
    );
    await settled(page);
    expect(await page.getByRole('region', { name: 'Picture viewer' }).count()).toBe(0);
    expect(await navigationEvents(page)).toEqual(['GalleryActivity']);
  });

  it('on Back: the dashboard comes back, the drawer under the finger stays shut', async () => {
    app = await openApp({ test: SLOW });
    const { page } = app;
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').waitFor();
    await settled(page);
    await doubleTap(page, region(page, 'Gallery page').getByRole('button', { name: 'Back' }), () =>
      region(page, 'Dashboard page').waitFor(),
    );
    await settled(page);
    expect(await page.getByRole('presentation').count()).toBe(0);
    expect(await region(page, 'Gallery page').count()).toBe(0);
  });

  it('on "MAYBE LATER": the dialog closes, the tile under the finger does not open', async () => {
    app = await openApp({
      test: {
        ...SLOW,
        nowMs: Date.UTC(2026, 5, 1),
        preferences: {
          rateApp_minimumDate: Date.UTC(2026, 5, 1) - DAY_MS,
          rateApp_launches: 3,
          rateApp_doNotOpenAgain: false,
        },
      },
    });
    const { page } = app;
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    await doubleTap(page, dialog.getByRole('button', { name: 'MAYBE LATER' }), () =>
      dialog.waitFor({ state: 'detached' }),
    );
    await region(page, 'Dashboard page').waitFor();
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    expect(await navigationEvents(page)).toEqual([]);
    expect(await region(page, 'Gallery page').count()).toBe(0);
  });
});
