// Every dialog and popup checked by axe-core while it is up: the app's own (the rate dialog, the
// "Set wallpaper" dialog, the "Sharing" dialog, the drawer) and the stand-ins' (the consent
// form, the interstitial, the web wallpaper sheet). axe-core's source (pinned) is run in the
// page before the app's own scripts, as in axe.test.ts (axeAudit.ts).

import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './fixture';
import type { TestOptions } from '../entry/options';
import { AXE_SOURCE, axeViolations } from './axeAudit';
import { FIFTH_PICTURE, region } from './names';

const DAY_MS = 24 * 60 * 60 * 1000;
const NOW_MS = Date.UTC(2026, 5, 1, 12);
const RATE_DUE = {
  rateApp_minimumDate: NOW_MS - DAY_MS,
  rateApp_launches: 3,
  rateApp_doNotOpenAgain: false,
};
const PICTURE = FIFTH_PICTURE;
const PICTURE_ASSET = 'file_1619002389177.jpg';

/** Opens Gallery 1's fifth picture in the viewer. */
async function openViewer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Gallery  1' }).tap();
  await region(page, 'Gallery page').getByRole('button', { name: PICTURE, exact: true }).tap();
  await region(page, 'Picture viewer').getByRole('img', { name: PICTURE, exact: true }).waitFor();
}

/** Crops the picture on screen; the "Set wallpaper" dialog comes up. */
async function cropPicture(page: Page): Promise<void> {
  const viewer = region(page, 'Picture viewer');
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
  await viewer.getByRole('button', { name: 'Crop and set as wallpaper', exact: true }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button').first().waitFor();
}

const CASES: readonly {
  readonly dialog: string;
  readonly test: TestOptions;
  /** Brings the dialog up; may return what lets go of something it held for that. */
  readonly show: (page: Page) => Promise<(() => void) | void>;
}[] = [
  {
    dialog: 'the consent form',
    test: { ads: { consent: {} } },
    show: (page) =>
      page.getByRole('dialog', { name: 'Your privacy' }).getByRole('button').first().waitFor(),
  },
  {
    dialog: 'the rate dialog',
    test: { nowMs: NOW_MS, preferences: RATE_DUE },
    show: (page) =>
      page.getByRole('dialog', { name: 'Rate app' }).getByRole('button').first().waitFor(),
  },
  {
    dialog: 'the drawer',
    test: {},
    show: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await page.getByRole('presentation').getByRole('button').first().waitFor();
    },
  },
  {
    dialog: 'the interstitial',
    // The consent form answered before; the lowest interstitial threshold.
    test: { ads: { consent: { storedStatus: 3 }, random: 0 } },
    show: async (page) => {
      const ad = page.getByRole('dialog', { name: 'Test Ad' });
      for (let opened = 0; (await ad.count()) === 0; opened++) {
        if (opened > 6) throw new Error('no interstitial came');
        await region(page, 'Dashboard page').getByRole('button', { name: 'Gallery  1' }).tap();
        await Promise.race([region(page, 'Gallery page').waitFor(), ad.waitFor()]);
        if ((await ad.count()) > 0) break;
        await page.goBack();
        await region(page, 'Dashboard page').waitFor();
      }
      await ad.getByRole('button', { name: 'Close ad' }).waitFor();
    },
  },
  {
    dialog: 'the "Set wallpaper" dialog',
    test: { viewer: { wallpaper: {} } },
    show: async (page) => {
      await openViewer(page);
      await cropPicture(page);
    },
  },
  {
    dialog: 'the web wallpaper sheet',
    test: {},
    show: async (page) => {
      await openViewer(page);
      await cropPicture(page);
      await page
        .getByRole('dialog', { name: 'Set wallpaper' })
        .getByRole('button', { name: 'Home screen' })
        .tap();
      await page
        .getByRole('dialog', { name: /wallpaper$/ })
        .getByRole('img')
        .first()
        .waitFor();
    },
  },
  {
    dialog: 'the "Sharing" dialog',
    test: { viewer: { shareStub: true } },
    show: async (page) => {
      await openViewer(page);
      // The picture's file is held back, so the dialog stays while it is prepared.
      let release = (): void => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/${PICTURE_ASSET}*`, async (route) => {
        await released;
        await route.continue();
      });
      await region(page, 'Picture viewer').getByRole('button', { name: 'Share' }).tap();
      await page.getByRole('dialog', { name: 'Sharing' }).getByRole('progressbar').waitFor();
      return release;
    },
  },
];

it.for(CASES)('axe finds nothing while $dialog is up', async ({ test, show }, { open }) => {
  const { page } = await open({ test, initScripts: [AXE_SOURCE] });
  await region(page, 'Dashboard page').or(page.getByRole('dialog')).first().waitFor();
  const release = await show(page);
  const findings = await axeViolations(page);
  release?.();
  expect(findings).toEqual([]);
});
