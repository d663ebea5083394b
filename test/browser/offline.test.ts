import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

it('starts again without a network once it has been opened', async () => {
  const app = await openApp({ serviceWorkers: true });
  try {
    const { page, context } = app;
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    // The tiles' thumbnails come from the offline cache.
    const loaded = await page.evaluate(async () => {
      const cache = await caches.keys();
      return cache.length > 0;
    });
    expect(loaded).toBe(true);
    expect(await page.getByRole('button', { name: 'Gallery  1' }).isVisible()).toBe(true);
  } finally {
    await app.close();
  }
});

it('works offline from the first visit without a reload; a full picture not kept yet loads once the network is back, and is kept from then on', async () => {
  const app = await openApp({ serviceWorkers: true });
  try {
    const { page, context } = app;
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    // The worker takes over the page that registered it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);

    // A gallery never opened: its thumbnails are already kept.
    await page.getByRole('button', { name: 'Gallery  2' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page', includeHidden: false });
    const tiles = gallery.getByRole('list', { name: 'Pictures' }).getByRole('button');
    await tiles.first().waitFor();
    const shownTiles = () =>
      tiles
        .locator('img')
        .evaluateAll(
          (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
        );
    await expect.poll(shownTiles).toBe(await tiles.count());
    expect(await gallery.getByTestId('picture-error').count()).toBe(0);

    const name = (await tiles.first().getAttribute('aria-label'))!;
    const viewer = page.getByRole('region', { name: 'Picture viewer', includeHidden: false });
    await tiles.first().tap();
    await viewer.getByRole('img', { name: 'The picture cannot be shown' }).waitFor();
    await context.setOffline(false);
    await viewer.getByRole('img', { name, exact: true }).waitFor();

    await context.setOffline(true);
    await viewer.getByRole('button', { name: 'Back' }).tap();
    await tiles.first().tap();
    await viewer.getByRole('img', { name, exact: true }).waitFor();
  } finally {
    await app.close();
  }
});
