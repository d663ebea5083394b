// Layers over the app (the consent form in a layer of its own, the app's dialogs and drawer on
// its navigator) and the taps and focus around them: no tap answers a dialog the user did not
// see, the second tap of a double tap lands on nothing, and focus comes back where it was.
//
// Local helpers (not shared): `tapAt` sends a touch as a phone does, with no waiting for the page
// to be ready for it; `settled` waits for the one tap guard to go.

import { expect } from 'vitest';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { it } from './fixture';
import { navigationEvents, pageAtRest, recorded } from './harness';
import { region } from './names';

const DAY_MS = 24 * 60 * 60 * 1000;
const NOW_MS = Date.UTC(2026, 5, 1, 12);
/** A user whose first day has passed: the rate dialog is due. */
const DUE = {
  rateApp_minimumDate: NOW_MS - DAY_MS,
  rateApp_launches: 3,
  rateApp_doNotOpenAgain: false,
};
/** The consent service has nothing stored: its form comes up (a first visit). */
const FORM_DUE = { consent: {} } as const;

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy' });
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const storedConsent = (page: Page) =>
  page.evaluate(() => localStorage.getItem('consent-service.status'));
const storedPreferences = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __lumoraPreferences: () => Record<string, unknown> }
    ).__lumoraPreferences(),
  );

