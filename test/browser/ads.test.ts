import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { it } from './fixture';
import { navigationEvents, pageAtRest, recorded } from './harness';
import { FIFTH_PICTURE, region } from './names';
import type { TestOptions } from '../entry/options';

/** The user has answered the consent form before; ads fill. */
const ANSWERED: NonNullable<TestOptions['ads']> = { consent: { storedStatus: 3 } };

/**
 * Counts the page's reads of the consent service's stored status: the consent flow reads it once
 * its information update has come and its form has loaded, to decide whether to show the form.
 */
const COUNT_CONSENT_STATUS_READS = `
  window.__consentStatusReads = 0;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (key === 'consent-service.status') window.__consentStatusReads++;
    return getItem.call(this, key);
  };`;

const dashboard = (page: Page) => region(page, 'Dashboard page');

async function openGallery(page: Page, n = 1): Promise<void> {
  await dashboard(page)
    .getByRole('button', { name: `Gallery  ${n}` })
    .tap();
}

const bannerBar = (within: Locator) => within.getByTestId('banner-bar');

describe('consent', () => {
  it('asks on a first visit over the dashboard, and not again once answered', async ({ open }) => {
    const { page } = await open({ firstVisit: true, initScripts: [COUNT_CONSENT_STATUS_READS] });
    const form = page.getByRole('dialog', { name: 'Your privacy' });
    await form.waitFor();
    await page.locator('section[aria-label="Dashboard page"]').waitFor();
    await form.getByRole('button', { name: 'Consent', exact: true }).tap();
    await form.waitFor({ state: 'detached' });
    await dashboard(page).waitFor();

    await page.reload();
    await dashboard(page).waitFor();
    // The update has come and the form has loaded: the stored status says it was answered, so
    // no form comes.
    await page.waitForFunction(
      () => (window as unknown as { __consentStatusReads: number }).__consentStatusReads > 0,
    );
    await pageAtRest(page);
    expect(await page.locator('[data-layer="consent-form"]').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lumora.'))),
    ).toEqual(expect.not.arrayContaining([expect.stringMatching(/consent/i)]));
  });
});

describe('banners', () => {
  it('a gallery shows the bar and, once loaded, the test banner 16 px below its line', async ({
    start,
  }) => {
    const { page } = await start({ test: { ads: ANSWERED } });
    await pageAtRest(page);
    expect(await bannerBar(dashboard(page)).count()).toBe(0);
    await openGallery(page);
    const gallery = region(page, 'Gallery page');
    const creative = gallery.getByText('Test Ad', { exact: true });
    await creative.waitFor();
    const bar = (await bannerBar(gallery).boundingBox())!;
    const ad = (await creative.boundingBox())!;
    expect([ad.width, ad.height]).toEqual([320, 50]);
    const line = (await gallery.getByTestId('banner-line').boundingBox())!;
    expect(line.y).toBe(bar.y);
    expect(ad.y - line.y).toBeCloseTo(16, 0);
    expect(bar.y + bar.height - (ad.y + ad.height)).toBeCloseTo(8, 0);
    expect(ad.x + ad.width / 2).toBeCloseTo(bar.x + bar.width / 2, 0);
    expect(bar.y + bar.height).toBeCloseTo(915, 0);
    await expect
      .poll(async () =>
        (await recorded(page)).usageEvents.filter((e) => e.name === 'v3-imp-banner-ad'),
      )
      .toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);

    // About has no bar either.
    await page.goBack();
    await dashboard(page).getByRole('button', { name: 'About', exact: true }).tap();
    const about = region(page, 'About page');
    await about.waitFor();
    await pageAtRest(page);
    expect(await bannerBar(about).count()).toBe(0);
  });

  it('with unsafe areas the bar clears only the bottom one, on a gallery and in the viewer', async ({
    start,
  }) => {
    const { page } = await start({ test: { ads: ANSWERED } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 32, bottom: 24 } });
    await openGallery(page);
    const gallery = region(page, 'Gallery page');
    await gallery.getByText('Test Ad', { exact: true }).waitFor();
    // In whole pixels: the bar's height, the banner's distance below the line, the bar's bottom.
    const measure = async (within: Locator) => {
      const bar = (await bannerBar(within).boundingBox())!;
      const ad = (await within.getByText('Test Ad', { exact: true }).boundingBox())!;
      return [bar.height, ad.y - bar.y, bar.y + bar.height].map(Math.round);
    };
    // 16 above the banner, its 50, 8 below it and the bottom inset's 24; the top inset is the
    // app bar's.
    expect(await measure(gallery)).toEqual([98, 16, 915]);
    const shots = process.env.SCREENSHOTS_DIR;
    if (shots) await page.screenshot({ path: `${shots}/gallery-bar-insets-32-24.png` });

    await gallery.getByRole('button', { name: FIFTH_PICTURE, exact: true }).tap();
    const viewer = region(page, 'Picture viewer');
    await viewer.getByText('Test Ad', { exact: true }).waitFor();
    expect(await measure(viewer)).toEqual([98, 16, 915]);
  });

  it('a failed load collapses the banner area and keeps the line and spacing', async ({ open }) => {
    const { page } = await open({ test: { ads: { ...ANSWERED, sdk: { bannerLoad: 'fail' } } } });
    await openGallery(page);
    const gallery = region(page, 'Gallery page');
    const bar = bannerBar(gallery);
    await bar.waitFor();
    await gallery.getByTestId('banner-view').waitFor({ state: 'detached' });
    expect((await bar.boundingBox())!.height).toBeCloseTo(24, 0);
    const line = (await bar.getByTestId('banner-line').boundingBox())!;
    expect(line.height).toBeCloseTo(0.5, 1);
    expect(
      await bar.getByTestId('banner-line').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(0, 0, 0)');
  });
});

