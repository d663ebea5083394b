// Every screen and dialog checked by axe-core (pinned; its source is run in the page before the
// app's own scripts): no violation, except the colour contrasts listed below, which the app's
// configuration fixes.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './fixture';
import { AXE_SOURCE, axeViolations, type AxeFinding } from './axeAudit';
import { FIFTH_PICTURE, region, setAsWallpaperButton } from './names';

/**
 * Contrasts that the configured palettes set, not the app: a finding is accepted only on its
 * screen and target. Each says why.
 */
const CONFIGURED_COLOURS: readonly { screen: string; target: RegExp; reason: string }[] = [
  {
    screen: 'about',
    target: /^\.MuiButton-root$/,
    reason:
      "The developer's-page button is the theme's secondary colour (#35be40) on a quarter of " +
      'itself over the theme background (#233830), 3.3:1; all three come from the configuration.',
  },
];

type Finding = Omit<AxeFinding, 'impact'>;

/**
 * Filtering works on targets, not whole findings: on 'about', a color-contrast finding with
 * targets ['.MuiButton-root', 'h1'] keeps ['h1'], and one with only '.MuiButton-root' is dropped.
 * The same target on another screen, or under another rule, stays, so `screen` must match the
 * table's spelling exactly.
 */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  const results = (await axeViolations(page)).map(({ id, targets }) => ({ id, targets }));
  return results
    .map((finding) => ({
      ...finding,
      targets: finding.targets.filter(
        (t) =>
          finding.id !== 'color-contrast' ||
          !CONFIGURED_COLOURS.some((c) => c.screen === screen && c.target.test(t)),
      ),
    }))
    .filter((finding) => finding.targets.length > 0);
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 31 May 2026 UTC, one day before the `nowMs` the rate dialog
 * test passes with these preferences. Move both dates together, or the minimum date may no longer
 * lie in the past.
 */
const DUE = {
  rateApp_minimumDate: Date.UTC(2026, 5, 1) - DAY_MS,
  rateApp_launches: 3,
  rateApp_doNotOpenAgain: false,
};

describe('axe', () => {
  it('finds nothing on any screen', async ({ start }) => {
    const { page } = await start({ test: {}, initScripts: [AXE_SOURCE] });
    // Results are gathered per screen and compared once at the end, so a violation on one screen
    // does not stop the walk before the later ones. Names must be unique, since a repeated one
    // overwrites the earlier result.
    const findings: Record<string, Finding[]> = {};
    const check = async (screen: string) => {
      findings[screen] = await audit(page, screen);
    };

    await check('dashboard');
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.getByRole('presentation').getByRole('button').first().waitFor();
    await check('drawer');
    // Going back closes the drawer, leaving the dashboard for the next step.
    await page.goBack();
    await page.getByRole('button', { name: 'Search' }).tap();
    await page.getByRole('textbox').fill('gallery');
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    await check('search');
    await page.goBack();
    await region(page, 'Dashboard page').getByRole('button', { name: 'About' }).tap();
    await region(page, 'About page').waitFor();
    await check('about');
    await page.goBack();
    await region(page, 'Dashboard page').getByRole('button', { name: 'Gallery  1' }).tap();
    const gallery = region(page, 'Gallery page');
    await gallery.getByRole('button', { name: FIFTH_PICTURE }).waitFor();
    await check('gallery');
    await gallery.getByRole('button', { name: FIFTH_PICTURE }).tap();
    const viewer = region(page, 'Picture viewer');
    await viewer.getByRole('img', { name: FIFTH_PICTURE, exact: true }).waitFor();
    await check('viewer');
    await setAsWallpaperButton(viewer).tap();
    // The crop view replaces its placeholder once the picture is read; waiting for its box makes
    // the audit cover the real frame.
    await page.locator('.cropper-crop-box').waitFor();
    await check('crop');

    // The expected object takes its keys from the findings, so a failure shows the screen beside
    // its rule ids and targets.
    expect(findings).toEqual(
      Object.fromEntries(Object.keys(findings).map((screen) => [screen, []])),
    );
  });

  it('finds nothing in the rate dialog', async ({ open }) => {
    const { page } = await open({
      test: { nowMs: Date.UTC(2026, 5, 1), preferences: DUE },
      initScripts: [AXE_SOURCE],
    });
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    // No accepted contrast names this screen, so every finding here fails the test.
    expect(await audit(page, 'rate dialog')).toEqual([]);
  });
});
