// The same code built with a second configuration (test/config/altValues.ts: four galleries with
// their own titles and picture counts, another name, version and palette, no search), walked
// through the way a person would: the dashboard's tiles, a gallery, the drawer and About.

import type { BrowserContext } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { it, type Open } from './fixture';
import { pageAtRest } from './harness';
import { region } from './names';

/** The second configuration's tiles, drawer rows and gallery titles, in order. */
const GALLERIES = ['Night Harbor', 'Lighthouses', 'Fog', 'Low Tide'];

/**
 * Opens the test entry page of the second build. The page is opened at the first build's address
 * and every request to it is answered by the second build's server, so the harness's routing
 * (external requests refused, the reporting host answered) holds as for every other test.
 */
async function openAlt(open: Open) {
  const baseUrl = inject('baseUrl');
  const altBaseUrl = inject('altBaseUrl');
  const consoleErrors: string[] = [];
  const failedResponses: string[] = [];
  const app = await open({
    test: {},
    routes: async (context: BrowserContext) => {
      context.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      context.on('response', (response) => {
        if (response.status() >= 400)
          failedResponses.push(`${response.status()} ${response.url()}`);
      });
      // Fetched here and handed over as the answer: a redirected request would leave the page's
      // origin, and its Content-Security-Policy with it.
      await context.route(`${baseUrl}**`, async (route) => {
        const url = altBaseUrl + route.request().url().slice(baseUrl.length);
        await route.fulfill({ response: await route.fetch({ url, maxRedirects: 0 }) });
      });
    },
  });
  await region(app.page, 'Dashboard page').waitFor();
  return { ...app, consoleErrors, failedResponses };
}

describe('a second configuration', () => {
  it('is an app of its own: its tiles, a gallery, the drawer and About, without an error', async ({
    open,
  }) => {
    const { page, pageErrors, consoleLines, consoleErrors, failedResponses } = await openAlt(open);

    // The dashboard: its own title and colours, one tile per gallery, and no search action.
    const dashboard = region(page, 'Dashboard page');
    expect(await dashboard.getByRole('heading').textContent()).toBe('Harbors');
    expect(
      await dashboard.locator('header').evaluate((bar) => getComputedStyle(bar).backgroundColor),
    ).toBe('rgb(31, 95, 139)');
    const tiles = dashboard.getByRole('list', { name: 'Galleries' }).getByRole('button');
    expect(await tiles.allTextContents()).toEqual(GALLERIES);
    await dashboard.getByRole('button', { name: 'About', exact: true }).waitFor();
    await pageAtRest(page);
    expect(await dashboard.getByRole('button', { name: 'Search', exact: true }).count()).toBe(0);

    // A gallery: its four pictures, titled by its own word, highest number first.
    await dashboard.getByRole('button', { name: 'Lighthouses', exact: true }).tap();
    const gallery = region(page, 'Gallery page');
    await gallery.waitFor();
    expect(await gallery.getByRole('heading').textContent()).toBe('Lighthouses');
    await gallery.getByRole('button', { name: 'Lighthouse (1)', exact: true }).waitFor();
    const pictures = gallery.getByRole('button', { name: /^Lighthouse \(\d+\)$/ });
    expect(await pictures.evaluateAll(labels)).toEqual([
      'Lighthouse (4)',
      'Lighthouse (3)',
      'Lighthouse (2)',
      'Lighthouse (1)',
    ]);
    await expect.poll(() => page.title()).toBe('Lighthouses · Harbor Lights');
    await page.goBack();
    await dashboard.waitFor();

    // The drawer: the app's name, the dashboard, the four galleries and About.
    await dashboard.getByRole('button', { name: 'Open navigation menu', exact: true }).tap();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await drawer.waitFor();
    await drawer.getByText('Harbor Lights', { exact: true }).waitFor();
    const rows = await drawer.getByRole('button').allTextContents();
    // Icon glyphs are private-use characters of the icon font; the row texts are the rest.
    expect(rows.map((text) => text.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
      'Harbors',
      ...GALLERIES,
      'About',
    ]);

    // About: the app's name and versions.
    await drawer.getByRole('button', { name: 'About', exact: true }).tap();
    const about = region(page, 'About page');
    await about.waitFor();
    await about.getByText('Harbor Lights', { exact: true }).waitFor();
    await about.getByText('VERSION 2.80.0 / 1.4.2', { exact: true }).waitFor();
    await pageAtRest(page);

    // The start page was drawn from the same configuration as the app that took it over.
    expect(consoleLines.filter((line) => line.includes('did not match its first render'))).toEqual(
      [],
    );
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
    expect(failedResponses).toEqual([]);
  });

  it('names the installed app and its colours after the configuration', async () => {
    const answer = await fetch(`${inject('altBaseUrl')}manifest.webmanifest`);
    expect(await answer.json()).toMatchObject({
      name: 'Harbor Lights',
      short_name: 'Harbor Lights',
      theme_color: '#1f5f8b',
      background_color: '#f3efe6',
    });
  });
});

/** The accessible names of the matched elements, in document order. */
function labels(elements: Element[]): string[] {
  return elements.map((element) => element.getAttribute('aria-label') ?? element.textContent ?? '');
}
