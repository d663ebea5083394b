// The app by keyboard alone: a visible focus ring on every control, focus that follows the
// screens, document titles that name them, the viewer's hidden controls and the crop frame.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './fixture';
import { appMounted, pageAtRest } from './harness';
import { FIFTH_PICTURE, region } from './names';

/**
 * A snapshot of the element that holds focus. `ring` joins the computed outline style and width,
 * as in "solid 3px".
 */
interface Focused {
  readonly label: string;
  readonly tag: string;
  readonly ring: string;
}

/**
 * All three values are read in one call inside the page, so they describe the same element even if
 * focus moves right after. With nothing focused, `document.activeElement` is the body, so `tag` is
 * "body" and `label` can be the text of the whole page.
 */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return {
      label: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      tag: el.tagName.toLowerCase(),
      ring: `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });

/** Presses Tab until the focused element's label is `label`; fails after `limit` presses. */
async function tabTo(page: Page, label: string, limit = 30): Promise<Focused[]> {
  // Every stop is kept in press order, the match last. Callers check the stops on the way, and the
  // error message lists them when the label never turns up.
  const passed: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    // The key is pressed before the first look, so an element that already has focus does not
    // count as reached. Labels must match exactly, including the two spaces in "Gallery  6".
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now);
    if (now.label === label) return passed;
  }
  throw new Error(`Tab never reached "${label}": ${passed.map((f) => f.label).join(' | ')}`);
}

describe('keyboard', () => {
  it('shows a focus ring on every control of the dashboard, the drawer and a gallery', async ({
    start,
  }) => {
    const { page } = await start();
    const passed = await tabTo(page, 'Gallery  6');
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    // The drawer's buttons must be there before the next Tab, or the walk would carry on from the
    // dashboard.
    await page.getByRole('presentation').getByRole('button').first().waitFor();
    passed.push(...(await tabTo(page, 'About', 12)));
    // Label and ring are compared as one string, so a failure names the control without a ring.
    // Stops on the body are left out: focus may rest there between the last control and the first.
    expect(passed.filter((f) => f.tag !== 'body').map((f) => `${f.label}: ${f.ring}`)).toEqual(
      passed.filter((f) => f.tag !== 'body').map((f) => `${f.label}: solid 3px`),
    );
    // The ring check holds for whatever was passed, however little that is; this makes sure the
    // walk really went through the header, the tiles and the drawer.
    expect(passed.map((f) => f.label)).toEqual(
      expect.arrayContaining(['Search', 'About', 'Gallery  1', 'Gallery  6']),
    );
  });

  it('moves focus to the new screen and back to its opener, and titles each screen', async ({
    start,
  }) => {
    const { page } = await start();
    expect(await page.title()).toBe('Dashboard · Lumora');
    await tabTo(page, 'Gallery  3');
    await page.keyboard.press('Enter');
    await region(page, 'Gallery page').waitFor();
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', label: 'Gallery  3' });
    // `document.title` collapses runs of spaces, so the gallery's two spaces read as one here.
    expect(await page.title()).toBe('Gallery 3 · Lumora');

    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await region(page, 'Dashboard page').waitFor();
    // Focus has to return to the tile that was pressed, not to the top of the dashboard.
    await expect.poll(() => focused(page)).toMatchObject({ label: 'Gallery  3' });
    expect(await page.title()).toBe('Dashboard · Lumora');
  });

  it('brings the viewer controls back after Zoom, and moves and resizes the crop frame', async ({
    start,
  }) => {
    const { page } = await start();
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').getByRole('button', { name: FIFTH_PICTURE }).waitFor();
    await page.keyboard.press('Tab');
    await tabTo(page, FIFTH_PICTURE);
    await page.keyboard.press('Enter');
    const viewer = region(page, 'Picture viewer');
    await viewer.waitFor();
    // The viewer names the page once its controls are drawn, just after the flight has begun.
    await expect.poll(() => page.title()).toBe(`${FIFTH_PICTURE} · Lumora`);

    await tabTo(page, 'Zoom');
    await page.keyboard.press('Enter');
    await viewer.getByRole('button', { name: 'Back' }).waitFor({ state: 'detached' });
    // No Tab comes between the two presses: with the controls gone, Enter must still work from
    // wherever focus was left.
    await page.keyboard.press('Enter');
    await viewer.getByRole('button', { name: 'Back' }).waitFor();

    await tabTo(page, 'SET AS WALLPAPER');
    await page.keyboard.press('Enter');
    const frame = page.locator('.cropper-crop-box');
    // The arrow keys below act on the focused element, so the frame must have focus before the
    // first of them.
    await expect.poll(async () => (await focused(page)).label).toMatch(/^Crop frame/);
    const box = async () => (await frame.boundingBox())!;
    // Two frames on, the crop view has laid out its first frame.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const first = await box();
    await page.keyboard.press('Shift+ArrowUp');
    await expect.poll(async () => (await box()).width).toBeLessThan(first.width);
    const smaller = await box();
    // Shrinking keeps the proportions (within 0.005) and the top left corner (within 0.05 px).
    expect(smaller.width / smaller.height).toBeCloseTo(first.width / first.height, 2);
    expect(smaller.x).toBeCloseTo(first.x, 1);
    expect(smaller.y).toBeCloseTo(first.y, 1);
    // Two growing presses and one shrinking press must end at the `smaller` width again, checked
    // below. With equal steps that works only if one growing press adds nothing, as at a largest
    // size: for example 290, 300, 300, then 290.
    await page.keyboard.press('Shift+ArrowDown');
    await page.keyboard.press('Shift+ArrowRight');
    expect((await box()).width).toBeGreaterThan(smaller.width);
    await page.keyboard.press('Shift+ArrowLeft');
    // Without Shift the arrow moves the frame: only `y` may change, while `x` and the width stay.
    await page.keyboard.press('ArrowDown');
    const moved = await box();
    expect(moved.y).toBeGreaterThan(smaller.y);
    expect(moved.x).toBeCloseTo(smaller.x, 1);
    expect(moved.width).toBeCloseTo(smaller.width, 1);

    await tabTo(page, 'Close');
    await page.keyboard.press('Enter');
    await frame.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toMatchObject({ label: 'SET AS WALLPAPER' });
  });

  it('moves the focus into the location dialog, keeps Tab inside it, and gives it back on Escape', async ({
    start,
  }) => {
    const { page } = await start();
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    const viewer = region(page, 'Picture viewer');
    await region(page, 'Gallery page').getByRole('button', { name: FIFTH_PICTURE }).tap();
    await viewer.getByRole('img', { name: FIFTH_PICTURE, exact: true }).waitFor();
    await tabTo(page, 'SET AS WALLPAPER');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).label).toMatch(/^Crop frame/);
    await tabTo(page, 'Crop and set as wallpaper');
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
      .toBe('dialog');
    // The dialog element itself has focus at first, so the first Tab must land on the first row.
    // The exact list also shows that no other stop lies between the rows.
    const rows = await tabTo(page, 'Both', 4);
    expect(rows.map((f) => f.label)).toEqual(['Home screen', 'Lock screen', 'Both']);
    // "Both" is the last stop, so one more Tab has to wrap to the first row instead of leaving the
    // dialog.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ label: 'Home screen' });

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The button pressed last was "Crop and set as wallpaper", yet focus is expected on the
    // viewer's button that opened the crop view.
    await expect.poll(() => focused(page)).toMatchObject({ label: 'SET AS WALLPAPER' });
  });
});

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in `Date.UTC`, so 5 is June. A fixed clock keeps the stored minimum date
 * exactly one day in the past whenever the test runs.
 */
const NOW_MS = Date.UTC(2026, 5, 1, 12);
/** Stored rate-app answers that bring its dialog up over the dashboard. */
const RATE_DUE = {
  rateApp_minimumDate: NOW_MS - DAY_MS,
  rateApp_launches: 3,
  rateApp_doNotOpenAgain: false,
};

/**
 * Whether the focused element wears a ring: an outline, or a shadow with no offset and no blur
 * drawn around it (the elevation shadow of a dialog has both).
 */
const wearsRing = (page: Page): Promise<{ role: string; ring: boolean }> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    // Computed shadows start with the colour, then give both offsets, blur and spread. "rgb(0, 0,
    // 0) 0px 0px 0px 3px" matches; "rgba(0, 0, 0, 0.2) 0px 8px 16px 0px" does not, and neither
    // does a spread of 0px.
    const ringShadow = /\) 0px 0px 0px [1-9]/.test(style.boxShadow);
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      ring: outline || ringShadow,
    };
  });

describe('focus rings by input', () => {
  it.for([
    ['the consent form', 'Your privacy', { ads: { consent: {} } }],
    ['the rate-app dialog', 'Rate app', { nowMs: NOW_MS, preferences: RATE_DUE }],
  ] as const)(
    '%s opens with no ring, keeps none after a touch, and shows one after a key press',
    async ([, name, test], { open }) => {
      const { page } = await open({ test });
      const dialog = page.getByRole('dialog', { name });
      await dialog.getByRole('button').first().waitFor();
      await appMounted(page);
      await pageAtRest(page);
      expect(await wearsRing(page)).toEqual({ role: 'dialog', ring: false });
      // A touch on the dialog's text leaves the focus where it is.
      await dialog.getByRole('heading').tap();
      await pageAtRest(page);
      expect(await wearsRing(page)).toEqual({ role: 'dialog', ring: false });
      // Shift moves no focus and activates nothing, so the ring is the only thing that can change.
      await page.keyboard.press('Shift');
      await expect.poll(() => wearsRing(page)).toEqual({ role: 'dialog', ring: true });
    },
  );

  it('leaves the search field without a ring when opened by a touch, and rings it after a key', async ({
    start,
  }) => {
    const { page } = await start();
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await pageAtRest(page);
    expect(await wearsRing(page)).toEqual({ role: 'input', ring: false });
    // A phone's on-screen keyboard types through the input method: its key events name no key.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'rawKeyDown',
      key: 'Unidentified',
      windowsVirtualKeyCode: 229,
    });
    await cdp.send('Input.insertText', { text: 'p' });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Unidentified' });
    await cdp.detach();
    // The text must have arrived before the ring is checked, or its absence would prove nothing
    // about typing.
    await expect.poll(() => field.inputValue()).toBe('p');
    await pageAtRest(page);
    expect(await wearsRing(page)).toEqual({ role: 'input', ring: false });
    await page.keyboard.press('Shift');
    await expect.poll(() => wearsRing(page)).toEqual({ role: 'input', ring: true });
    // A touch takes the ring away again.
    await field.tap();
    await expect.poll(() => wearsRing(page)).toEqual({ role: 'input', ring: false });
  });
});
