// A new version deployed while the app is open: the open tab keeps working on the version it
// started with, and the new one is offered; a part of the app that cannot be loaded is told to
// the user with a way on.
//
// The deploy is played on an origin of its own: a small proxy in front of the suite's build (A)
// and then of a second build (B) made here, in which every module of the app sets a mark, so
// that every file of B has another name than A's and the page can tell which version it runs.

import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, inject } from 'vitest';
import { it } from './fixture';
import { browser, PHONE, pageAtRest, recorded } from './harness';
import { cropButton, FIFTH_PICTURE, region, setAsWallpaperButton } from './names';

const NEW_VERSION = 'A new version is ready';
const LOAD_FAILED = 'This part of the app could not be loaded.';
const LOAD_FAILED_OFFLINE =
  'This part of the app could not be loaded. Check the internet connection.';

/** Every module of the app (the crop worker's too) leaves this mark when it runs. */
const BUILD_MARK = '__lumoraDeployedBuild';
const marking: Plugin = {
  name: 'deploy-mark',
  transform(code, id) {
    if (!/\/src\/.*\.tsx?$/.test(id)) return undefined;
    return { code: `${code}\n;globalThis.${BUILD_MARK} = 'B';\n`, map: null };
  },
};

/** Forwards every request to the server `target()` names at the time of the request. */
function proxy(target: () => string): Promise<Server> {
  const server = createServer((incoming, outgoing) => {
    const to = new URL(target());
    const forwarded = request(
      {
        host: to.hostname,
        port: to.port,
        path: incoming.url,
        method: incoming.method,
        headers: { ...incoming.headers, host: to.host },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The product page on the proxy's origin, with its offline worker, for a user who answered the
 * consent form before; every other host is refused. (The harness opens the suite's own origin.)
 */
async function openDeployed(
  url: string,
  onCleanup: (close: () => Promise<void>) => void,
): Promise<Page> {
  const context = await (
    await browser()
  ).newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'allow' });
  onCleanup(() => context.close());
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1'
      ? route.continue()
      : route.abort('blockedbyclient'),
  );
  await context.addInitScript(() => localStorage.setItem('consent-service.status', '3'));
  const page = await context.newPage();
  // An interstitial between two screens is closed as a user would.
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Test Ad' }), (ad) =>
    ad.getByRole('button', { name: 'Close ad' }).tap(),
  );
  await page.goto(url);
  return page;
}

/** The user leaves the app and comes back to it (the page is hidden, then shown again). */
async function showAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    delete (document as { visibilityState?: unknown }).visibilityState;
  });
}

const runningBuild = (page: Page) =>
  page.evaluate((mark) => (globalThis as Record<string, unknown>)[mark] ?? 'A', BUILD_MARK);

