/*
 * Starts the app at a fixed time with chosen stored preferences and checks when the rate dialog
 * comes up and what each answer stores. startWith opens the app and waits for the dashboard; the
 * tests then read the preferences, the history depth and the recorded count of checks back from
 * the page. A stored value is polled where the app may write it after the dialog has gone. The
 * absence of a dialog is judged only after a check has been counted and the page is at rest.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it, type Open } from './fixture';
import { pageAtRest, recorded, type OpenedApp } from './harness';
import { region } from './names';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is noon UTC on 1 June 2026.
 */
const NOW_MS = Date.UTC(2026, 5, 1, 12);
const MESSAGE =
  "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** A user whose first day has passed: the dialog is due. */
const DUE = {
  rateApp_minimumDate: NOW_MS - DAY_MS,
  rateApp_launches: 3,
  rateApp_doNotOpenAgain: false,
};

/** Opens the app at NOW_MS with these stored preferences, and waits for the dashboard. */
async function startWith(open: Open, preferences: Record<string, unknown>): Promise<OpenedApp> {
  // Empty preferences stand for a user's first start, DUE for one whose date has passed.
  const app = await open({ test: { nowMs: NOW_MS, preferences } });
  // The dashboard region is hidden from the accessibility tree while the modal dialog is up.
  await app.page.locator('section[aria-label="Dashboard page"]').waitFor();
  return app;
}

const stored = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __lumoraPreferences: () => Record<string, unknown> }
    ).__lumoraPreferences(),
  );
/**
 * Gives undefined when the history entry has no state. The open dialog counts as one step: depth 1
 * while it is up, 0 after it has been put off.
 */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { depth?: number } | null)?.depth);

describe('rate-app prompt', () => {
  it('opens over the dashboard once its day has come, with the message and three answers', async ({
    open,
  }) => {
    const { page } = await startWith(open, DUE);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    expect(await dialog.getByText(MESSAGE, { exact: true }).count()).toBe(1);
    expect(await dialog.getByRole('button').allTextContents()).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    expect(await historyDepth(page)).toBe(1);
  });

  // Each row pairs a title with the act that answers. The tap at 206, 60 is halfway across the 412
  // wide screen and near its top, outside the dialog.
  it.for([
    ['"MAYBE LATER"', (p: Page) => p.getByRole('button', { name: 'MAYBE LATER' }).tap()],
    ['the system back', (p: Page) => p.goBack().then(() => undefined)],
    ['a tap outside', (p: Page) => p.touchscreen.tap(206, 60)],
  ] as const)('%s puts it off for five days', async ([, answer], { open }) => {
    const { page } = await startWith(open, DUE);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    await answer(page);
    await dialog.waitFor({ state: 'detached' });

    // DUE holds 3 launches, so 4 shows that this start has been counted.
    await expect.poll(async () => (await stored(page)).rateApp_launches).toBe(4);
    const values = await stored(page);
    // The clock runs on from NOW_MS while the test taps.
    const dateMs = values.rateApp_minimumDate as number;
    // Five days are counted from the moment of the answer, not from the old date: noon on 6 June,
    // plus less than a minute for the test's own steps.
    expect(dateMs - (NOW_MS + 5 * DAY_MS)).toBeGreaterThanOrEqual(0);
    expect(dateMs - (NOW_MS + 5 * DAY_MS)).toBeLessThan(60_000);
    expect(values.rateApp_doNotOpenAgain).toBe(false);
    expect(await historyDepth(page)).toBe(0);

    // Not again today: a gallery frame asks and nothing opens.
    const checks = (await recorded(page)).rateChecks;
    // The number of checks was read before this tap, so a greater one proves that the gallery
    // asked. Without that, a missing dialog could mean only that nothing had asked yet.
    await page.getByRole('button', { name: 'Gallery  2' }).tap();
    await region(page, 'Gallery page').waitFor();
    await expect.poll(async () => (await recorded(page)).rateChecks).toBeGreaterThan(checks);
    // A dialog the check opened has come up by the time the page is at rest.
    await pageAtRest(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it.for([
    ['NO THANKS', []],
    ['RATE', ['https://play.google.com/store/apps/details?id=tavrel.lumora.prints']],
  ] as const)('"%s" ends the prompt for good', async ([button, storePages], { open }) => {
    const app = await startWith(open, DUE);
    const { page } = app;
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.getByRole('button', { name: button }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(async () => (await stored(page)).rateApp_doNotOpenAgain).toBe(true);
    // Ending the prompt leaves the date at one day before NOW_MS; only putting it off moves the
    // date.
    expect((await stored(page)).rateApp_minimumDate).toBe(DUE.rateApp_minimumDate);
    await expect
      .poll(() => app.externalRequests.filter((url) => url.includes('play.google.com')))
      .toEqual(storePages);
  });

  it('stays away on the first day and stores its first start', async ({ open }) => {
    const { page } = await startWith(open, {});
    await expect.poll(async () => (await stored(page)).rateApp_launches).toBe(1);
    // The first start sets the date at least a day ahead, noon on 2 June or later, which keeps the
    // checks below from opening the dialog.
    expect((await stored(page)).rateApp_minimumDate).toBeGreaterThanOrEqual(NOW_MS + DAY_MS);
    // A frame built well after loading asks, and nothing opens.
    await page.getByRole('button', { name: 'Gallery  2' }).tap();
    await region(page, 'Gallery page').waitFor();
    await page.getByRole('button', { name: 'About' }).tap();
    await region(page, 'About page').waitFor();
    await expect.poll(async () => (await recorded(page)).rateChecks).toBeGreaterThan(2);
    await pageAtRest(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
