// Faults a user's browser can throw at the app, one row each, ending in the state the app
// defines for it: it keeps working, shows what it must, throws nothing uncaught, and keeps what
// the user did.

import { describe, expect } from 'vitest';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { it, type Open } from './fixture';
import {
  appMounted,
  navigationEvents,
  pageAtRest,
  recorded,
  tapsAnswered,
  type OpenedApp,
  type OpenOptions,
} from './harness';
import { cropButton, FIFTH_PICTURE, GALLERY_1_ROUTE, region, setAsWallpaperButton } from './names';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A user whose first day has passed (so the rate dialog is due), unless already stored. */
const SEED_DUE = `
  if (localStorage.getItem('lumora.rateApp_launches') === null) {
    localStorage.setItem('lumora.rateApp_minimumDate', JSON.stringify(Date.now() - ${DAY_MS}));
    localStorage.setItem('lumora.rateApp_launches', '3');
    localStorage.setItem('lumora.rateApp_doNotOpenAgain', 'false');
  }`;

/**
 * Builds the source text of a throwing function, not a function, because the faults are init
 * scripts that run in the page. `JSON.stringify` quotes the message and name, so apostrophes in
 * them cannot break the script.
 */
const deny = (what: string, name: string) =>
  `() => { throw new DOMException(${JSON.stringify(what)}, ${JSON.stringify(name)}); }`;

/** Site data blocked: merely reading `window.localStorage` throws. */
const STORAGE_BLOCKED = `Object.defineProperty(window, 'localStorage', { configurable: true, get: ${deny(
  "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
  'SecurityError',
)} });`;
/**
 * Patching the prototype reaches `localStorage` however the app gets hold of it. `key` throws as
 * well, so listing the stored entries fails just like reading one.
 */
const READS_THROW = `Storage.prototype.getItem = ${deny('unreadable', 'UnknownError')};
  Storage.prototype.key = ${deny('unreadable', 'UnknownError')};`;
/**
 * Reads keep working here, so the app can still see the seeded values but cannot record anything
 * new.
 */
const WRITES_THROW = `Storage.prototype.setItem = ${deny('The quota has been exceeded.', 'QuotaExceededError')};`;

/** The dashboard is up (under a dialog, its region is hidden: the page's section is looked for). */
async function dashboard(page: Page): Promise<void> {
  await appMounted(page);
  await page.locator('section[aria-label="Dashboard page"]').waitFor();
}

/** Opens a gallery and waits until its frame has asked for the rate dialog. */
async function openGallery(page: Page, name = 'Gallery  2'): Promise<void> {
  const checks = (await recorded(page)).rateChecks;
  await page.getByRole('button', { name }).tap();
  await region(page, 'Gallery page').waitFor();
  await expect.poll(async () => (await recorded(page)).rateChecks).toBeGreaterThan(checks);
  // A dialog the check opens has come up by the time the page is at rest.
  await pageAtRest(page);
}

