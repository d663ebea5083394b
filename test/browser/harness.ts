// Opens the app in Chromium with a phone profile. Every browser test goes through openApp; a
// test can replace platform services through the options it hands the test entry page.

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';
import type { TestOptions, TestRecord } from '../entry/options';
import { readSettings } from '../../src/app/config/settings';
import { ROOT_MOUNTED_MARK } from '../../src/app/startPageContract';
import { PHONE } from './phone';

export { PHONE };

let sharedBrowser: Promise<Browser> | undefined;

/** One browser per test file; contexts keep tests apart. */
export function browser(): Promise<Browser> {
  sharedBrowser ??= chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return sharedBrowser;
}

export async function closeBrowser(): Promise<void> {
  if (sharedBrowser) await (await sharedBrowser).close();
  sharedBrowser = undefined;
}

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Requests that tried to leave the machine (they are refused). */
  readonly externalRequests: string[];
  /** Uncaught errors and unhandled rejections of the page, as their messages. */
  readonly pageErrors: string[];
  /** Requests the reporting server answered (see OpenOptions.reportingServer). */
  readonly reportingRequests: ReportingRequest[];
  /** Plain console lines of the page (console.log), in order. */
  readonly consoleLines: string[];
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** The host of the build's reporting server; the tests answer it in its place. */
export const REPORTING_HOST = new URL(readSettings(process.env).reportingServerUrl).hostname;

export interface ReportingRequest {
  readonly path: string;
  /** Query parameters in the order sent. */
  readonly query: readonly [string, string][];
  readonly headers: Record<string, string>;
}

export interface ReportingAnswer {
  readonly body: string;
  readonly contentType?: string;
  readonly status?: number;
}

const EMPTY_SETTINGS: ReportingAnswer = {
  body: '{}',
  contentType: 'application/json; charset=utf-8',
};

export interface OpenOptions {
  /** Answers the reporting server's requests; by default with an empty settings object. */
  readonly reportingServer?: (request: ReportingRequest) => ReportingAnswer;
  /** Test entry options; when absent the product page itself is opened. */
  readonly test?: TestOptions;
  readonly locale?: string;
  /** Path below the base URL (default: the entry page). */
  readonly path?: string;
  /** Let the page register its service worker (blocked by default). */
  readonly serviceWorkers?: boolean;
  /** Scripts run in every page of the context before its own scripts (break a browser API). */
  readonly initScripts?: readonly string[];
  /**
   * The product page starts as for a user who has answered the consent form before; with this
   * set it starts as on a first visit, and the form comes up.
   */
  readonly firstVisit?: boolean;
  /** Routes of the test's own, set before the page opens; they run before the harness's. */
  readonly routes?: (context: BrowserContext) => Promise<unknown>;
}

export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const baseUrl = inject('baseUrl');
  const context = await (
    await browser()
  ).newContext({
    ...PHONE,
    locale: options.locale ?? 'en-US',
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  const externalRequests: string[] = [];
  const reportingRequests: ReportingRequest[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') {
      // A request the page drops while it is routed (a reload, the test's end: pictures fetched
      // ahead at idle are often on their way then) is already handled by the time it continues.
      await route.continue().catch((error: unknown) => {
        if (!String(error).includes('already handled')) throw error;
      });
    } else if (url.hostname === REPORTING_HOST && url.protocol === 'https:') {
      const request = {
        path: url.pathname,
        query: [...url.searchParams],
        headers: route.request().headers(),
      };
      reportingRequests.push(request);
      const answer = (options.reportingServer ?? (() => EMPTY_SETTINGS))(request);
      await route.fulfill({
        status: answer.status ?? 200,
        headers: { 'access-control-allow-origin': '*' },
        ...(answer.contentType ? { contentType: answer.contentType } : {}),
        body: answer.body,
      });
    } else {
      externalRequests.push(url.href);
      await route.abort('blockedbyclient');
    }
  });
  await options.routes?.(context);
  if (!options.test && !options.firstVisit) {
    await context.addInitScript(() => {
      // The consent service's own record of an earlier answer ("obtained").
      localStorage.setItem('consent-service.status', '3');
    });
  }
  if (options.test) {
    await context.addInitScript((opts) => {
      (window as unknown as { __LUMORA_TEST__: unknown }).__LUMORA_TEST__ = opts;
    }, options.test);
  }
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  if (!options.test) {
    // The product page runs its ads: an interstitial that comes between two screens (from the
    // third to sixth screen change on) is closed as a user would, before the next action.
    await page.addLocatorHandler(page.getByRole('dialog', { name: 'Test Ad' }), (ad) =>
      ad.getByRole('button', { name: 'Close ad' }).tap(),
    );
  }
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') consoleLines.push(message.text());
  });
  const path = options.path ?? (options.test ? 'test/entry/index.html' : '');
  await page.goto(baseUrl + path);
  return {
    context,
    page,
    externalRequests,
    pageErrors,
    reportingRequests,
    consoleLines,
    baseUrl,
    close: () => context.close(),
  };
}

/**
 * What the test entry page recorded so far (once its script runs: the page shows the start page
 * before that).
 */
export async function recorded(page: Page): Promise<TestRecord> {
  await page.waitForFunction(() => '__lumoraRecord' in window);
  return page.evaluate(() => (window as unknown as { __lumoraRecord: TestRecord }).__lumoraRecord);
}

/** Waits until the app has mounted its root (the start page then answers taps). */
export async function appMounted(page: Page): Promise<void> {
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    ROOT_MOUNTED_MARK,
  );
}

/** The navigation events recorded so far, as their "to" names. */
export async function navigationEvents(page: Page): Promise<string[]> {
  return (await recorded(page)).usageEvents
    .filter((e) => e.name === 'v3-navigation')
    .map((e) => e.parameters.to ?? '');
}

/** Names of the files in the app's temporary directory (the origin-private "tmp" directory). */
export function temporaryFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  });
}

/**
 * Waits until the page has come to rest after what the test did: every finite animation and
 * transition has finished, and two frames have been drawn since. What the app does in answer to
 * an input (a dialog closing, a snack bar leaving, a call it makes) has then happened.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((animation) => animation.effect?.getTiming().iterations === Infinity),
    undefined,
    { polling: 'raf' },
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until taps reach the page again. Whatever changes what lies under the finger (a page
 * entering, a dialog opening or closing) puts up the app's tap guard at once, and it goes a
 * double-tap window after the change has settled; Playwright's own taps wait for it, raw
 * touches sent through CDP do not. Call it once the change has shown.
 */
export async function tapsAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-tap-guard]') === null, undefined, {
    polling: 'raf',
  });
}

/** Holds a finger on the element until its tooltip shows; the touch is then cancelled, not lifted. */
export async function longPress(page: Page, target: Locator): Promise<string> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  const tooltip = page.getByRole('tooltip');
  await tooltip.waitFor();
  const text = (await tooltip.textContent()) ?? '';
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();
  return text;
}
