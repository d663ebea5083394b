// Every screen and dialog checked by axe-core (pinned; its source is run in the page before the
// app's own scripts): no violation, except the colour contrasts listed below, which the app's
// configuration fixes.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, type OpenedApp } from './harness';

afterAll(closeBrowser);

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Read once as text, because it is handed to `openApp` as an init script and runs inside the page,
 * where it defines `window.axe`. `createRequire` gives this ES module a `resolve` that finds the
 * package's file.
 */
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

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

interface Finding {
  readonly id: string;
  readonly targets: string[];
}

/**
 * Returns the violations left on the current screen after the accepted contrasts are taken out.
 * `screen` must be spelled as in `CONFIGURED_COLOURS`, or the exceptions do not apply. The wait
 * for animations ends only when each has finished or been cancelled, so an endless animation on an
 * audited screen would stall it.
 */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Colours are read as drawn: let fades and page transitions end first.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    // Only plain data can leave the page, so each node is reduced to its selector text: a target
    // of `['.MuiButton-root']` becomes `.MuiButton-root`, the form the anchored patterns above are
    // tested against.
    return violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
  // Targets are filtered one by one, so an accepted one does not hide its neighbours: a contrast
  // finding on `about` with `.MuiButton-root` and `h1` keeps `h1`, and on `gallery` it keeps both.
  // A finding left without targets is dropped; other rules keep all of theirs.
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
 * Makes the rate dialog due: the minimum date lies one day before the clock the test sets, 1 June
 * 2026 (months count from 0, so 5 is June).
 */
const DUE = {
  rateApp_minimumDate: Date.UTC(2026, 5, 1) - DAY_MS,
  rateApp_launches: 3,
  rateApp_doNotOpenAgain: false,
};

describe('axe', () => {
  it('finds nothing on any screen', async () => {
    app = await openApp({ test: {}, initScripts: [AXE_SOURCE] });
    const { page } = app;
    const region = (name: string) => page.getByRole('region', { name, includeHidden: false });
    const findings: Record<string, Finding[]> = {};
    // Results are collected rather than asserted on the spot, so one run reports the findings of
    // all screens instead of stopping at the first bad one.
    const check = async (screen: string) => {
      findings[screen] = await audit(page, screen);
    };

    await region('Dashboard page').waitFor();
    await check('dashboard');
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    // The audit must see the open drawer, so one of its buttons has to be there first.
    await page.getByRole('presentation').getByRole('button').first().waitFor();
    await check('drawer');
    // Going back closes the drawer, so that the next audit covers the search alone; the later back
    // steps separate the screens in the same way.
    await page.goBack();
    await page.getByRole('button', { name: 'Search' }).tap();
    await page.getByRole('textbox').fill('gallery');
    await check('search');
    await page.goBack();
    await region('Dashboard page').getByRole('button', { name: 'About' }).tap();
    await region('About page').waitFor();
    await check('about');
    await page.goBack();
    await region('Dashboard page').getByRole('button', { name: 'Gallery  1' }).tap();
    await region('Gallery page').getByRole('button', { name: 'Gallery (11)' }).waitFor();
    await check('gallery');
    await region('Gallery page').getByRole('button', { name: 'Gallery (11)' }).tap();
    const viewer = region('Picture viewer');
    await viewer.getByRole('img', { name: 'Gallery (11)', exact: true }).waitFor();
    await check('viewer');
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.locator('.cropper-crop-box').waitFor();
    await check('crop');

    // The expected value is built from the screens visited, each with an empty list, so a failure
    // names the screen together with its findings.
    expect(findings).toEqual(
      Object.fromEntries(Object.keys(findings).map((screen) => [screen, []])),
    );
  });

  it('finds nothing in the rate dialog', async () => {
    app = await openApp({
      test: { nowMs: Date.UTC(2026, 5, 1), preferences: DUE },
      initScripts: [AXE_SOURCE],
    });
    // Without this wait the audit could pass on the dashboard before the dialog has appeared.
    await app.page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    expect(await audit(app.page, 'rate dialog')).toEqual([]);
  });
});
