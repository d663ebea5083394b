// Start-up figures in Chromium with the phone profile: first contentful paint, the dashboard's
// six tiles drawn, and the bytes fetched, for the production build (run `npm run build` first).
// Prints the median of several cold starts. Run with `npx tsx bench/startup.ts`.

import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../test/browser/chromium';

const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function run(): Promise<void> {
  if (!existsSync('dist/index.html'))
    throw new Error('No production build: run `npm run build` first.');
  const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string')
    throw new Error('preview server has no port');
  const url = `http://127.0.0.1:${address.port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const paints: number[] = [];
  const tiles: number[] = [];
  const kilobytes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(url);
      await page.getByRole('button', { name: 'Gallery  6' }).waitFor();
      const figures = await page.evaluate(async () => {
        const images = [...document.querySelectorAll<HTMLElement>('[aria-label="Galleries"] li')];
        // Tiles draw their picture as a background image: wait until every one has been fetched.
        const urls = images.map((li) => {
          const button = li.querySelector<HTMLElement>('button, [role="button"]');
          return getComputedStyle(button ?? li).backgroundImage.slice(5, -2);
        });
        await Promise.all(
          urls.map(
            (src) =>
              new Promise<void>((resolve) => {
                const img = new Image();
                img.onload = img.onerror = () => resolve();
                img.src = src;
              }),
          ),
        );
        const tilesMs = performance.now();
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        // The paint entry is recorded once the frame is presented, which can come after the
        // tiles have loaded: wait for it rather than read it too early.
        const paintMs = await new Promise<number>((resolve) => {
          const observer = new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            resolve(paint.startTime);
          });
          observer.observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(NaN), 5000);
        });
        return {
          paintMs,
          tilesMs,
          bytes: resources.reduce((sum, r) => sum + r.transferSize, 0),
        };
      });
      paints.push(figures.paintMs);
      tiles.push(figures.tilesMs);
      kilobytes.push(figures.bytes / 1024);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`cold start, median of ${RUNS} (phone profile, local server, no throttling):`);
  console.log(`  first contentful paint   ${median(paints).toFixed(0).padStart(6)} ms`);
  console.log(`  six tiles drawn          ${median(tiles).toFixed(0).padStart(6)} ms`);
  console.log(`  transferred              ${median(kilobytes).toFixed(0).padStart(6)} KB`);
}

await run();