/** The one tap guard is gone (or was never up). */
const settled = (page: Page) =>
  page.locator('[data-tap-guard]').first().waitFor({ state: 'detached' });

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tapAt(cdp: CDPSession, { x, y }: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two taps on the same point, `gapMs` apart (the interval of a finger's double tap). */
async function doubleTap(page: Page, point: { x: number; y: number }, gapMs: number) {
  const cdp = await page.context().newCDPSession(page);
  await tapAt(cdp, point);
  await page.waitForTimeout(gapMs);
  await tapAt(cdp, point);
  await cdp.detach();
}

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

it('the rate dialog does not open over the consent form; it comes once the form is answered, and the second tap of a double tap on "Consent" answers neither', async ({
  open,
}) => {
  const { page } = await open({ test: { nowMs: NOW_MS, preferences: DUE, ads: FORM_DUE } });
  const form = consentForm(page);
  await form.waitFor();
  // The dashboard's frames have asked for the rate dialog meanwhile, and its code has had time
  // to arrive.
  await expect.poll(async () => (await recorded(page)).rateChecks).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  await pageAtRest(page);
  expect(await form.isVisible()).toBe(true);
  expect(await rateDialog(page).count()).toBe(0);

  await doubleTap(
    page,
    await centre(form.getByRole('button', { name: 'Consent', exact: true })),
    150,
  );
  await form.waitFor({ state: 'detached' });
  await rateDialog(page).waitFor();
  await settled(page);
  await pageAtRest(page);
  expect(await rateDialog(page).isVisible()).toBe(true);
  expect(await storedConsent(page)).toBe('3');
  expect(await storedPreferences(page)).toMatchObject({
    rateApp_minimumDate: DUE.rateApp_minimumDate,
    rateApp_doNotOpenAgain: false,
  });
});

it.for([200, 250])(
  'a double tap on "Consent" %i ms apart answers the form; the tile under the button stays shut',
  async (gapMs, { open }) => {
    const { page } = await open({ test: { ads: FORM_DUE } });
    const form = consentForm(page);
    await form.waitFor();
    await pageAtRest(page);
    await doubleTap(
      page,
      await centre(form.getByRole('button', { name: 'Consent', exact: true })),
      gapMs,
    );
    await form.waitFor({ state: 'detached' });
    await settled(page);
    await pageAtRest(page);
    expect(await storedConsent(page)).toBe('3');
    expect(await region(page, 'Gallery page').count()).toBe(0);
    expect(await navigationEvents(page)).toEqual([]);
  },
);

it('answering the consent form by keyboard puts focus on the page, not on <body>', async ({
  open,
}) => {
  const { page } = await open({ test: { ads: FORM_DUE } });
  const form = consentForm(page);
  const consent = form.getByRole('button', { name: 'Consent', exact: true });
  await consent.waitFor();
  await pageAtRest(page);
  // The form takes focus on opening; Tab goes "Do not consent", then "Consent".
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect.poll(() => isFocused(consent)).toBe(true);
  await page.keyboard.press('Enter');
  await form.waitFor({ state: 'detached' });
  await pageAtRest(page);
  const dashboard = region(page, 'Dashboard page');
  // Nothing was focused before the form came up: the page's heading takes the focus.
  expect(await isFocused(dashboard.getByRole('heading').first())).toBe(true);
});

it.for([
  ['Enter on "Close search"', 'arrow'],
  ['Escape in the field', 'escape'],
  ['the system back', 'back'],
] as const)(
  '%s closes search and gives focus back to the Search button',
  async ([, how], { start }) => {
    const { page } = await start();
    const searchButton = page.getByRole('button', { name: 'Search', exact: true });
    const field = page.getByRole('textbox', { name: 'Search' });
    await searchButton.focus();
    await page.keyboard.press('Enter');
    await field.waitFor();
    await expect.poll(() => isFocused(field)).toBe(true);
    await page.keyboard.type('photo');
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    if (how === 'arrow') {
      await page.keyboard.press('Shift+Tab');
      expect(await isFocused(page.getByRole('button', { name: 'Close search' }))).toBe(true);
      await page.keyboard.press('Enter');
    } else if (how === 'escape') {
      await page.keyboard.press('Escape');
    } else {
      await page.goBack();
    }
    await field.waitFor({ state: 'detached' });
    await page.getByRole('list', { name: 'Galleries' }).waitFor();
    await expect.poll(() => isFocused(searchButton)).toBe(true);
  },
);

it.for([400, 500])(
  'two taps on a dashboard tile %i ms apart open the gallery, not a picture on it',
  async (gapMs, { start }) => {
    const { page } = await start({ test: { motion: 'standard' } });
    // Once there and back first, so that the gallery's code is at hand as after start-up.
    const tile = (await page.getByRole('button', { name: 'Gallery  1' }).boundingBox())!;
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    const firstPicture = region(page, 'Gallery page').getByRole('button', {
      name: 'Gallery (15)',
    });
    await firstPicture.waitFor();
    await page.goBack();
    await region(page, 'Dashboard page').waitFor();
    await settled(page);
    // A point on the tile that the gallery's first picture covers once it is open.
    await doubleTap(page, { x: tile.x + 60, y: tile.y + 90 }, gapMs);
    await page.locator('section[aria-label="Gallery page"]').waitFor();
    await settled(page);
    await pageAtRest(page);
    expect(await page.getByRole('region', { name: 'Picture viewer' }).count()).toBe(0);
    expect(await navigationEvents(page)).toEqual([
      'GalleryActivity',
      'GalleryActivity',
      'GalleryActivity',
    ]);
  },
);

/** A user whose first day has passed, seeded once for the whole context (both tabs). */
const SEED_DUE = `
  if (localStorage.getItem('lumora.rateApp_launches') === null) {
    localStorage.setItem('lumora.rateApp_minimumDate', JSON.stringify(Date.now() - ${DAY_MS}));
    localStorage.setItem('lumora.rateApp_launches', '3');
    localStorage.setItem('lumora.rateApp_doNotOpenAgain', 'false');
  }`;

async function secondTab(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

it('"MAYBE LATER" in a stale tab 10 ms after "NO THANKS" in the other keeps "NO THANKS"', async ({
  open,
}) => {
  const { page: one, context } = await open({ test: {}, initScripts: [SEED_DUE] });
  const two = await secondTab(context, one.url());
  for (const tab of [one, two]) await rateDialog(tab).waitFor();
  // Each tab presses its button at a set time on the machine's clock, 10 ms apart: touches sent
  // to two tabs reach them tens of milliseconds apart, and a tab behind another one later still.
  const pressAt = (tab: Page, atMs: number, name: string) =>
    tab.evaluate(
      ({ atMs, name }) =>
        new Promise<void>((done) =>
          setTimeout(() => {
            const button = [...document.querySelectorAll('button')].find(
              (b) => b.textContent === name,
            );
            button?.click();
            done();
          }, atMs - Date.now()),
        ),
      { atMs, name },
    );
  const atMs = Date.now() + 500;
  await Promise.all([pressAt(one, atMs, 'NO THANKS'), pressAt(two, atMs + 10, 'MAYBE LATER')]);
  await rateDialog(one).waitFor({ state: 'detached' });
  await rateDialog(two).waitFor({ state: 'detached' });
  const flag = (tab: Page) =>
    tab.evaluate(() => localStorage.getItem('lumora.rateApp_doNotOpenAgain'));
  // Both answers are stored: "later" moved the date on, "no thanks" stayed.
  await expect
    .poll(() => two.evaluate(() => Number(localStorage.getItem('lumora.rateApp_minimumDate'))))
    .toBeGreaterThan(Date.now() + 4 * DAY_MS);
  await pageAtRest(one);
  await pageAtRest(two);
  expect(await flag(one)).toBe('true');
  expect(await flag(two)).toBe('true');
});
