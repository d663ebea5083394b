// The start page paints in its own faces from the page alone: subsets of them come inline with
// it, and no font is fetched for its first paint. Once the app runs, the full faces load and take
// over, glyph for glyph the same, so nothing moves; a right-to-left device draws its Latin text in
// the same faces.

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { it } from './fixture';
import { appMounted, pageAtRest } from './harness';
import { region } from './names';

/** The page's subset faces still among its fonts, as family and weight. */
const subsetsInUse = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    ((window as unknown as { __lumoraFontSubsets?: FontFace[] }).__lumoraFontSubsets ?? [])
      .filter((face) => document.fonts.has(face))
      .map((face) => `${face.family} ${face.weight}`)
      .sort(),
  );
const FONT_FILE = /\.woff2(\?|$)/;

/** Adds up the layout shifts of the page from its start. */
const WATCH_SHIFTS = `
  window.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });`;

interface Drawn {
  readonly text: string;
  /** The family the text asks for (the first of its font-family list). */
  readonly wanted: string;
  /** The fonts that drew its glyphs, as the renderer reports them. */
  readonly fonts: readonly { family: string; custom: boolean; glyphs: number }[];
}

/** Every text of the start page's root with the fonts the renderer drew it in. */
async function drawnTexts(page: Page): Promise<Drawn[]> {
  const texts = await page.evaluate(() => {
    const root = document.getElementById('root')!;
    const elements = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.checkVisibility() &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    return elements.map((el, i) => {
      el.dataset.drawnText = String(i);
      return {
        text: el.textContent ?? '',
        wanted: getComputedStyle(el).fontFamily.split(',')[0]!.trim().replace(/^"|"$/g, ''),
      };
    });
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-drawn-text]',
    });
    const drawn: Drawn[] = [];
    for (const [i, nodeId] of nodeIds.entries()) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push({
        ...texts[i]!,
        fonts: fonts.map((f) => ({
          family: f.familyName,
          custom: f.isCustomFont,
          glyphs: f.glyphCount,
        })),
      });
    }
    return drawn;
  } finally {
    await cdp.detach();
  }
}

/** Each text drawn wholly in the face it asks for, a web font: none of it in a fallback. */
const inOwnFaces = (drawn: readonly Drawn[]) =>
  drawn.map(({ text, wanted }) => ({
    text,
    wanted,
    fonts: [{ family: wanted, custom: true, glyphs: text.length }],
  }));

describe('fonts', () => {
  it('paint the start page from the page alone, then the full faces take over without a shift', async ({
    open,
  }) => {
    const app = await open({ path: 'robots.txt', initScripts: [WATCH_SHIFTS] });
    const { page } = app;
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (FONT_FILE.test(request.url())) fonts.push(new URL(request.url()).pathname);
    });
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let scriptAsked = false;
    await page.route('**/*.js', async (route) => {
      scriptAsked = true;
      await released;
      await route.continue();
    });
    await page.goto(app.baseUrl, { waitUntil: 'commit' });
    // The page asks for the app's script once the start page is on screen.
    await expect.poll(() => scriptAsked).toBe(true);
    expect(await page.locator('link[rel="preload"][as="font"]').count()).toBe(0);
    expect(await subsetsInUse(page)).toEqual(['Lato 700', 'Roboto 300']);
    const before = await drawnTexts(page);
    expect(before.map((d) => d.text)).toEqual([
      'Dashboard',
      ...[1, 2, 3, 4, 5, 6].map((n) => `Gallery  ${n}`),
    ]);
    expect(before).toEqual(inOwnFaces(before));
    expect(fonts).toEqual([]);

    release();
    await appMounted(page);
    await region(page, 'Dashboard page').waitFor();
    await expect.poll(() => subsetsInUse(page)).toEqual([]);
    await pageAtRest(page);
    expect(fonts).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/lato-latin-700-normal-[^/]*\.woff2$/),
        expect.stringMatching(/\/roboto-latin-300-normal-[^/]*\.woff2$/),
      ]),
    );
    const after = await drawnTexts(page);
    expect(after).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('draw the Latin text of a right-to-left start page in the same faces', async ({ start }) => {
    const { page } = await start({ test: { locales: ['he-IL'] }, locale: 'he-IL' });
    await pageAtRest(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const latin = (await drawnTexts(page)).filter((d) => /^[\x20-\x7e]+$/.test(d.text));
    expect(latin.map((d) => d.text)).toEqual(expect.arrayContaining(['Gallery  1', 'Gallery  6']));
    expect(latin).toEqual(inOwnFaces(latin));
  });
});