/** Crops the picture on the viewer and waits for the location dialog, then closes it. */
async function cropOnce(page: Page): Promise<void> {
  const viewer = region(page, 'Picture viewer');
  await setAsWallpaperButton(viewer).tap();
  await cropButton(viewer).tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor();
  // Escape reaches the dialog once it holds the focus, a frame or two after it shows.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

describe('a new version deployed while the app is open', () => {
  let outDirB: string | undefined;
  let serverB: PreviewServer | undefined;
  let front: Server | undefined;
  let serving: 'A' | 'B' = 'A';

  beforeAll(async () => {
    outDirB = mkdtempSync(join(tmpdir(), 'lumora-deploy-'));
    // The test runner sets NODE_ENV=test; the app deployed is the production build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        mode: 'e2e',
        logLevel: 'error',
        plugins: [marking],
        worker: { plugins: () => [marking] },
        build: { outDir: outDirB, emptyOutDir: true },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    serverB = await preview({
      mode: 'e2e',
      build: { outDir: outDirB },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
      logLevel: 'error',
    });
    const b = `http://127.0.0.1:${(serverB.httpServer.address() as AddressInfo).port}/`;
    front = await proxy(() => (serving === 'A' ? inject('baseUrl') : b));
  });

  afterAll(async () => {
    await new Promise((resolve) => front?.close(resolve));
    await serverB?.close();
    if (outDirB) rmSync(outDirB, { recursive: true, force: true });
  });

  it('leaves the open tab on its version, crops twice, opens About, and starts the new version on RELOAD', async ({
    onTestFinished,
  }) => {
    const page = await openDeployed(
      `http://127.0.0.1:${(front!.address() as AddressInfo).port}/`,
      onTestFinished,
    );
    await region(page, 'Dashboard page').waitFor();
    await page.waitForFunction(
      () => navigator.serviceWorker.controller?.state === 'activated',
      undefined,
      { timeout: 30_000 },
    );
    expect(await runningBuild(page)).toBe('A');

    serving = 'B';
    onTestFinished(() => void (serving = 'A'));
    await showAgain(page);
    const offer = page.getByRole('status').filter({ hasText: NEW_VERSION });
    await offer.waitFor({ timeout: 30_000 });

    await region(page, 'Dashboard page').getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page')
      .getByRole('button', { name: FIFTH_PICTURE, exact: true })
      .tap();
    await region(page, 'Picture viewer').getByRole('img', { name: FIFTH_PICTURE }).waitFor();
    // Never offered over the viewer, where the user crops and sets a wallpaper.
    await pageAtRest(page);
    expect(await offer.count()).toBe(0);
    await cropOnce(page);
    await cropOnce(page);
    expect(await offer.count()).toBe(0);

    await region(page, 'Picture viewer').getByRole('button', { name: 'Back' }).tap();
    await region(page, 'Gallery page').getByRole('button', { name: 'About', exact: true }).tap();
    await region(page, 'About page').waitFor();
    expect(await runningBuild(page)).toBe('A');

    await offer.getByRole('button', { name: 'RELOAD', exact: true }).tap();
    await expect.poll(() => runningBuild(page), { timeout: 30_000 }).toBe('B');
    await region(page, 'Dashboard page').waitFor();
  });
});

describe('a part of the app that cannot be loaded', () => {
  const ABOUT_CHUNK = /\/assets\/AboutScreen-[^/]*\.js$/;

  it('answered 404 (gone with a new version): says so, is reported, and RELOAD brings it', async ({
    start,
  }) => {
    let missing = true;
    const { page } = await start({
      test: {},
      routes: (context) =>
        context.route(ABOUT_CHUNK, (route) =>
          missing ? route.fulfill({ status: 404, body: 'Not found' }) : route.fallback(),
        ),
    });
    await region(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).tap();
    const notice = page.getByRole('alert').filter({ hasText: LOAD_FAILED });
    await notice.waitFor();
    expect(await notice.textContent()).toBe(`${LOAD_FAILED}RELOAD`);
    // Reported as a handled error (the fetch ahead at idle failed too, and is reported as well).
    const reports = async () =>
      (await recorded(page)).handledErrors.filter(
        ({ error, hints }) =>
          hints.exception === 'Error when loading a part of the app' &&
          /AboutScreen-[^/]*\.js/.test(error),
      ).length;
    await expect.poll(reports).toBeGreaterThan(0);

    missing = false;
    await Promise.all([
      page.waitForEvent('load'),
      notice.getByRole('button', { name: 'RELOAD', exact: true }).tap(),
    ]);
    await region(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).tap();
    await region(page, 'About page').waitFor();
  });

  it('with the network gone: says to check the connection, and TRY AGAIN loads it once it is back', async ({
    start,
  }) => {
    let offline = true;
    const { page, context } = await start({
      test: {},
      routes: (context) =>
        context.route(ABOUT_CHUNK, (route) =>
          offline ? route.abort('internetdisconnected') : route.fallback(),
        ),
    });
    await context.setOffline(true);
    await region(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).tap();
    const notice = page.getByRole('alert').filter({ hasText: LOAD_FAILED_OFFLINE });
    await notice.waitFor();

    await context.setOffline(false);
    offline = false;
    await notice.getByRole('button', { name: 'TRY AGAIN', exact: true }).tap();
    await region(page, 'About page').waitFor();
    await notice.waitFor({ state: 'detached' });
  });
});

describe('the crop worker that cannot be loaded', () => {
  it('ends the crop in the error message, and the next crop works once it can', async ({
    start,
  }) => {
    let missing = true;
    const { page } = await start({
      test: {},
      routes: (context) =>
        context.route(/\/assets\/cropWorker-[^/]*\.js$/, (route) =>
          missing ? route.fulfill({ status: 404, body: 'Not found' }) : route.fallback(),
        ),
    });
    await region(page, 'Dashboard page').getByRole('button', { name: 'Gallery  1' }).tap();
    await region(page, 'Gallery page')
      .getByRole('button', { name: FIFTH_PICTURE, exact: true })
      .tap();
    const viewer = region(page, 'Picture viewer');
    await viewer.getByRole('img', { name: FIFTH_PICTURE }).waitFor();
    await setAsWallpaperButton(viewer).tap();
    await cropButton(viewer).tap();
    const message = viewer
      .getByRole('alert')
      .filter({ hasText: 'An error has occurred while trying to set wallpaper.' });
    await message.waitFor();

    await expect
      .poll(async () =>
        (await recorded(page)).handledErrors.some(
          ({ error, hints }) =>
            hints.exception === 'Error when loading a part of the app' &&
            error.includes('crop worker'),
        ),
      )
      .toBe(true);

    missing = false;
    await cropOnce(page);
  });
});

describe('the offline worker', () => {
  it("leaves the address of a missing file to the server's 404", async ({ open }) => {
    const { page, baseUrl } = await open({ serviceWorkers: true });
    await region(page, 'Dashboard page').waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    const answer = await page.goto(`${baseUrl}assets/missing.js`);
    expect(answer?.status()).toBe(404);
    // A route of the app is still the app's page, from the worker.
    const route = await page.goto(`${baseUrl}photogallery_1618594202_06f7e341c9`);
    expect(route?.fromServiceWorker()).toBe(true);
    await region(page, 'Dashboard page').waitFor();
  });

  it('a browser whose registering throws at once runs the app without it, with one line', async ({
    open,
  }) => {
    const warnings: string[] = [];
    const { page, pageErrors } = await open({
      serviceWorkers: true,
      initScripts: [
        `Object.defineProperty(document, 'readyState', { get: () => 'complete' });
         ServiceWorkerContainer.prototype.register = () => { throw new Error('simulated'); };`,
      ],
      routes: (context) => {
        context.on('console', (message) => {
          if (message.type() === 'warning') warnings.push(message.text());
        });
        return Promise.resolve();
      },
    });
    await region(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).tap();
    await region(page, 'About page').waitFor();
    expect(warnings.filter((line) => line.startsWith('Offline support'))).toEqual([
      'Offline support is not available: Error: simulated',
    ]);
    expect(pageErrors).toEqual([]);
  });
});
