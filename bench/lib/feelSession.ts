// One run of the feel benchmark on one build at one CPU rate: the app opened on the phone
// profile in fresh contexts, each tap sent as a phone sends it (raw touches through the DevTools
// protocol, once the page has settled and gone idle), the frames around it recorded by the feel
// probe and, when asked, the main thread's tasks by a trace.
//
// One visit per run: dashboard → open the drawer (measured), close it → tile → gallery (measured,
// the first open) → picture → viewer (measured) → back (measured) → back to the dashboard →
// the same gallery again (measured, the return) → picture → viewer → "SET AS WALLPAPER"
// (measured). The reporting server is to switch interstitials off (an ad would come up between
// screens from the third screen change on).

import { writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { cdp, phoneContext, type TraceEvent } from './browser';
import { analyse, type FeelAction, type TapFigures } from './feelAnalysis';
import {
  feelProbeDone,
  feelProbeTapped,
  foreverCounts,
  installFeelProbe,
  PROBE_MARK,
  type Box,
  type ProbeOptions,
} from './feelProbe';

/** The first gallery's tile on the dashboard, and its fifth picture (second row, middle). */
const GALLERY_TILE = 'Gallery  1';
const PICTURE = 'Gallery (11)';
const QUIET_FRAMES = 15;

export interface TapResult extends TapFigures {
  /** The longest main-thread task from the tap to the motion's end (traced runs only). */
  readonly longestTaskMs?: number;
}

export type SettledScreen = 'first open' | 'back from the viewer' | 'return';

export interface RunResult {
  readonly taps: Partial<Record<FeelAction | 'entrance again', TapResult>>;
  /** Infinite animations and progress indicators on a settled gallery. */
  readonly forever: Partial<Record<SettledScreen, { infinite: number; progress: number }>>;
}

const region = (page: Page, name: string): Locator =>
  page.getByRole('region', { name, exact: true, includeHidden: false });

/**
 * Waits until the page is idle: no finite animation running, no tap guard up, no resource
 * fetched for 300 ms, and five idle periods in a row of 40 ms or more (of 4 ms or more while an
 * infinite animation runs: the browser then draws every frame, and an idle period ends at the
 * next one).
 */
async function idle(page: Page): Promise<void> {
  const failure = await page.evaluate(async () => {
    const start = performance.now();
    let count = performance.getEntriesByType('resource').length;
    let since = performance.now();
    let streak = 0;
    let state = '';
    while (performance.now() - start < 30_000) {
      const spare = await new Promise<number>((resolve) =>
        requestIdleCallback((d) => resolve(d.didTimeout ? 0 : d.timeRemaining()), {
          timeout: 1000,
        }),
      );
      const now = performance.getEntriesByType('resource').length;
      if (now !== count) [count, since] = [now, performance.now()];
      const running = document.getAnimations().filter((a) => a.playState === 'running');
      const forever = running.filter((a) => a.effect?.getTiming().iterations === Infinity);
      const moving = running.length - forever.length;
      const guarded = document.querySelector('[data-tap-guard]') !== null;
      const quietFor = performance.now() - since;
      const enough = spare >= (forever.length > 0 ? 4 : 40);
      streak = enough && moving === 0 && !guarded && quietFor > 300 ? streak + 1 : 0;
      if (streak >= 5) return '';
      state =
        `idle ${spare.toFixed(0)} ms, ${moving} finite and ${forever.length} infinite ` +
        `animations, tap guard ${guarded ? 'up' : 'down'}, last fetch ${quietFor.toFixed(0)} ms ago`;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return state;
  });
  if (failure) throw new Error(`the page did not come to rest within 30 s: ${failure}`);
}

/**
 * A gallery settled: the pictures in the window loaded (or failed), or 10 s gone by; then
 * nothing finite moving, idle.
 */
async function gallerySettled(page: Page): Promise<void> {
  const gallery = region(page, 'Gallery page');
  await gallery.waitFor();
  await gallery.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        const check = (): void => {
          const images = [...el.querySelectorAll('img')].filter((i) => {
            const box = i.getBoundingClientRect();
            return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
          });
          const loaded = images.length > 0 && images.every((i) => i.complete);
          if (loaded || performance.now() - start > 10_000) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await idle(page);
}

interface Tracer {
  start(): Promise<void>;
  stop(): Promise<TraceEvent[]>;
}

function tracer(session: CDPSession): Tracer {
  let events: TraceEvent[] = [];
  const onData = (data: { value: object[] }): void => {
    events.push(...(data.value as TraceEvent[]));
  };
  return {
    async start() {
      events = [];
      session.on('Tracing.dataCollected', onData);
      await session.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: ['toplevel', 'blink.user_timing', '__metadata'] },
      });
    },
    async stop() {
      const complete = new Promise<void>((resolve) =>
        session.once('Tracing.tracingComplete', () => resolve()),
      );
      await session.send('Tracing.end');
      await complete;
      session.off('Tracing.dataCollected', onData);
      return events;
    },
  };
}

/**
 * The longest task on the page's main thread overlapping [from, to] (the page's clock): the
 * probe's mark lines the page's clock up with the trace's and names the page's process.
 */
