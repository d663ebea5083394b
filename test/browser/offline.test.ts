/*
 * Opens the built app with its service worker allowed, cuts the network at a chosen moment and
 * looks at what still shows. The first three tests take page and context from the open fixture;
 * the last starts its own preview server and browser, since it counts requests in the server's
 * log. The order is the same throughout: wait for the dashboard or its tiles, wait for the worker,
 * go offline, then look. Cutting the network earlier would leave requests that no worker answers.
 */
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { preview, type Plugin } from 'vite';
import { expect, inject, onTestFinished } from 'vitest';
import { it } from './fixture';
import { pageAtRest, PHONE } from './harness';
import { region } from './names';

it('starts again without a network once it has been opened', async ({ open }) => {
  const { page, context } = await open({ serviceWorkers: true });
  await region(page, 'Dashboard page').waitFor();
  // The ready promise resolves once a worker is active, even if it does not control this page yet.
  // That is enough here, because the reload below puts the page under it. The registration is
  // awaited but not returned, as it could not be passed out of the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await region(page, 'Dashboard page').waitFor();
  // The tiles' thumbnails come from the offline cache.
  const loaded = await page.evaluate(async () => {
    const cache = await caches.keys();
    return cache.length > 0;
  });
  expect(loaded).toBe(true);
  expect(await page.getByRole('button', { name: 'Gallery  1' }).isVisible()).toBe(true);
});

it('works offline from the first visit without a reload; a full picture not kept yet loads once the network is back, and is kept from then on', async ({
  open,
}) => {
  const { page, context } = await open({ serviceWorkers: true });
  await region(page, 'Dashboard page').waitFor();
  // The worker takes over the page that registered it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Nothing is reloaded in this test, so the controller had to be set first: an active worker that
  // does not control the page would not answer its requests.
  await context.setOffline(true);

  // A gallery never opened: its thumbnails are already kept.
  await page.getByRole('button', { name: 'Gallery  2' }).tap();
  const gallery = region(page, 'Gallery page');
  const tiles = gallery.getByRole('list', { name: 'Pictures' }).getByRole('button');
  // Needed before the count below is taken: count() does not wait, and with an empty list 0 shown
  // tiles would equal 0 tiles.
  await tiles.first().waitFor();
  // A tile shows its picture once it has decoded it (a failed decode shows the error instead).
  const shownTiles = () =>
    tiles
      .locator('img')
      .evaluateAll(
        (images) =>
          images.filter(
            (image) =>
              (image as HTMLImageElement).naturalWidth > 0 &&
              getComputedStyle(image).opacity === '1',
          ).length,
      );
  await expect.poll(shownTiles, { timeout: 10_000 }).toBe(await tiles.count());
  expect(await gallery.getByTestId('picture-error').count()).toBe(0);

  // The label read from the tile is the name by which the viewer's picture is found, so the test
  // does not depend on which picture comes first.
  const name = (await tiles.first().getAttribute('aria-label'))!;
  const viewer = region(page, 'Picture viewer');
  await tiles.first().tap();
  await viewer.getByRole('img', { name: 'The picture cannot be shown' }).waitFor();
  // No tap or reload follows: the open viewer has to load the picture by itself once the network
  // returns.
  await context.setOffline(false);
  await viewer.getByRole('img', { name, exact: true }).waitFor();

  // Offline a second time: the picture is closed and opened again, and must now show without the
  // network.
  await context.setOffline(true);
  await viewer.getByRole('button', { name: 'Back' }).tap();
  await tiles.first().tap();
  await viewer.getByRole('img', { name, exact: true }).waitFor();
});