describe('the test banner', () => {
  it.for(['en-US', 'he-IL'])(
    'in %s reads as an ad, not as part of the snack bar right above it',
    async (locale, { open }) => {
      const { page } = await open({ test: { ads: ANSWERED, locales: [locale] }, locale });
      await openGallery(page);
      await region(page, 'Gallery page')
        .getByRole('button', { name: FIFTH_PICTURE, exact: true })
        .tap();
      const viewer = region(page, 'Picture viewer');
      const creative = viewer.getByText('Test Ad', { exact: true });
      await creative.waitFor();
      // Where files cannot be shared the picture is downloaded, and a snack bar says so.
      await viewer.getByRole('button', { name: 'Share', exact: true }).tap();
      const snackBar = viewer.getByRole('alert');
      await snackBar.waitFor();
      await pageAtRest(page);
      // A person looks at it too: SCREENSHOTS_DIR=<folder> keeps a picture of the screen.
      const shots = process.env.SCREENSHOTS_DIR;
      if (shots) await page.screenshot({ path: `${shots}/banner-under-snack-bar-${locale}.png` });

      const ad = (await creative.boundingBox())!;
      expect([ad.width, ad.height]).toEqual([320, 50]);
      const look = (el: Element) => {
        const style = getComputedStyle(el);
        return { background: style.backgroundColor, border: style.borderTopWidth };
      };
      const [adLook, snackLook] = [await creative.evaluate(look), await snackBar.evaluate(look)];
      expect(adLook.background).not.toBe(snackLook.background);
      expect(adLook.border).toBe('1px');
      // The badge sits inside the creative's box, at its top.
      const badge = (await viewer.getByText('Ad', { exact: true }).boundingBox())!;
      expect(badge.x).toBeGreaterThanOrEqual(ad.x);
      expect(badge.x + badge.width).toBeLessThanOrEqual(ad.x + ad.width);
      expect(badge.y).toBeGreaterThanOrEqual(ad.y);
      expect(badge.y + badge.height).toBeLessThanOrEqual(ad.y + ad.height / 2);
    },
  );
});