function longestTaskBetween(
  events: readonly TraceEvent[],
  markTime: number,
  from: number,
  to: number,
): number {
  const mark = events.find((e) => e.name === PROBE_MARK);
  if (!mark) throw new Error('the trace holds no probe mark');
  const offset = mark.ts / 1000 - markTime;
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === mark.pid &&
      e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? mark.tid;
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur || e.pid !== mark.pid || e.tid !== tid) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const start = e.ts / 1000 - offset;
    const end = start + e.dur / 1000;
    if (end > from && start < to) longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

interface Visit {
  readonly page: Page;
  readonly session: CDPSession;
  readonly tracer: Tracer;
  readonly traced: boolean;
}

/** Taps `target` as a finger does and reads what the page drew until its motion ended. */
async function measureTap(
  visit: Visit,
  action: FeelAction,
  target: Locator,
  probe: Partial<ProbeOptions> = {},
): Promise<TapResult> {
  const { page, session } = visit;
  await idle(page);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${action}: the target is not on screen`);
  const tile: Box | undefined =
    action === 'flight' ? [box.x, box.y, box.x + box.width, box.y + box.height] : undefined;
  if (visit.traced) await visit.tracer.start();
  let events: TraceEvent[] = [];
  try {
    await page.evaluate(installFeelProbe, {
      quietFrames: QUIET_FRAMES,
      timeoutMs: 8000,
      mark: PROBE_MARK,
      ...probe,
    } satisfies ProbeOptions);
    await page.evaluate(feelProbeTapped);
    const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const record = await page.evaluate(feelProbeDone);
    if (record.timedOut) throw new Error(`${action}: the motion did not end within 8 s`);
    if (visit.traced) events = await visit.tracer.stop();
    if (process.env.FEEL_DUMP)
      writeFileSync(`${process.env.FEEL_DUMP}-${action}.json`, JSON.stringify(record));
    const figures = analyse(action, record, tile);
    if (await page.getByRole('dialog', { name: 'Test Ad' }).count())
      throw new Error(`${action}: an interstitial came up`);
    if (!visit.traced) return figures;
    const longestTaskMs = longestTaskBetween(
      events,
      record.markTime,
      figures.tapTime,
      figures.motionEndTime + figures.frameIntervalMs,
    );
    return { ...figures, longestTaskMs };
  } catch (error) {
    if (visit.traced) await visit.tracer.stop().catch(() => []);
    throw error;
  }
}

async function openVisit(
  browser: Browser,
  origin: string,
  rate: number,
  traced: boolean,
  run: (visit: Visit) => Promise<void>,
): Promise<void> {
  const context = await phoneContext(browser, { worker: true });
  // Every request of the page is kept in its resource timing (the idle wait counts them).
  await context.addInitScript('performance.setResourceTimingBufferSize(100000);');
  const page = await context.newPage();
  try {
    const session = await cdp(page);
    if (rate !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${origin}/`);
    await region(page, 'Dashboard page').waitFor();
    await run({ page, session, tracer: tracer(session), traced });
  } finally {
    await context.close();
  }
}

const viewer = (page: Page): Locator => region(page, 'Picture viewer');
const tileOf = (page: Page): Locator =>
  page.getByRole('button', { name: GALLERY_TILE, exact: true });
const pictureOf = (page: Page): Locator =>
  region(page, 'Gallery page').getByRole('button', { name: PICTURE, exact: true });

/** The tile's picture's address, which the flight may show outside the gallery. */
function flyingSrc(tile: Locator): Promise<string | undefined> {
  return tile.evaluate((el) => el.querySelector('img')?.currentSrc || undefined);
}

/** One run of every measured tap, at CPU slow-down `rate`; long tasks traced when `traced`. */
export async function feelRun(
  browser: Browser,
  origin: string,
  rate: number,
  traced: boolean,
): Promise<RunResult> {
  const result: RunResult = { taps: {}, forever: {} };
  const { taps, forever } = result;
  await openVisit(browser, origin, rate, traced, async (visit) => {
    const { page } = visit;
    taps.drawer = await measureTap(
      visit,
      'drawer',
      page.getByRole('button', { name: 'Open navigation menu', exact: true }),
    );
    await page.goBack();
    await page.getByLabel('Navigation menu', { exact: true }).waitFor({ state: 'hidden' });
    taps.entrance = await measureTap(visit, 'entrance', tileOf(page));
    await gallerySettled(page);
    forever['first open'] = await page.evaluate(foreverCounts);
    const picture = pictureOf(page);
    taps.flight = await measureTap(visit, 'flight', picture, {
      flyingSrc: await flyingSrc(picture),
      tilePage: 'Gallery page',
    });
    taps.back = await measureTap(
      visit,
      'back',
      viewer(page).getByRole('button', { name: 'Back', exact: true }),
    );
    await viewer(page).waitFor({ state: 'hidden' });
    await gallerySettled(page);
    forever['back from the viewer'] = await page.evaluate(foreverCounts);
    await page.goBack();
    await region(page, 'Gallery page').waitFor({ state: 'hidden' });
    taps['entrance again'] = await measureTap(visit, 'entrance', tileOf(page));
    await gallerySettled(page);
    forever.return = await page.evaluate(foreverCounts);
    await idle(page);
    await pictureOf(page).tap();
    const setAsWallpaper = viewer(page).getByRole('button', {
      name: 'SET AS WALLPAPER',
      exact: true,
    });
    await setAsWallpaper.waitFor();
    taps.crop = await measureTap(visit, 'crop', setAsWallpaper);
  });
  return result;
}
