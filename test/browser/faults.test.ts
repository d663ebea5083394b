// Faults a user's browser can throw at the app, one row each, ending in the state the app
// defines for it: it keeps working, shows what it must, throws nothing uncaught, and keeps what
// the user did.

import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import {
  appMounted,
  closeBrowser,
  navigationEvents,
  openApp,
  recorded,
  type OpenedApp,
} from './harness';

afterAll(closeBrowser);

let app: OpenedApp | undefined;
// Runs after failed tests too, so a fault installed in one app does not stay open beside the next
// test's app.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const DAY_MS = 24 * 60 * 60 * 1000;
const GALLERY_1 = '/photogallery_1618594202_06f7e341c9';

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

/**
 * Used where the rate dialog may already be open. The CSS locator still finds the section then,
 * even if the dialog hides it from the accessibility tree.
 */
async function dashboard(page: Page): Promise<void> {
  await appMounted(page);
  await page.locator('section[aria-label="Dashboard page"]').waitFor();
}

/** Opens a gallery and waits until its frame has asked for the rate dialog. */
async function openGallery(page: Page, name = 'Gallery  2'): Promise<void> {
  // The count is taken before the tap and must have grown afterwards. Only then has this gallery's
  // own check been made, so a test that next expects no dialog is not simply looking too early.
  const checks = (await recorded(page)).rateChecks;
  await page.getByRole('button', { name }).tap();
  await page.getByRole('region', { name: 'Gallery page' }).waitFor();
  await expect.poll(async () => (await recorded(page)).rateChecks).toBeGreaterThan(checks);
}

/** Touches as a phone delivers them, with no waiting for the page to be ready. */
async function doubleTap(page: Page, target: Locator, next: () => Promise<unknown>) {
  // Measured once, before the first tap: the second tap goes to the same spot on the glass,
  // whatever lies there by then.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch events skip the checks Playwright's own `tap` makes, which would wait for the target
  // to be stable and uncovered and so hide the very case under test.
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // A touch end lists the fingers still down, hence the empty array.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  // The second tap comes as soon as the first has taken effect, as a quick finger's does.
  await next();
  await tap();
}

describe('storage faults', () => {
  // The control row shows that the seed alone brings up the dialog, so its absence in the other
  // rows is due to the fault. The seed is listed ahead of the fault because it reads and writes
  // `localStorage` itself.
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
    // The control ends here: it has proved that the dialog is due, and an open dialog would be in
    // the way of the gallery steps below.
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
    // No further wait is needed, since `openGallery` returned only after the rate check had been
    // made.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.goBack();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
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

  it('"NO THANKS" in one tab wins over "MAYBE LATER" given later in the other', async () => {
    app = await openApp({ test: {}, initScripts: [SEED_DUE] });
    const one = app.page;
    const two = await tab(app.context, one.url());
    // Both dialogs must be open before either is answered, so that the second answer comes from a
    // tab that opened its dialog while the flag was still false.
    for (const page of [one, two]) await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    await one.getByRole('button', { name: 'NO THANKS' }).tap();
    // Tabs run in processes of their own, and a write reaches the other tabs a moment later
    // (with its storage event): the second answer comes after that, as a person's does.
    await expect.poll(() => storedFlag(two)).toBe('true');
    // Kept for comparison: "MAYBE LATER" moves the minimum date, and the changed date is the sign
    // that its write has happened.
    const dateBefore = await two.evaluate(() => localStorage.getItem('lumora.rateApp_minimumDate'));
    await two.getByRole('button', { name: 'MAYBE LATER' }).tap();
    await two.getByRole('dialog').waitFor({ state: 'detached' });
    await expect
      .poll(() => two.evaluate(() => localStorage.getItem('lumora.rateApp_minimumDate')))
      .not.toBe(dateBefore);
    // Checked only after the date has changed. Had the second tab written back its old view of the
    // flag along with the date, this would read `false`.
    expect(await storedFlag(two)).toBe('true');

    // A fresh tab starts from what is stored, so it shows that the refusal lasts beyond the two
    // tabs that were open.
    const three = await tab(app.context, one.url());
    await openGallery(three);
    expect(await three.getByRole('dialog').count()).toBe(0);
  });

  it('a decision stored by another tab holds at once in this one', async () => {
    // `replace` returns the text unchanged when it finds no match, so the quoted pair has to stay
    // exactly as `SEED_DUE` spells it. The minimum date and launch count stay due, which leaves
    // the flag as the one reason for no dialog.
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
    // The dialog may already have come with the dashboard, and then it would block a tap on a
    // tile. Another gallery is opened only if it has not, to give the app a further occasion to
    // ask.
    if ((await two.getByRole('dialog').count()) === 0) {
      await two.getByRole('button', { name: 'Gallery  3' }).tap();
    }
    await two.getByRole('dialog', { name: 'Rate app' }).waitFor();
  });
});

