// Faults a user's browser can throw at the app, one row each, ending in the state the app
// defines for it: it keeps working, shows what it must, throws nothing uncaught, and keeps what
// the user did.

import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp, recorded, type OpenedApp } from './harness';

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
    // The dashboard's next frame asks, and now the dialog is due.
    await two.goBack();
    await two.getByRole('dialog', { name: 'Rate app' }).waitFor();
  });
});
