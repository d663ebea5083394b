// Interaction figures in Chromium with the phone profile: the longest main-thread task through the
// crop flow at 4× CPU slow-down, and the JS heap over viewer open/close cycles.

import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import {
  cdp,
  closeInterstitials,
  heapAfterGc,
  heapSnapshotBreakdown,
  type HeapBreakdown,
  longestMainThreadTask,
  phoneContext,
  trace,
} from './lib/browser';
import { median, report } from './lib/report';

/**
 * Odd, so the median is a real run, the third smallest: 31, 38, 44, 47 and 90 ms give 44, and one
 * slow outlier cannot fail the budget.
 */
const CROP_RUNS = 5;
/** Gallery 1's fifth picture. */
const PICTURE = 'Gallery (11)';

/**
 * A locator is looked up again at each use, so the same expression serves to wait for the viewer,
 * to act in it and to wait for its removal.
 */
const viewer = (page: Page) =>
  page.getByRole('region', { name: 'Picture viewer', includeHidden: false });

/**
 * Call it once per page: each call registers another interstitial handler, and it has to be in
 * place before the first tap.
 */
async function openGallery(page: Page, origin: string): Promise<void> {
  await closeInterstitials(page);
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Gallery  1' }).tap();
  await page.getByRole('region', { name: 'Gallery page', includeHidden: false }).waitFor();
}

/**
 * Expects the gallery page to be showing. The image is looked up inside the viewer because the
 * button behind it has the same name.
 */
async function openViewer(page: Page): Promise<void> {
  await page.getByRole('button', { name: PICTURE, exact: true }).tap();
  await viewer(page).getByRole('img', { name: PICTURE, exact: true }).waitFor();
}

/**
 * One run in a context of its own, so nothing cached by an earlier run shortens it. Everything up
 * to the crop button stays outside the trace.
 */
async function cropTask(browser: Browser, origin: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await openGallery(page, origin);
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const cropButton = viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    await cropButton.waitFor();
    // Requests still running would add their own tasks to the trace.
    await page.waitForLoadState('networkidle');
    const session = await cdp(page);
    // Slowed only now, so the set-up runs at full speed. A task of 12 ms on this machine takes
    // about 48 ms here, just inside the 50 ms budget.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events = await trace(session, async () => {
      await cropButton.tap();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
      // The frame that shows the dialog.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
      );
    });
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // For a look in the DevTools performance panel: BENCH_TRACE=file.json
    if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, JSON.stringify(events));
    return longestMainThreadTask(events);
  } finally {
    await context.close();
  }
}

export async function cropFigures(browser: Browser, origin: string): Promise<void> {
  const runs: number[] = [];
  // One run after another: parallel pages would compete for the CPU and lengthen each other's
  // tasks.
  for (let i = 0; i < CROP_RUNS; i++) runs.push(await cropTask(browser, origin));
  console.log(`crop flow at 4× CPU slow-down, median of ${CROP_RUNS}:`);
  report({
    name: 'longest main-thread task, crop → location dialog',
    value: median(runs),
    unit: 'ms',
    digits: 0,
    budget: { max: 50 },
    note: `runs ${runs.map((r) => r.toFixed(0)).join(', ')}`,
  });
}

const WARM_UP = 10;
/**
 * Includes the warm-up: 100 leaves 90 measured cycles. It must exceed WARM_UP, or nothing runs
 * between the two measurements.
 */
const CYCLES = Number(process.env.BENCH_HEAP_CYCLES ?? 100);

/**
 * All cycles share one page, unlike the crop runs, so whatever a closed viewer leaves behind adds
 * up.
 */
export async function heapFigures(browser: Browser, origin: string): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await openGallery(page, origin);
    const session = await cdp(page);
    // Ends only when the viewer has left the DOM and the picture's button is back, so a
    // measurement never catches a half-closed viewer.
    const cycle = async (): Promise<void> => {
      await openViewer(page);
      await viewer(page).getByRole('button', { name: 'Back' }).tap();
      await viewer(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: PICTURE, exact: true }).waitFor();
    };
    // The order matters: the used size is read before the snapshot is taken, and the snapshot
    // relies on the collection that heapAfterGc forces.
    const measure = async (): Promise<{ used: number; parts: HeapBreakdown }> => {
      const used = await heapAfterGc(session);
      return { used, parts: await heapSnapshotBreakdown(session) };
    };
    for (let i = 0; i < WARM_UP; i++) await cycle();
    const warm = await measure();
    // With 90 cycles, a leak of 10 KB each adds 900 KB, well over the 512 KB budget below.
    for (let i = WARM_UP; i < CYCLES; i++) await cycle();
    const after = await measure();
    // Growth in KB, negative when a part shrank: strings going from 2,097,152 to 2,150,400 bytes
    // give 52.
    const grown = (part: keyof HeapBreakdown): number =>
      (after.parts[part] - warm.parts[part]) / 1024;
    console.log(`JS heap over ${CYCLES} viewer open/close cycles (after forced GC):`);
    report({
      name: `heap after ${WARM_UP} warm-up cycles`,
      value: warm.used / 2 ** 20,
      unit: 'MB',
      digits: 2,
    });
    report({
      name: `heap after ${CYCLES} cycles`,
      value: after.used / 2 ** 20,
      unit: 'MB',
      digits: 2,
    });
    // Taken from the runtime's used size, while the parts below are sums over snapshot nodes, so
    // they need not add up to it exactly.
    report({
      name: `heap growth over the last ${CYCLES - WARM_UP} cycles`,
      value: (after.used - warm.used) / 1024,
      unit: 'KB',
      digits: 0,
    });
    // V8 goes on compiling the hot functions to faster code for hundreds of cycles: that is code,
    // not what the app keeps. Everything else counts, the engine's own objects included.
    report({ name: '  of it compiled code', value: grown('code'), unit: 'KB', digits: 0 });
    report({ name: '  of it strings', value: grown('strings'), unit: 'KB', digits: 0 });
    report({ name: '  of it other JS objects', value: grown('objects'), unit: 'KB', digits: 0 });
    report({
      name: 'engine objects (DOM, styles, timing entries)',
      value: grown('native'),
      unit: 'KB',
      digits: 0,
    });
    // A leak of one viewer's state per cycle shows as tens of kilobytes a cycle.
    report({
      name: `growth without compiled code, last ${CYCLES - WARM_UP} cycles`,
      value: grown('strings') + grown('objects') + grown('native'),
      unit: 'KB',
      digits: 0,
      budget: { max: 512 },
    });
  } finally {
    await context.close();
  }
}
