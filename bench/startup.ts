// Start-up figures in Chromium with the phone profile, no throttling: first contentful paint, the
// dashboard's tile pictures painted (Element Timing, so the figure is the paint and not the
// fetch), the script and CSS fetched before the dashboard is usable (per chunk, gzip), and the
// bytes that opening each gallery costs once the dashboard has settled. The tiles and galleries
// are the configuration's.

import { gzipSync } from 'node:zlib';
import { readFileSync, existsSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { phoneContext, TILE_LIST, watchTilePaints } from './lib/browser';
import { median, report } from './lib/report';
import { BUILD_DIR, type FloorPage } from './lib/server';
import { ROOT_MOUNTED_MARK } from '../src/app/startPageContract';
import { activityByRoute, buildAppConfig } from '../src/app/config/AppConfig';
import { readSettings } from '../src/app/config/settings';
import { dashboardTiles } from '../src/gallery/dashboard/dashboardTiles';

const RUNS = 5;
/** Marked by the app once the dashboard answers taps (the root has mounted and committed). */
export const USABLE_MARK = ROOT_MOUNTED_MARK;

/** The start page's tile titles, in tile order, as the built app's configuration has them. */
const TILE_TITLES = ((config) => {
  const start = activityByRoute(config, config.startRoute)?.activity;
  return start?.kind === 'dashboard_activity'
    ? dashboardTiles(config, start).map((tile) => tile.title)
    : [];
})(buildAppConfig(readSettings(process.env)));

interface ColdStart {
  readonly paintMs: number;
  readonly usableMs: number;
  readonly tilesDrawnMs: number;
  readonly tilesFound: number;
  readonly eager: readonly string[];
  readonly floor: FloorPage;
}

/** When the dashboard became usable: the app's mark, else the first tile button on screen. */
async function usableAt(page: Page): Promise<number> {
  await page.getByRole('button', { name: TILE_TITLES[0], exact: true }).waitFor();
  return page.evaluate(async (mark) => {
    const shownAt = performance.now();
    // A build without the mark is usable once its tiles are on screen.
    for (let waited = 0; waited < 5000; waited += 20) {
      const entry = performance.getEntriesByName(mark, 'mark')[0];
      if (entry) return entry.startTime;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return shownAt;
  }, USABLE_MARK);
}

async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const context = await phoneContext(browser);
  await watchTilePaints(context);
  const page = await context.newPage();
  try {
    await page.goto(url);
    const usableMs = await usableAt(page);
    return await page.evaluate(
      async ({ usableMs, list }) => {
        const items = [...document.querySelectorAll<HTMLElement>(`${list} li`)];
        // Each tile's picture, wherever the tile draws it: an image or a background.
        const tiles = items.flatMap((li) => {
          for (const el of [li, ...li.querySelectorAll<HTMLElement>('*')]) {
            const box = el.getBoundingClientRect();
            const src =
              el instanceof HTMLImageElement
                ? el.currentSrc || el.src
                : /^url\("?(.*?)"?\)$/.exec(getComputedStyle(el).backgroundImage)?.[1];
            if (src) return [{ src, x: box.x, y: box.y, width: box.width, height: box.height }];
          }
          return [];
        });
        const wanted = new Set(tiles.map((t) => new URL(t.src, location.href).href));
        // Each tile picture's first paint; all of them painted is the latest of them.
        const painted = await new Promise<Map<string, number>>((resolve) => {
          const seen = new Map<string, number>();
          const take = (entries: PerformanceEntryList): void => {
            for (const e of entries as (PerformanceEntry & { url: string; renderTime: number })[]) {
              const at = e.renderTime || e.startTime;
              if (wanted.has(e.url) && !seen.has(e.url)) seen.set(e.url, at);
            }
            if (seen.size === wanted.size) resolve(seen);
          };
          const observer = new PerformanceObserver((list) => take(list.getEntries()));
          observer.observe({ type: 'element', buffered: true });
          setTimeout(() => resolve(seen), 10_000);
        });
        const paintMs = await new Promise<number>((resolve) => {
          const observer = new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) resolve(paint.startTime);
          });
          observer.observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(NaN), 5000);
        });
        const resources = [
          ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
        ];
        const eager = resources
          .filter((r) => r.startTime <= usableMs && /\.(js|css)(\?|$)/.test(r.name))
          .map((r) => new URL(r.name).pathname);
        return {
          paintMs,
          usableMs,
          tilesDrawnMs: painted.size === wanted.size ? Math.max(...painted.values()) : NaN,
          tilesFound: tiles.length,
          eager,
          floor: {
            tiles,
            background: getComputedStyle(document.body).backgroundColor,
          },
        };
      },
      { usableMs, list: TILE_LIST },
    );
  } finally {
    await context.close();
  }
}