/** The centre of what `target` covers now. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap at (x, y), as a phone delivers it, with no waiting for the page to be ready. */
async function touchTap(page: Page, { x, y }: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two taps on `target`: the second as soon as the first has taken effect, as a quick finger's. */
async function doubleTap(page: Page, target: Locator, next: () => Promise<unknown>) {
  const point = await centreOf(target);
  await touchTap(page, point);
  await next();
  await touchTap(page, point);
}

/**
 * Readies the second tap of a quick double tap at `point`: it comes `intervalMs` after the page
 * named `next` has come up in answer to the first. It is sent by the page's own timer, which keeps
 * that interval however busy the machine is (one sent from the test comes as late as the test
 * gets to it), and it goes where a finger's would: to the topmost element at the point. The
 * returned function resolves once it has come, with whether it landed on a tap guard.
 */
async function secondTapFromPage(
  page: Page,
  point: { x: number; y: number },
  next: string,
  intervalMs: number,
): Promise<() => Promise<boolean>> {
  await page.evaluate(
    ({ x, y, label, delay }) => {
      const pages = `section[aria-label="${label}"]`;
      const before = new Set(document.querySelectorAll(pages));
      const tap = (): boolean => {
        const target = document.elementFromPoint(x, y)!;
        const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y };
        const finger = { ...at, pointerType: 'touch', isPrimary: true };
        target.dispatchEvent(new PointerEvent('pointerdown', finger));
        target.dispatchEvent(new PointerEvent('pointerup', finger));
        target.dispatchEvent(new MouseEvent('click', at));
        return target.closest('[data-tap-guard]') !== null;
      };
      (window as unknown as { __secondTap: Promise<boolean> }).__secondTap = new Promise(
        (tapped) => {
          const observer = new MutationObserver(() => {
            if (![...document.querySelectorAll(pages)].some((el) => !before.has(el))) return;
            observer.disconnect();
            setTimeout(() => tapped(tap()), delay);
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
      );
    },
    { ...point, label: next, delay: intervalMs },
  );
  return () =>
    page.evaluate(() => (window as unknown as { __secondTap: Promise<boolean> }).__secondTap);
}

/**
 * Waits until the page has settled after a double tap: its pages have come to rest (every
 * entrance and exit has played) and no tap guard is left over them.
 */
async function settled(page: Page): Promise<void> {
  await pageAtRest(page);
  await page.locator('[data-tap-guard]').first().waitFor({ state: 'detached' });
}

describe('storage faults', () => {
  it.for([
    { fault: 'none (the control)', initScripts: [SEED_DUE], dialog: true },
    {
      fault: 'site data blocked: reading localStorage throws',
      initScripts: [SEED_DUE, STORAGE_BLOCKED],
      dialog: false,
    },
    { fault: 'every read throws', initScripts: [SEED_DUE, READS_THROW], dialog: false },
    { fault: 'every write throws (quota)', initScripts: [SEED_DUE, WRITES_THROW], dialog: false },
  ])(
    '$fault: the app starts and works; rate dialog: $dialog',
    async ({ initScripts, dialog }, { open }) => {
      const app = await open({ test: {}, initScripts });
      const { page } = app;
      await dashboard(page);
      if (dialog) {
        await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
        return;
      }
      await openGallery(page);
      await region(page, 'Gallery page')
        .getByRole('list', { name: 'Pictures' })
        .getByRole('button')
        .first()
        .waitFor();
      expect(await page.getByRole('dialog').count()).toBe(0);
      await page.goBack();
      await region(page, 'Dashboard page').waitFor();
      expect(app.pageErrors).toEqual([]);
    },
  );
});

describe('two tabs', () => {
  // A page from the same browser context shares its `localStorage` with the first one, as two tabs
  // of one browser do.
  async function tab(context: BrowserContext, url: string): Promise<Page> {
    const page = await context.newPage();
    await page.goto(url);
    await dashboard(page);
    return page;
  }
  const storedFlag = (page: Page) =>
    page.evaluate(() => localStorage.getItem('lumora.rateApp_doNotOpenAgain'));

  it('"NO THANKS" in one tab wins over "MAYBE LATER" given later in the other', async ({
    open,
  }) => {
    const app = await open({ test: {}, initScripts: [SEED_DUE] });
    const one = app.page;
    const two = await tab(app.context, one.url());
    for (const page of [one, two]) await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    await one.getByRole('button', { name: 'NO THANKS' }).tap();
    // Tabs run in processes of their own, and a write reaches the other tabs a moment later
    // (with its storage event): the second answer comes after that, as a person's does.
    await expect.poll(() => storedFlag(two)).toBe('true');
    const dateBefore = await two.evaluate(() => localStorage.getItem('lumora.rateApp_minimumDate'));
    await two.getByRole('button', { name: 'MAYBE LATER' }).tap();
    await two.getByRole('dialog').waitFor({ state: 'detached' });
    await expect
      .poll(() => two.evaluate(() => localStorage.getItem('lumora.rateApp_minimumDate')))
      .not.toBe(dateBefore);
    expect(await storedFlag(two)).toBe('true');

    const three = await tab(app.context, one.url());
    await openGallery(three);
    expect(await three.getByRole('dialog').count()).toBe(0);
  });

  it('a decision stored by another tab holds at once in this one', async ({ open }) => {
    const seedDone = SEED_DUE.replace(
      `'lumora.rateApp_doNotOpenAgain', 'false'`,
      `'lumora.rateApp_doNotOpenAgain', 'true'`,
    );
    const app = await open({ test: {}, initScripts: [seedDone] });
    const one = app.page;
    await dashboard(one);
    const two = await tab(app.context, one.url());
    await openGallery(two);
    expect(await two.getByRole('dialog').count()).toBe(0);
    // Another copy of the app clears the flag (as a reset of that copy's data would). The write
    // reaches this tab a moment later, with its storage event; the app's own listener, added at
    // its start, has had it once the one added here has.
    await two.evaluate(() => {
      (window as unknown as { __flagArrived: Promise<string | null> }).__flagArrived = new Promise(
        (arrived) =>
          window.addEventListener('storage', (event) => {
            if (event.key === 'lumora.rateApp_doNotOpenAgain') arrived(event.newValue);
          }),
      );
    });
    await one.evaluate(() => localStorage.setItem('lumora.rateApp_doNotOpenAgain', 'false'));
    expect(
      await two.evaluate(
        () => (window as unknown as { __flagArrived: Promise<string | null> }).__flagArrived,
      ),
    ).toBe('false');
    // The next frame of a main screen asks, and now the dialog is due.
    await two.goBack();
    await dashboard(two);
    await two.getByRole('dialog', { name: 'Rate app' }).waitFor();
  });
});

describe('navigation faults', () => {
  it('a navigation listener throwing: the move still happens, the error goes to error reporting', async ({
    open,
  }) => {
    const app = await open({ test: { failingNavigationListener: true } });
    const { page } = app;
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').waitFor();
    await expect.poll(async () => (await recorded(page)).handledErrors.length).toBe(1);
    expect((await recorded(page)).handledErrors[0]!.error).toBe('Error: listener failed');
    expect(await navigationEvents(page)).toEqual(['GalleryActivity']);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('double taps', () => {
  // Animations slower than designed, so the second tap surely comes while a page settles.
  const SLOW = { motion: 'standard', animationDurationScale: 10 } as const;

  it('on a dashboard tile: one gallery opens, no picture', async ({ start }) => {
    const { page } = await start({ test: SLOW });
    await doubleTap(page, page.getByRole('button', { name: 'Gallery  1' }), () =>
      region(page, 'Gallery page').waitFor(),
    );
    await settled(page);
    expect(await page.getByRole('region', { name: 'Picture viewer' }).count()).toBe(0);
    expect(await navigationEvents(page)).toEqual(['GalleryActivity']);
  });

  it('on Back: the dashboard comes back, the drawer under the finger stays shut', async ({
    start,
  }) => {
    const { page } = await start({ test: SLOW });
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

  it('on "MAYBE LATER": the dialog closes, the tile under the finger does not open', async ({
    open,
  }) => {
    const { page } = await open({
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
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    await doubleTap(page, dialog.getByRole('button', { name: 'MAYBE LATER' }), () =>
      dialog.waitFor({ state: 'detached' }),
    );
    await region(page, 'Dashboard page').waitFor();
    await settled(page);
    expect(await navigationEvents(page)).toEqual([]);
    expect(await region(page, 'Gallery page').count()).toBe(0);
  });
});

describe('picture faults', () => {
  /** The fifth picture's packaged file. */
  const FIFTH_FILE = '**/downloaded_assets/**/file_1619002389177.jpg*';

  async function openViewer(open: Open, options: OpenOptions): Promise<OpenedApp> {
    const app = await open(options);
    const { page } = app;
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page')
      .getByRole('button', { name: FIFTH_PICTURE, exact: true })
      .tap();
    await region(page, 'Picture viewer').waitFor();
    return app;
  }

  /**
   * Resolves once a dialog named `name` has come up and gone again; set up before what opens it.
   * (It may be up for no longer than a frame, too short for a look from the test.)
   */
  async function dialogCameAndWent(page: Page, name: string): Promise<() => Promise<void>> {
    await page.evaluate((title) => {
      const shown = () =>
        [...document.querySelectorAll('[role="dialog"]')].some(
          (dialog) =>
            document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent ===
            title,
        );
      (window as unknown as { __dialogWent: Promise<void> }).__dialogWent = new Promise((went) => {
        let seen = false;
        const observer = new MutationObserver(() => {
          if (shown()) {
            seen = true;
          } else if (seen) {
            observer.disconnect();
            went();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    }, name);
    return () =>
      page.evaluate(() => (window as unknown as { __dialogWent: Promise<void> }).__dialogWent);
  }

  /** Private storage (OPFS) refused altogether, or full at the first write. */
  const OPFS_GONE = `navigator.storage.getDirectory = () =>
    Promise.reject(new DOMException('The request is not allowed.', 'SecurityError'));`;
  // Here the directory opens normally and only writing fails, so the error comes at a later step
  // than when storage is refused outright.
  const OPFS_FULL = `FileSystemWritableFileStream.prototype.write = () =>
    Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));`;
  // `canShare` answers true so that the app goes on to call `share`, which then rejects with the
  // given error name. Defining the properties on `navigator` itself shadows the built-in ones.
  const shareAnswer = (name: string) => `
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', { configurable: true,
      value: () => Promise.reject(new DOMException('${name}', '${name}')) });`;

  it.for([
    ['unavailable', OPFS_GONE],
    ['full', OPFS_FULL],
  ] as const)(
    'set as wallpaper with private storage %s: the error snack bar, back on the pager',
    async ([, script], { open }) => {
      const app = await openViewer(open, {
        test: { viewer: { wallpaper: {} } },
        initScripts: [script],
      });
      const { page } = app;
      const viewer = region(page, 'Picture viewer');
      await setAsWallpaperButton(viewer).tap();
      // The crop itself works (its frame is shown): what fails is storing the result.
      await page.getByRole('group', { name: /^Crop frame/ }).waitFor();
      await cropButton(viewer).tap();
      await page
        .getByRole('alert')
        .getByText('An error has occurred while trying to set wallpaper.')
        .waitFor();
      await setAsWallpaperButton(viewer).waitFor();
      expect(app.pageErrors).toEqual([]);
    },
  );

  it.for([
    ['private storage unavailable', [OPFS_GONE], undefined],
    ['private storage full', [OPFS_FULL], undefined],
    ['the share sheet cancelled', [shareAnswer('AbortError')], undefined],
    ['the share sheet refusing', [shareAnswer('NotAllowedError')], /to your downloads$/],
  ] as const)(
    'share with %s: the dialog closes, the viewer stays',
    async ([, initScripts, snack], { open }) => {
      const app = await openViewer(open, { test: {}, initScripts });
      const { page } = app;
      const viewer = region(page, 'Picture viewer');
      const sharingWent = await dialogCameAndWent(page, 'Sharing');
      await viewer.getByRole('button', { name: 'Share' }).tap();
      await sharingWent();
      if (snack) {
        await page.getByRole('alert').getByText(snack).waitFor();
      } else {
        // A snack bar would have been asked for as the dialog closed.
        await pageAtRest(page);
        expect(await page.getByRole('alert').count()).toBe(0);
      }
      await viewer.getByRole('button', { name: 'Share' }).waitFor();
      expect(app.pageErrors).toEqual([]);
    },
  );

  it.for([
    ['missing', (route: Route) => route.fulfill({ status: 404, body: 'Not found' })],
    [
      'corrupt',
      (route: Route) =>
        route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from('not a JPEG') }),
    ],
  ] as const)(
    'a %s picture: broken in the viewer, and set as wallpaper says so',
    async ([, answer], { open }) => {
      const app = await open({ test: {} });
      await app.page.route(FIFTH_FILE, answer);
      const { page } = app;
      await page.getByRole('button', { name: 'Gallery  1' }).tap();
      await region(page, 'Gallery page')
        .getByRole('button', { name: FIFTH_PICTURE, exact: true })
        .tap();
      const viewer = region(page, 'Picture viewer');
      await page.locator('.lumora-pager__broken').first().waitFor();
      await setAsWallpaperButton(viewer).tap();
      await page.getByRole('alert').waitFor();
      await pageAtRest(page);
      expect(await page.locator('.cropper-crop-box').count()).toBe(0);
      await setAsWallpaperButton(viewer).waitFor();
      expect(app.pageErrors).toEqual([]);
    },
  );

  it('missing pictures in the grid show the broken-picture tile; the rest of the gallery works', async ({
    open,
  }) => {
    const app = await open({
      test: {
        gallerySources: { [GALLERY_1_ROUTE]: { answers: ['pictures'], brokenPictures: [0, 4] } },
      },
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    const gallery = region(page, 'Gallery page');
    await expect.poll(() => gallery.getByTestId('picture-error').count()).toBe(2);
    await gallery.getByRole('button', { name: 'Gallery (14)', exact: true }).tap();
    await region(page, 'Picture viewer').getByRole('img', { name: 'Gallery (14)' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('the network dropping as a gallery opens: its tiles come back with the network', async ({
    start,
  }) => {
    // The gallery's thumbnails do not arrive from the start: the dashboard fetches them ahead.
    const thumbnails = `**${GALLERY_1_ROUTE}/*.thumb.webp*`;
    const app = await start({
      test: {},
      routes: (context) =>
        context.route(thumbnails, (route) => route.abort('internetdisconnected')),
    });
    const { page } = app;
    // The screens are fetched ahead once the start page is idle.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    const gallery = region(page, 'Gallery page');
    await expect.poll(() => gallery.getByTestId('picture-error').count()).toBeGreaterThan(0);
    await page.context().unroute(thumbnails);
    await page.context().setOffline(false);
    await expect.poll(() => gallery.getByTestId('picture-error').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('ads faults', () => {
  /** The user answered the consent form before; the lowest interstitial threshold. */
  const ANSWERED = { consent: { storedStatus: 3 }, random: 0 } as const;

  // Does not wait for a page after the second open, because an interstitial may come first; each
  // caller waits for what its own case should show.
  async function openGalleryTwice(page: Page): Promise<void> {
    await region(page, 'Dashboard page').getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').waitFor();
    await page.goBack();
    await region(page, 'Dashboard page').getByRole('button', { name: 'Gallery  1' }).tap();
  }

  it.for([
    ['never answering its start', { initialize: 'never' }],
    ['failing its start', { initialize: 'fail' }],
  ] as const)('the SDK %s: the app comes up and works', async ([, sdk], { start }) => {
    const app = await start({ test: { ads: { ...ANSWERED, sdk } } });
    const { page } = app;
    expect((await recorded(page)).consoleLog).toContain(':::Admob initialize timeout:::');
    await region(page, 'Dashboard page').getByRole('button', { name: 'Gallery  2' }).tap();
    await region(page, 'Gallery page').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('a banner failing to load: no banner, the gallery works', async ({ start }) => {
    const app = await start({ test: { ads: { ...ANSWERED, sdk: { bannerLoad: 'fail' } } } });
    const { page } = app;
    await region(page, 'Dashboard page').getByRole('button', { name: 'Gallery  1' }).tap();
    const gallery = region(page, 'Gallery page');
    await gallery.getByRole('button', { name: FIFTH_PICTURE, exact: true }).tap();
    const viewer = region(page, 'Picture viewer');
    // The viewer's banner bar comes with the banner's place, which goes when its load has failed.
    await viewer.getByTestId('banner-bar').waitFor();
    await viewer.getByTestId('banner-view').waitFor({ state: 'detached' });
    expect(await page.getByText('Test Ad', { exact: true }).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('an interstitial failing to show: the move happens at once', async ({ start }) => {
    const app = await start({
      test: { ads: { ...ANSWERED, sdk: { interstitialShow: 'fail' } } },
    });
    const { page } = app;
    await openGalleryTwice(page);
    await region(page, 'Gallery page').waitFor();
    await pageAtRest(page);
    expect(await page.getByRole('dialog', { name: 'Test Ad' }).count()).toBe(0);
    // Two opens and the back between them, each a navigation of its own.
    expect(await navigationEvents(page)).toHaveLength(3);
    expect(app.pageErrors).toEqual([]);
  });

  it('a double tap on "Close ad": the gallery opens above the dashboard, the page under the button stays shut', async ({
    start,
  }) => {
    const app = await start({ test: { ads: ANSWERED } });
    const { page } = app;
    await openGalleryTwice(page);
    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await ad.waitFor();
    // The user's first tap comes once the ad has been up for a double-tap window: taps on a
    // screen that has just come are ignored. The ad closes at once (no motion), and the second
    // tap comes 100 ms after the gallery is up, on the gallery's "About" button, which lies under
    // "Close ad": the gallery's entrance still holds the guard then.
    await tapsAnswered(page);
    const point = await centreOf(ad.getByRole('button', { name: 'Close ad' }));
    const secondTap = await secondTapFromPage(page, point, 'Gallery page', 100);
    await touchTap(page, point);
    expect(await secondTap()).toBe(true);
    await region(page, 'Gallery page').waitFor();
    // What the tap would have opened has opened by the time the guard has gone.
    await page.locator('[data-tap-guard]').first().waitFor({ state: 'detached' });
    await pageAtRest(page);
    expect(await page.getByRole('region', { name: 'About page' }).count()).toBe(0);
    // Two opens and the back between them; one ad shown and closed.
    expect(await navigationEvents(page)).toHaveLength(3);
    expect(
      (await recorded(page)).developerLog.filter((line) =>
        line.startsWith('Admob interstitial imp '),
      ),
    ).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
});