describe('navigation faults', () => {
  it('a navigation listener throwing: the move still happens, the error goes to error reporting', async () => {
    app = await openApp({ test: { failingNavigationListener: true } });
    const { page } = app;
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await page.getByRole('region', { name: 'Gallery page', includeHidden: false }).waitFor();
    // The report may arrive after the gallery has appeared, so it is polled for rather than read
    // once.
    await expect.poll(async () => (await recorded(page)).handledErrors.length).toBe(1);
    expect((await recorded(page)).handledErrors[0]!.error).toBe('Error: listener failed');
    // The navigation is still recorded once, although one of the listeners threw.
    expect(await navigationEvents(page)).toEqual(['GalleryActivity']);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('double taps', () => {
  // Waits until the tap guard has left the page. It resolves at once when there is none, so it
  // belongs after a move has visibly begun, as in the tests below.
  const settled = (page: Page) =>
    page.locator('[data-tap-guard]').first().waitFor({ state: 'detached' });
  const region = (page: Page, name: string) =>
    page.getByRole('region', { name, includeHidden: false });
  // Animations slower than designed, so the second tap surely comes while a page settles.
  const SLOW = { motion: 'standard', animationDurationScale: 10 } as const;

  it('on a dashboard tile: one gallery opens, no picture', async () => {
    app = await openApp({ test: SLOW });
    const { page } = app;
    await region(page, 'Dashboard page').waitFor();
    // The second tap follows as soon as the gallery region shows, while its slowed transition is
    // still running. It lands where the dashboard tile was, now covered by the gallery.
    await doubleTap(page, page.getByRole('button', { name: 'Gallery  1' }), () =>
      region(page, 'Gallery page').waitFor(),
    );
    await settled(page);
    // Checked after the guard has gone, so a picture opened by the stray tap would have had the
    // transition's time to appear.
    expect(await page.getByRole('region', { name: 'Picture viewer' }).count()).toBe(0);
    expect(await navigationEvents(page)).toEqual(['GalleryActivity']);
  });

  it('on Back: the dashboard comes back, the drawer under the finger stays shut', async () => {
    app = await openApp({ test: SLOW });
    const { page } = app;
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').waitFor();
    // The opening transition has to be over first; otherwise its guard could swallow the first tap
    // on Back.
    await settled(page);
    await doubleTap(page, region(page, 'Gallery page').getByRole('button', { name: 'Back' }), () =>
      region(page, 'Dashboard page').waitFor(),
    );
    await settled(page);
    // The open drawer is exposed under the `presentation` role, so a count of zero means it stayed
    // shut.
    expect(await page.getByRole('presentation').count()).toBe(0);
    expect(await region(page, 'Gallery page').count()).toBe(0);
  });

  it('on "MAYBE LATER": the dialog closes, the tile under the finger does not open', async () => {
    // Clock and preferences are fixed together: the minimum date is one day before `nowMs`, so the
    // dialog is due whenever the test runs.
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
    // Nothing signals that a tap was ignored, so the test gives a wrongly opened gallery 300 ms to
    // show itself before checking that none did.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    expect(await navigationEvents(page)).toEqual([]);
    expect(await region(page, 'Gallery page').count()).toBe(0);
  });
});

describe('picture faults', () => {
  const region = (page: Page, name: string) =>
    page.getByRole('region', { name, includeHidden: false });
  const FIFTH = 'Gallery (11)';
  // The file behind the picture named above, so the two constants must change together. The
  // trailing `*` also matches an address with a query string.
  const FIFTH_FILE = '**/downloaded_assets/**/file_1619002389177.jpg*';

  // Also sets the shared `app`, which is why callers may read `app!.pageErrors` after it. Init
  // scripts go in through `options`, because they must run before the app's own code.
  async function openViewer(options: Parameters<typeof openApp>[0]): Promise<Page> {
    app = await openApp(options);
    const { page } = app;
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').getByRole('button', { name: FIFTH, exact: true }).tap();
    await region(page, 'Picture viewer').waitFor();
    return page;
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

  it.each([
    ['unavailable', OPFS_GONE],
    ['full', OPFS_FULL],
  ])(
    'set as wallpaper with private storage %s: the error snack bar, back on the pager',
    async (_, script) => {
      const page = await openViewer({ test: { viewer: { wallpaper: {} } }, initScripts: [script] });
      const viewer = region(page, 'Picture viewer');
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await page
        .getByRole('alert')
        .getByText('An error has occurred while trying to set wallpaper.')
        .waitFor();
      // The button's return shows that the crop step has closed and the user can try again.
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
      expect(app!.pageErrors).toEqual([]);
    },
  );

  // The last column is the snack bar expected, if any. Only a refused share sheet brings one,
  // about the downloads; cancelling is the user's own choice and stays silent, as do the storage
  // faults.
  it.each([
    ['private storage unavailable', [OPFS_GONE], undefined],
    ['private storage full', [OPFS_FULL], undefined],
    ['the share sheet cancelled', [shareAnswer('AbortError')], undefined],
    ['the share sheet refusing', [shareAnswer('NotAllowedError')], /to your downloads$/],
  ])('share with %s: the dialog closes, the viewer stays', async (_, initScripts, snack) => {
    const page = await openViewer({ test: {}, initScripts });
    const viewer = region(page, 'Picture viewer');
    await viewer.getByRole('button', { name: 'Share' }).tap();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    // The dialog has already closed at this point, so the branch without a message reads the
    // alerts after the share attempt and not during it.
    if (snack) await page.getByRole('alert').getByText(snack).waitFor();
    else expect(await page.getByRole('alert').count()).toBe(0);
    await viewer.getByRole('button', { name: 'Share' }).waitFor();
    expect(app!.pageErrors).toEqual([]);
  });

  // The first answer fails as a request. The second succeeds with a JPEG content type and fails
  // only when the bytes are decoded, so the app has to notice both kinds.
  it.each([
    ['missing', (route: Route) => route.fulfill({ status: 404, body: 'Not found' })],
    [
      'corrupt',
      (route: Route) =>
        route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from('not a JPEG') }),
    ],
  ])('a %s picture: broken in the viewer, and set as wallpaper says so', async (_, answer) => {
    app = await openApp({ test: {} });
    // Installed before the gallery is opened, so that the first request for the file already gets
    // the faulty answer.
    await app.page.route(FIFTH_FILE, answer);
    const { page } = app;
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page').getByRole('button', { name: FIFTH, exact: true }).tap();
    const viewer = region(page, 'Picture viewer');
    await page.locator('.lumora-pager__broken').first().waitFor();
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('alert').waitFor();
    // The alert came first, so the attempt is over and the crop box is not merely late.
    expect(await page.locator('.cropper-crop-box').count()).toBe(0);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('missing pictures in the grid show the broken-picture tile; the rest of the gallery works', async () => {
    app = await openApp({
      test: { gallerySources: { [GALLERY_1]: { answers: ['pictures'], brokenPictures: [0, 4] } } },
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    const gallery = region(page, 'Gallery page');
    // Two tiles, for the two indexes in `brokenPictures`; an intact picture is then opened to show
    // that its neighbours do not affect it.
    await expect.poll(() => gallery.getByTestId('picture-error').count()).toBe(2);
    await gallery.getByRole('button', { name: 'Gallery (14)', exact: true }).tap();
    await region(page, 'Picture viewer').getByRole('img', { name: 'Gallery (14)' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('the network dropping as a gallery opens: its tiles come back with the network', async () => {
    app = await openApp({ test: {} });
    const { page } = app;
    await region(page, 'Dashboard page').waitFor();
    // The screens are fetched ahead once the start page is idle.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    // The route makes thumbnail requests fail outright, besides the context being offline, so the
    // tiles are sure to show the error.
    await page.route('**/*.thumb.webp*', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Gallery  2' }).tap();
    const gallery = region(page, 'Gallery page');
    await expect.poll(() => gallery.getByTestId('picture-error').count()).toBeGreaterThan(0);
    // The route goes before the network returns: a tile that retries on coming online would
    // otherwise be aborted once more.
    await page.unroute('**/*.thumb.webp*');
    await page.context().setOffline(false);
    await expect.poll(() => gallery.getByTestId('picture-error').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('ads faults', () => {
  const region = (page: Page, name: string) =>
    page.getByRole('region', { name, includeHidden: false });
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

  // A start that fails ends in the same timeout log line as one that never answers, so the two
  // rows share their expectations.
  it.each([
    ['never answering its start', { initialize: 'never' }],
    ['failing its start', { initialize: 'fail' }],
  ] as const)('the SDK %s: the app comes up and works', async (_, sdk) => {
    app = await openApp({ test: { ads: { ...ANSWERED, sdk } } });
    const { page } = app;
    await region(page, 'Dashboard page').waitFor();
    expect((await recorded(page)).consoleLog).toContain(':::Admob initialize timeout:::');
    await region(page, 'Dashboard page').getByRole('button', { name: 'Gallery  2' }).tap();
    await region(page, 'Gallery page').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('a banner failing to load: no banner, the gallery works', async () => {
    app = await openApp({ test: { ads: { ...ANSWERED, sdk: { bannerLoad: 'fail' } } } });
    const { page } = app;
    await region(page, 'Dashboard page').getByRole('button', { name: 'Gallery  1' }).tap();
    const gallery = region(page, 'Gallery page');
    await gallery.getByRole('button', { name: 'Gallery (11)', exact: true }).tap();
    await region(page, 'Picture viewer').waitFor();
    // Read in the viewer, after the gallery has been used, so no banner has turned up on the way.
    expect(await page.getByText('Test Ad', { exact: true }).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('an interstitial failing to show: the move happens at once', async () => {
    app = await openApp({ test: { ads: { ...ANSWERED, sdk: { interstitialShow: 'fail' } } } });
    const { page } = app;
    await openGalleryTwice(page);
    await region(page, 'Gallery page').waitFor();
    // The failed ad leaves no dialog behind, and the gallery has opened without any tap to close
    // one.
    expect(await page.getByRole('dialog', { name: 'Test Ad' }).count()).toBe(0);
    // Two opens and the back between them, each a navigation of its own.
    expect(await navigationEvents(page)).toHaveLength(3);
    expect(app.pageErrors).toEqual([]);
  });

  it('a double tap on "Close ad": the gallery opens above the dashboard, the page under the button stays shut', async () => {
    app = await openApp({
      test: { ads: ANSWERED },
    });
    const { page } = app;
    await openGalleryTwice(page);
    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await ad.waitFor();
    // The second tap comes once the ad has left the page, so it falls on whatever the close button
    // was covering.
    await doubleTap(page, ad.getByRole('button', { name: 'Close ad' }), () =>
      ad.waitFor({ state: 'detached' }),
    );
    await region(page, 'Gallery page').waitFor();
    // The guard has to be gone before the About page is counted, so that a page opened by the
    // stray tap would be there to find.
    await page.locator('[data-tap-guard]').first().waitFor({ state: 'detached' });
    expect(await page.getByRole('region', { name: 'About page' }).count()).toBe(0);
    // Two opens and the back between them; one ad shown and closed.
    expect(await navigationEvents(page)).toHaveLength(3);
    // Counts the log lines for interstitial impressions: exactly one shows that the second tap did
    // not bring up another ad.
    expect(
      (await recorded(page)).developerLog.filter((line) =>
        line.startsWith('Admob interstitial imp '),
      ),
    ).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
});