describe('interstitials', () => {
  /** With the lowest threshold (2) the third navigation may show an ad. */
  const LOW_THRESHOLD = { ...ANSWERED, random: 0 };

  /** Opens Gallery 1, goes back, and opens it again: the interstitial comes first. */
  async function showInterstitial(page: Page): Promise<Locator> {
    await openGallery(page);
    await region(page, 'Gallery page').waitFor();
    await page.goBack();
    await openGallery(page);
    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await ad.waitFor();
    return ad;
  }

  it('after the threshold the gallery opens only once the ad has been closed', async ({
    start,
  }) => {
    const app = await start({ test: { ads: LOW_THRESHOLD } });
    const { page } = app;
    const ad = await showInterstitial(page);
    // The move waits behind the ad: at rest, nothing has moved, not even under the ad (where the
    // dialog hides every page from the accessibility tree).
    await pageAtRest(page);
    const navigations = (await recorded(page)).usageEvents.filter(
      (e) => e.name === 'v3-navigation',
    ).length;
    expect(await page.locator('section[aria-label="Gallery page"]').count()).toBe(0);
    expect(await ad.evaluate((e) => e.contains(document.activeElement))).toBe(true);
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await region(page, 'Gallery page').waitFor();
    await ad.waitFor({ state: 'detached' });
    const events = (await recorded(page)).usageEvents.map((e) => e.name);
    expect(events.filter((e) => e === 'v3-navigation')).toHaveLength(navigations + 1);
    expect(events).toContain('v3-imp-interstitial-ad');
    // The signed impression report, caught by the test's stand-in of the reporting server.
    await expect
      .poll(() => app.reportingRequests.filter((r) => r.path === '/v3/event/'))
      .toHaveLength(1);
    const report = app.reportingRequests.find((r) => r.path === '/v3/event/')!;
    expect(new Map(report.query).get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(await page.evaluate(() => (history.state as { depth: number }).depth)).toBe(1);
  });

  it('a navigation that would show an ad moves on at once while the ad screen has no code yet', async ({
    open,
  }) => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let chunk: string | undefined;
    const { page } = await open({
      test: { ads: LOW_THRESHOLD },
      routes: (context) =>
        context.route(/\/InterstitialScreen-[^/]*\.js$/, async (route) => {
          chunk = route.request().url();
          await held;
          await route.fallback();
        }),
    });
    await dashboard(page).waitFor();
    await expect.poll(() => chunk).toBeDefined();
    // Two navigations (back from About, a gallery); the picture's is the third, which may show.
    await dashboard(page).getByRole('button', { name: 'About', exact: true }).tap();
    await region(page, 'About page').waitFor();
    await page.goBack();
    await openGallery(page);
    const gallery = region(page, 'Gallery page');
    await gallery.getByRole('button', { name: FIFTH_PICTURE, exact: true }).tap();
    // Well before the held code could come: it comes only when the test lets it.
    await region(page, 'Picture viewer').waitFor({ timeout: 10_000 });
    expect(await navigationEvents(page)).toHaveLength(3);
    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    expect(await ad.count()).toBe(0);

    // No ad was spent on that move: once the code has come (the page has run it), the next
    // navigation, back to the gallery, shows one.
    release();
    // As a string: the test runner would rewrite an import() in a function's source.
    await page.evaluate(`import(${JSON.stringify(chunk)}).then(() => undefined)`);
    await page.goBack();
    await ad.waitFor();
  });

  it('the back button closes the ad like its button', async ({ start }) => {
    const { page } = await start({ test: { ads: LOW_THRESHOLD } });
    const ad = await showInterstitial(page);
    await page.goBack();
    await ad.waitFor({ state: 'detached' });
    await region(page, 'Gallery page').waitFor();
    expect(await page.evaluate(() => (history.state as { depth: number }).depth)).toBe(1);
  });
});

describe('an SDK that never answers its start', () => {
  it('shows the dashboard about 3 s after start, and ads still load', async ({ start }) => {
    const { page } = await start({ test: { ads: { ...ANSWERED, sdk: { initialize: 'never' } } } });
    const shownAtMs = await page.evaluate(() => performance.now());
    expect(shownAtMs).toBeGreaterThan(3000);
    expect(shownAtMs).toBeLessThan(6000);
    expect((await recorded(page)).consoleLog).toContain(':::Admob initialize timeout:::');
    await openGallery(page);
    await region(page, 'Gallery page').getByText('Test Ad', { exact: true }).waitFor();
  });
});
