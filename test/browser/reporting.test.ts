import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { TestOptions } from '../entry/options';
import { it } from './fixture';
import { appMounted, navigationEvents, pageAtRest, recorded, type OpenedApp } from './harness';
import { region } from './names';

/**
 * Turning the pairs into an object loses their order, so the test that checks the order of the
 * keys reads the raw query instead.
 */
const pings = (opened: OpenedApp) =>
  opened.reportingRequests
    .filter((r) => r.path === '/v3/ping/')
    .map((r) => Object.fromEntries(r.query));

/** What the reporting waits for can come late on a busy machine (the SDK loads once idle). */
const LATE = { timeout: 10_000 };

/** Makes the page hidden, or visible again, as switching to another app does. */
async function setVisibility(page: Page, visibility: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    // The property is placed on the document itself and hides the browser's own. It must be
    // configurable, or the second call, which makes the page visible again, would throw. Changing
    // it fires nothing, so the event is sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

/**
 * One call gives exactly one 'GalleryActivity' event and one pushed route, which the tests below
 * compare with whole lists. A second call in a test would change those lists.
 */
async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Gallery  3' }).tap();
  await region(page, 'Gallery page').waitFor();
}

/**
 * Has no sampleRate of its own: tests that need every error to arrive add a rate of 1, and the
 * sampling test uses it as it stands.
 */
const SENTRY: TestOptions['errorReporting'] = { dsn: 'https://0123abcd@errors.test/7' };
/** The error-reporting SDK's own chunk, loaded after the first paint. */
const SDK_CHUNK = '**/assets/sentrySdk-*.js';

describe('usage reporting and analytics', () => {
  it('logs one launch event, pings at once, and pings again with "f" after the page was hidden', async ({
    start,
  }) => {
    const opened = await start();
    const { page } = opened;
    const launches = (await recorded(page)).usageEvents.filter((e) => e.name === 'v3-app-launch');
    expect(launches).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.78.2',
          packageName: 'tavrel.lumora.prints',
          projectId: '1303416',
        },
      },
    ]);

    await expect.poll(() => pings(opened), LATE).toHaveLength(1);
    const [first] = opened.reportingRequests;
    // Taken from the list of pairs, so the order of the keys is checked as well as their presence.
    expect(first!.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    const ping = pings(opened)[0]!;
    expect(ping).toMatchObject({ _v: '3', l: '1', f: '0' });
    const pageNow = await page.evaluate(() => Date.now());
    // The ping's _cb is a time on the page's own clock, so it is compared with Date.now() there,
    // with 30 seconds allowed for a slow machine.
    expect(Math.abs(pageNow - Number(ping._cb))).toBeLessThan(30_000);
    // Logged without the server and with the app key masked: both are deployment settings.
    const query = first!.query.map(([k, v]) => `${k}=${k === 'a' ? '…' : v}`).join('&');
    expect(opened.consoleLines).toContain(`Ping url -> /v3/ping/?${query}`);
    expect(opened.consoleLines.filter((l) => l.startsWith('Error reporting is off'))).toEqual([
      'Error reporting is off: LUMORA_SENTRY_DSN is empty',
    ]);

    // Hiding and showing again brings one more ping. Its l has gone from 1 to 0, as the launch was
    // already reported, and its f from 0 to 1, as the page has been hidden.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => pings(opened), LATE).toHaveLength(2);
    expect(pings(opened)[1]).toMatchObject({ l: '0', f: '1' });
    expect(opened.externalRequests).toEqual([]);
  });

  it('opened in the background, pings only once shown, with "l" and "f"', async ({ start }) => {
    // The init script makes its property configurable too, so that setVisibility can replace it
    // later in the test.
    const opened = await start({
      test: {},
      // A tab opened in the background: hidden before any script of the page runs.
      initScripts: [
        `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });`,
      ],
    });
    const { page } = opened;
    // Mounted and at rest first, since an empty list proves nothing while the app is still
    // starting.
    await appMounted(page);
    await pageAtRest(page);
    // The launch ping would have been written before the root was mounted.
    expect(opened.consoleLines.filter((l) => l.startsWith('Ping url -> '))).toEqual([]);
    expect(opened.reportingRequests).toEqual([]);

    await setVisibility(page, 'visible');
    await expect.poll(() => pings(opened), LATE).toHaveLength(1);
    // No ping went out while the page was hidden, so this one is still the launch ping (l is 1)
    // and already carries f as 1.
    expect(pings(opened)[0]).toMatchObject({ l: '1', f: '1' });
  });

  it('keeps working when the reporting server answers with an HTML page', async ({ start }) => {
    const opened = await start({
      test: {},
      // The body is HTML where the app parses JSON, which is where the SyntaxError line below
      // comes from.
      reportingServer: () => ({
        status: 502,
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>Bad gateway</title><h1>502</h1>',
      }),
    });
    // Awaited before the console is examined: afterPing starts after the first ping line, and with
    // none findIndex gives -1, so slice(0) would take in the whole console. Its filter drops each
    // adapters heading and the line right after it.
    await expect.poll(() => pings(opened), LATE).toHaveLength(1);
    // The ads set-up writes its adapter lines meanwhile; they are not the ping's.
    const afterPing = () =>
      opened.consoleLines
        .slice(opened.consoleLines.findIndex((l) => l.startsWith('Ping url -> ')) + 1)
        .filter(
          (l, i, lines) => l !== ':::Admob adapters:::' && lines[i - 1] !== ':::Admob adapters:::',
        );
    // The answer is read after it has come: its one line.
    await expect.poll(afterPing, LATE).toEqual([expect.stringMatching(/SyntaxError/)]);
    // The app is used after the failed answer, to show that it still navigates and that the
    // failure added one line and no more.
    await openGallery(opened.page);
    expect(afterPing()).toEqual([expect.stringMatching(/SyntaxError/)]);
    expect(opened.pageErrors).toEqual([]);
  });

  it('logs why Firebase did not start, and navigation is still reported', async ({ start }) => {
    const { page } = await start();
    await expect
      .poll(async () => (await recorded(page)).developerLog, LATE)
      .toContain('Firebase init(analytics) failed');
    const log = (await recorded(page)).developerLog;
    // The poll above has made sure of this entry, so the index is not -1. The reason is expected
    // in the entry right after it and must name the missing setting.
    const at = log.indexOf('Firebase init(analytics) failed');
    expect(log[at + 1]).toMatch(/LUMORA_FIREBASE_API_KEY/);
    await openGallery(page);
    expect(await navigationEvents(page)).toEqual(['GalleryActivity']);
  });
});

