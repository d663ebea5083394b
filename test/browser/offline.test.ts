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