it('shows a picture never viewed, offline, as its thumbnail under the broken-picture icon', async ({
  open,
}) => {
  const { page, context } = await open({ serviceWorkers: true });
  await region(page, 'Dashboard page').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Gallery  3' }).tap();
  const tile = region(page, 'Gallery page')
    .getByRole('list', { name: 'Pictures' })
    .getByRole('button')
    .first();
  const tileThumbnail = tile.locator('img');
  await expect
    .poll(() => tileThumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  // Read only after the image has loaded, when the address the browser uses is settled. It is the
  // key by which the same file is found in the viewer.
  const thumbnailSrc = await tileThumbnail.evaluate((image: HTMLImageElement) => image.currentSrc);

  await tile.tap();
  const viewer = region(page, 'Picture viewer');
  const icon = viewer.getByRole('img', { name: 'The picture cannot be shown' });
  await icon.waitFor();
  // The page shows what the tile showed: the thumbnail, drawn, the width of the page (the
  // picture shown whole), with the icon over its middle.
  const thumbnailBox = () =>
    viewer
      .locator('.pswp img')
      .filter({ visible: true })
      .evaluateAll(
        (images, src) =>
          images
            .filter((image) => {
              // The same address proves it is the tile's file, and a natural width above zero that
              // it was decoded. With no such image the [0] below gives undefined, which the poll
              // waits out.
              const picture = image as HTMLImageElement;
              return picture.currentSrc === src && picture.naturalWidth > 0;
            })
            .map((image) => image.getBoundingClientRect().toJSON() as DOMRect)[0],
        thumbnailSrc,
      );
  await expect.poll(thumbnailBox).toBeDefined();
  // The box is measured again after this, because the one the poll saw may have been taken while
  // the viewer was still moving.
  await pageAtRest(page);
  const pictureBox = (await thumbnailBox())!;
  // The phone profile's viewport is 412 wide. With 0 digits toBeCloseTo accepts a difference below
  // 0.5.
  expect(pictureBox.width).toBeCloseTo(412, 0);
  const iconBox = (await icon.locator('svg').boundingBox())!;
  expect(iconBox.width).toBeCloseTo(40, 0);
  // Compares the two middles: a picture at x 0, 412 wide, has its middle at 206, and so has an
  // icon at x 186, 40 wide.
  expect(
    Math.abs(iconBox.x + iconBox.width / 2 - (pictureBox.x + pictureBox.width / 2)),
  ).toBeLessThanOrEqual(1);
  expect(
    Math.abs(iconBox.y + iconBox.height / 2 - (pictureBox.y + pictureBox.height / 2)),
  ).toBeLessThanOrEqual(1);
});

it('fetches each file once on a first visit, the page and the worker together, and starts offline with the tile pictures', async () => {
  // The server's own log, and a context that routes nothing: a routed context leaves the HTTP
  // cache out, which is what lets the worker's install take the page's copies.
  const requests: string[] = [];
  const log: Plugin = {
    name: 'request-log',
    enforce: 'pre',
    // The middleware is added before the preview server's own, so it sees requests that those
    // would answer. Without next() each request would hang.
    configurePreviewServer(server) {
      server.middlewares.use((request, _response, next) => {
        requests.push(request.url ?? '');
        next();
      });
    },
  };
  // Serves what is already built in dist-test. Port 0 lets the system pick a free port, which is
  // read back from the server's address below.
  const server = await preview({
    mode: 'e2e',
    plugins: [log],
    build: { outDir: 'dist-test' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  onTestFinished(() => server.close());
  // Nothing leaves the machine: every other host is unknown.
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  onTestFinished(() => browser.close());
  const address = server.httpServer.address() as AddressInfo;
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript(() => localStorage.setItem('consent-service.status', '3'));
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${address.port}/`);
  const tiles = page.getByRole('list', { name: 'Galleries' }).getByRole('button');
  await expect.poll(() => tiles.count()).toBe(6);
  const tilePictures = await tiles.evaluateAll((buttons) =>
    buttons.map((button) => {
      // The tiles draw their pictures as CSS backgrounds, so the address is taken out of the
      // computed url("…"). A tile without one makes the match null and fails the test.
      const image = getComputedStyle(button).backgroundImage;
      return new URL(/url\("(.*)"\)/.exec(image)![1]!).href;
    }),
  );
  // Installed and in charge: everything it keeps has been fetched.
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    { timeout: 30_000 },
  );

  // A file is a file whatever the query: two addresses of one file are two fetches of it.
  const fetched = requests.filter((url) => /^\/(assets|downloaded_assets)\//.test(url));
  const files = fetched.map((url) => url.split('?')[0]);
  // indexOf gives the first position of a file, so any later one is a repeat: of a, b, a only the
  // a at index 2 is left.
  const twice = files.filter((file, i) => files.indexOf(file) !== i);
  expect(twice).toEqual([]);
  for (const picture of tilePictures) {
    // The log holds path and query while the tile's address is absolute, so only those two parts
    // are compared.
    const { pathname, search } = new URL(picture);
    expect(fetched).toContain(pathname + search);
  }

  await context.setOffline(true);
  const fromWorker: string[] = [];
  // Listening starts before the reload, so no early response is missed.
  page.on('response', (response) => {
    if (response.fromServiceWorker() && response.ok()) fromWorker.push(response.url());
  });
  await page.reload();
  await region(page, 'Dashboard page').waitFor();
  await expect
    .poll(() => tilePictures.filter((url) => fromWorker.includes(url)))
    .toEqual(tilePictures);
});