function gzipBytes(pathname: string): number {
  const file = `${BUILD_DIR}${pathname}`;
  if (!existsSync(file)) return NaN;
  return gzipSync(readFileSync(file)).length;
}

/** Runs the cold starts, prints their figures and hands back what the floor page shows. */
export async function startupFigures(browser: Browser, origin: string): Promise<FloorPage> {
  const runs: ColdStart[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, `${origin}/`));
  const last = runs[runs.length - 1]!;
  console.log(`cold start, median of ${RUNS} (phone profile, local server, no throttling):`);
  report({
    name: 'first contentful paint',
    value: median(runs.map((r) => r.paintMs)),
    unit: 'ms',
    digits: 0,
  });
  report({
    name: `${TILE_TITLES.length} tiles drawn (${last.tilesFound} tile pictures painted)`,
    value: median(runs.map((r) => r.tilesDrawnMs)),
    unit: 'ms',
    digits: 0,
  });
  report({
    name: 'dashboard usable',
    value: median(runs.map((r) => r.usableMs)),
    unit: 'ms',
    digits: 0,
  });

  console.log('script and CSS fetched before the dashboard is usable (gzip):');
  const eager = [...new Set(last.eager)].sort();
  let script = 0;
  let css = 0;
  for (const pathname of eager) {
    const bytes = gzipBytes(pathname);
    if (pathname.endsWith('.css')) css += bytes;
    else script += bytes;
    report({ name: `  ${pathname}`, value: bytes / 1024, unit: 'KB', digits: 1 });
  }
  report({
    name: 'script before usable, total',
    value: script / 1024,
    unit: 'KB',
    digits: 1,
    budget: { max: 130 },
  });
  report({ name: 'CSS before usable, total', value: css / 1024, unit: 'KB', digits: 1 });
  return last.floor;
}

/**
 * A repeat visit: the offline worker installed by a first visit controls the page, which then
 * comes from the precache. First contentful paint and the time the dashboard became usable.
 */
async function repeatVisit(
  browser: Browser,
  url: string,
): Promise<{ paintMs: number; usableMs: number }> {
  const context = await phoneContext(browser, { worker: true });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await usableAt(page);
    // The worker has installed and took the page over (it claims its clients).
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    await page.waitForLoadState('networkidle');
    await page.reload();
    const usableMs = await usableAt(page);
    const paintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    return { paintMs, usableMs };
  } finally {
    await context.close();
  }
}

/** Runs the repeat visits and prints their figures. */
export async function repeatVisitFigures(browser: Browser, origin: string): Promise<void> {
  const runs: { paintMs: number; usableMs: number }[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await repeatVisit(browser, `${origin}/`));
  console.log(`repeat visit (offline worker in control), median of ${RUNS}:`);
  report({
    name: 'first contentful paint',
    value: median(runs.map((r) => r.paintMs)),
    unit: 'ms',
    digits: 0,
  });
  report({
    name: 'dashboard usable',
    value: median(runs.map((r) => r.usableMs)),
    unit: 'ms',
    digits: 0,
  });
}

/** Bytes transferred from the tap on a gallery tile until its grid has settled. */
export async function galleryFigures(browser: Browser, origin: string): Promise<void> {
  console.log('opening each gallery from a settled dashboard (bytes transferred):');
  for (const title of TILE_TITLES) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await page.goto(`${origin}/`);
      await usableAt(page);
      await page.waitForLoadState('networkidle');
      const tappedAt = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: title, exact: true }).tap();
      await page.getByRole('region', { name: 'Gallery page', includeHidden: false }).waitFor();
      await page.waitForLoadState('networkidle');
      // Let the grid's pictures that are on screen finish.
      await page.evaluate(() =>
        Promise.all(
          [...document.images]
            .filter((img) => !img.complete)
            .map((img) => img.decode().catch(() => undefined)),
        ),
      );
      const bytes = await page.evaluate(
        (since) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((r) => r.startTime >= since)
            .reduce((sum, r) => sum + r.transferSize, 0),
        tappedAt,
      );
      report({
        name: title,
        value: bytes / 1024,
        unit: 'KB',
        digits: 0,
        budget: { max: 300 },
      });
    } finally {
      await context.close();
    }
  }
}
