// Crop figures in Chromium: how long the crop worker takes to cut and encode a full frame of a
// packaged picture, whether the main thread stays free meanwhile, and the PNG's size, against the
// browser's own canvas PNG encoder in the same run. Serves the sources with Vite's dev server, so
// it also shows that the worker runs as a module worker there. Run with `npx tsx bench/crop.ts`.

import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../test/browser/chromium';
import type { CropBenchResult } from './crop/page';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;
const ms = (value: number): string => `${value.toFixed(0).padStart(6)} ms`;

const server = await createServer({
  server: { host: '127.0.0.1', port: 0 },
  logLevel: 'silent',
});
await server.listen();
const address = server.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('dev server has no port');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`http://127.0.0.1:${address.port}/bench/crop/index.html`);
  const result = await page.evaluate(
    () => (window as unknown as { cropBench: Promise<CropBenchResult> }).cropBench,
  );
  if (errors.length > 0) throw new Error(errors.join('\n'));
  const [first, ...warm] = result.workerMs;
  console.log(`crop of a full frame (${result.area} px), ${result.workerMs.length} runs:`);
  console.log(`  crop worker, first run      ${ms(first!)}  (starts the worker module)`);
  console.log(`  crop worker, median after   ${ms(median(warm))}`);
  console.log(`  main-thread long tasks      ${ms(result.longTaskMs)}  (all runs together)`);
  console.log(`  PNG written                 ${kb(result.pngBytes)}`);
  console.log(`  floor: canvas PNG encoder   ${ms(result.canvasMs)}  ${kb(result.canvasBytes)}`);
} finally {
  await browser.close();
  await server.close();
}