describe('error reporting', () => {
  it('reports a failing navigation listener once, with release, user, tags and the attribute', async ({
    start,
  }) => {
    // A rate of 1 leaves nothing to chance: the one failure must arrive. The failing listener
    // throws when the gallery is opened.
    const { page } = await start({
      test: { errorReporting: { ...SENTRY, sampleRate: 1 }, failingNavigationListener: true },
    });
    await openGallery(page);
    // Waits for any event first; the exact count is checked afterwards, so a second report of the
    // same failure fails the test.
    await expect.poll(async () => (await recorded(page)).errorEvents, LATE).not.toEqual([]);
    const events = (await recorded(page)).errorEvents;
    expect(events).toHaveLength(1);
    const [event] = events;
    // The release joins the values the tags hold one by one: app id, version 5.0.0 and version
    // code 2050, then the builder version after the @.
    expect(event!.release).toBe('tavrel.lumora.prints+5.0.0+2050@2.78.2');
    expect(event!.user?.id).toBe('6342');
    expect(event!.tags).toMatchObject({
      builderVersion: '2.78.2',
      appId: 'tavrel.lumora.prints',
      appVersion: '5.0.0',
      versionCode: '2050',
    });
    expect(event!.extra).toEqual({ exception: 'Error when navigating to gallery_activity' });
    const [exception] = event!.exception?.values ?? [];
    expect(exception?.value).toBe('listener failed');
    expect(exception?.stacktrace?.frames?.length).toBeGreaterThan(0);
    // Only the dashboard's push is listed: the report is made before the gallery's own push has
    // left its breadcrumb.
    expect(
      event!.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data),
    ).toEqual([{ state: 'didPush', to: expect.stringMatching(/^\/dashboard_/) as string }]);
    // The failing listener did not keep the navigation from being recorded.
    expect(await navigationEvents(page)).toEqual(['GalleryActivity']);
  });

  it('sends about one in ten of many identical errors', async ({ start }) => {
    const { page } = await start({ test: { errorReporting: SENTRY } });
    await openGallery(page);
    // The errors are thrown only once the SDK runs, so that they meet its sampling directly and
    // are not held for it.
    await expect.poll(async () => (await recorded(page)).errorReportingStarted, LATE).toBe(true);
    // At one in ten, 400 errors give 40 on average, with a standard deviation of √(400 × 0.1 ×
    // 0.9) = 6. The bounds below are 40 minus and plus 26, so another count here needs other
    // bounds.
    const thrown = 400;
    await page.evaluate(
      (count) =>
        new Promise<void>((resolve) => {
          // Heard after the SDK's own handler, which was installed first, and after the promise
          // work that handler started: the last one heard here has been sent or dropped.
          let heard = 0;
          addEventListener('error', () => {
            if (++heard === count) resolve();
          });
          // Each error is thrown from a timer of its own, which makes 400 separate error events.
          // Thrown directly, the first would end the loop and reject the promise.
          for (let i = 0; i < count; i++) {
            setTimeout(() => {
              throw new Error('the same failure');
            }, 0);
          }
        }),
      thrown,
    );
    // Counts by message, so that an unrelated error cannot shift the number.
    const events = (await recorded(page)).errorEvents.filter(
      (e) => e.exception?.values?.[0]?.value === 'the same failure',
    );
    const sent = events.length;
    // 40 expected; the bounds are more than four standard deviations (6) away.
    expect(sent).toBeGreaterThanOrEqual(14);
    expect(sent).toBeLessThanOrEqual(66);
    // The route observer's breadcrumbs name the routes of each push.
    const pushes = events[0]!.breadcrumbs?.filter((b) => b.category === 'navigation');
    // The first push has no from, as no page was there before the dashboard.
    expect(pushes?.map((b) => b.data)).toEqual([
      { state: 'didPush', to: expect.stringMatching(/^\/dashboard_/) as string },
      {
        state: 'didPush',
        from: expect.stringMatching(/^\/dashboard_/) as string,
        to: expect.stringMatching(/^\/photogallery_/) as string,
      },
    ]);
  });

  it('delivers what came before its SDK was up once it has loaded, in order', async ({ start }) => {
    // The promise runs its function at once, so release is the real resolver before the app
    // starts. The empty function only gives the variable a value until then.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let sdkRequested = false;
    const { page } = await start({
      test: { errorReporting: { ...SENTRY, sampleRate: 1 } },
      routes: (context) =>
        context.route(SDK_CHUNK, async (route) => {
          // The request is noted, kept waiting until release() is called, and then passed on to
          // whatever other route handlers there are.
          sdkRequested = true;
          await held;
          await route.fallback();
        }),
    });
    await openGallery(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Both are heard here after the app's own listeners, which were added first.
          let heard = 0;
          const hear = () => {
            if (++heard === 2) resolve();
          };
          addEventListener('error', hear, { once: true });
          addEventListener('unhandledrejection', hear, { once: true });
          // The timer's throw becomes an error event, and the promise that nobody handles an
          // unhandledrejection event. These are the two ways of failing that the app has to hold
          // until the SDK is there.
          setTimeout(() => {
            throw new Error('thrown before the SDK');
          }, 0);
          void Promise.reject(new Error('rejected before the SDK'));
        }),
    );
    // After the failures: not among their breadcrumbs.
    await page.goBack();
    await region(page, 'Dashboard page').waitFor();
    await expect.poll(() => sdkRequested, LATE).toBe(true);
    // The SDK has been asked for but not delivered, so nothing may have started or been sent yet.
    expect(await recorded(page)).toMatchObject({ errorReportingStarted: false, errorEvents: [] });

    // Taken on the page's clock before the SDK is let through: the reports must be dated earlier,
    // by when the failure happened and not by when it was sent.
    const releasedAt = await page.evaluate(() => Date.now());
    release();
    await expect
      .poll(async () => (await recorded(page)).errorEvents.length, LATE)
      .toBeGreaterThanOrEqual(2);
    const events = (await recorded(page)).errorEvents;
    expect(
      events.map((e) => [e.exception?.values?.[0]?.value, e.exception?.values?.[0]?.mechanism]),
    ).toEqual([
      ['thrown before the SDK', { handled: false, type: 'auto.browser.global_handlers.onerror' }],
      [
        'rejected before the SDK',
        { handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' },
      ],
    ]);
    for (const event of events) {
      // The event's timestamp is in seconds and releasedAt in milliseconds.
      expect(event.timestamp! * 1000).toBeLessThan(releasedAt);
      expect(event.user?.id).toBe('6342');
      expect(event.tags).toMatchObject({ appId: 'tavrel.lumora.prints', versionCode: '2050' });
      // The breadcrumbs are those of the moment of failure: the pushes of dashboard and gallery,
      // without the later step back.
      expect(
        event.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data),
      ).toEqual([
        { state: 'didPush', to: expect.stringMatching(/^\/dashboard_/) as string },
        {
          state: 'didPush',
          from: expect.stringMatching(/^\/dashboard_/) as string,
          to: expect.stringMatching(/^\/photogallery_/) as string,
        },
      ]);
    }
  });

  it('goes on without error reporting, with one developer-log line, when its SDK cannot load', async ({
    start,
  }) => {
    let refused = 0;
    const opened = await start({
      test: { errorReporting: { ...SENTRY, sampleRate: 1 }, failingNavigationListener: true },
      routes: (context) =>
        context.route(SDK_CHUNK, (route) => {
          refused++;
          return route.abort('internetdisconnected');
        }),
    });
    const { page } = opened;
    const offLines = async () =>
      (await recorded(page)).developerLog.filter((l) => l.startsWith('Error reporting is off'));
    // Waits until the app has given up on the SDK before the gallery is opened, so the listener's
    // failure comes when there is nothing left to report it to.
    await expect.poll(offLines, LATE).not.toEqual([]);
    // Exactly one request: a refused SDK is not asked for again.
    expect(refused).toBe(1);
    await openGallery(page);
    expect(await navigationEvents(page)).toEqual(['GalleryActivity']);
    // Still a single line after the listener has failed too. The pattern leaves the reason and the
    // number of dropped reports open, as both may differ from run to run.
    expect(await offLines()).toEqual([
      expect.stringMatching(
        /^Error reporting is off: its SDK did not start \(.+\); \d+ held reports dropped$/,
      ),
    ]);
    expect(await recorded(page)).toMatchObject({ errorReportingStarted: false, errorEvents: [] });
    expect(opened.pageErrors).toEqual([]);
  });
});
