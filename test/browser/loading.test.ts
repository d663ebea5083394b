import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type OpenedApp } from './harness';

afterAll(closeBrowser);

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const scripts = (urls: string[]): string[] =>
  urls.filter((url) => url.endsWith('.js')).map((url) => new URL(url).pathname);

describe('loading', () => {
  it('starts with the start page only, fetches the other screens once idle, and opens them with no network', async () => {
    app = await openApp();
    const { page } = app;
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.waitForFunction(() => performance.getEntriesByName('lumora:root-mounted').length);
    // Only what was asked for before the root mounted: the fetch-ahead may start at once after.
    const atMount = await page.evaluate(() => {
      const mounted = performance.getEntriesByName('lumora:root-mounted')[0]?.startTime ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= mounted)
        .map((entry) => entry.name);
    });
    expect(scripts(atMount).join(' ')).not.toMatch(/GalleryScreen|ViewerPage|CropScreen/);

    const ahead = (): number =>
      scripts(requested).filter((s) => /GalleryScreen|ViewerPage|CropScreen/.test(s)).length;
    await expect.poll(ahead).toBe(3);
    await page.waitForLoadState('networkidle');

    await app.context.setOffline(true);
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await page.getByRole('region', { name: 'Gallery page', includeHidden: false }).waitFor();
  });
});
