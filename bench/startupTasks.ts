// The main-thread tasks of a first visit (the consent form shows, as in Lighthouse's fresh
// profile), unthrottled, from navigation to a few seconds after the first screen, and the blocking
// time Lighthouse's simulation would give them: each task's duration × 4 (× 2 for a task that ran
// layout), less 50 ms. It reads the tasks' *thread* time rather than their wall time, so the
// figure holds up on a loaded machine, where a task's wall time grows while the thread waits for
// a core. Lists the tasks that count and what each ran. Compare builds with it, one after the
// other: its figure reads higher than Lighthouse's own (the module evaluation takes about twice the
// thread time here that it takes in Lighthouse's run of the same build).
//   npx tsx bench/startupTasks.ts          (BENCH_DIST=<folder> measures another build)

import type { Browser } from 'playwright-core';
import Trace from 'lighthouse/core/gather/gatherers/trace.js';
import { cdp, launchBrowser, trace, type TraceEvent } from './lib/browser';
import { median, report } from './lib/report';
import { startServer } from './lib/server';
import { USABLE_MARK } from './startup';
import { PHONE } from '../test/browser/phone';

const RUNS = Number(process.env.BENCH_TASK_RUNS ?? 5);
/** How long after the first screen the trace goes on. */
const SETTLE_MS = 3000;

interface Event extends TraceEvent {
  readonly tdur?: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly url?: string;
      readonly functionName?: string;
      readonly documentLoaderURL?: string;
    };
  };
}

interface CountedTask {
  /** From the app document's navigation, in ms. */
  readonly atMs: number;
  /** Thread time, in ms. */
  readonly ms: number;
  readonly layout: boolean;
  readonly blockingMs: number;
  readonly what: string;
}

const SCRIPT_EVENTS = new Set([
  'v8.evaluateModule',
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireIdleCallback',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EventDispatch',
]);

const fileOf = (url = ''): string => url.split('/').pop() ?? url;

function describe(inside: readonly Event[]): string {
  const kinds = inside.filter((e) => SCRIPT_EVENTS.has(e.name));
  const first = kinds[0];
  if (!first) return 'rendering';
  const data = first.args?.data;
  const module = inside.find((e) => e.name === 'v8.compileModule' || e.name === 'EvaluateScript');
  if (first.name === 'v8.evaluateModule')
    return `module evaluation${module ? ` (${fileOf(module.args?.data?.url)})` : ''}`;
  if (first.name === 'FunctionCall' && data?.functionName)
    return `${data.functionName} (${fileOf(data.url)})`;
  return first.name;
}

/** The tasks of `events` (a trace of the page) that Lighthouse's simulation counts as blocking. */
function countedTasks(events: readonly Event[]): CountedTask[] {
  const renderers = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const perThread = new Map<string, number>();
  for (const e of events)
    perThread.set(`${e.pid}:${e.tid}`, (perThread.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = renderers
    .map((e) => `${e.pid}:${e.tid}`)
    .sort((a, b) => (perThread.get(b) ?? 0) - (perThread.get(a) ?? 0))[0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);
  const start = onMain.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
  )?.ts;
  if (start === undefined) throw new Error('the trace has no navigation of the app');
  const complete = onMain.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const counted: CountedTask[] = [];
  for (const task of complete) {
    if (task.name !== 'RunTask' || task.ts < start) continue;
    const end = task.ts + task.dur!;
    const inside = complete.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
    const layout = inside.some((e) => e.name === 'Layout');
    const ms = (task.tdur ?? task.dur!) / 1000;
    const simulated = ms * (layout ? 2 : 4);
    if (simulated <= 50) continue;
    counted.push({
      atMs: (task.ts - start) / 1000,
      ms,
      layout,
      blockingMs: simulated - 50,
      what: describe(inside),
    });
  }
  return counted;
}

/** What Lighthouse records, without the screenshots (its JS stacks slow the tasks a little, as there). */
const CATEGORIES = [
  ...Trace.getDefaultTraceCategories().filter((c) => !c.includes('screenshot')),
  '__metadata',
];

async function firstVisit(browser: Browser, origin: string): Promise<CountedTask[]> {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const session = await cdp(page);
    const events = (await trace(
      session,
      async () => {
        await page.goto(`${origin}/`);
        await page.waitForFunction(
          (mark) => performance.getEntriesByName(mark).length > 0,
          USABLE_MARK,
        );
        await page.waitForTimeout(SETTLE_MS);
      },
      CATEGORIES,
    )) as Event[];
    return countedTasks(events);
  } finally {
    await context.close();
  }
}

const server = await startServer({ tiles: [], background: '#233830' });
const browser = await launchBrowser();
try {
  const totals: number[] = [];
  console.log(`start-up tasks of a first visit, unthrottled, thread time, ${RUNS} runs:`);
  for (let run = 1; run <= RUNS; run++) {
    const tasks = await firstVisit(browser, server.origin);
    const total = tasks.reduce((sum, t) => sum + t.blockingMs, 0);
    totals.push(total);
    console.log(`  run ${run}: ${total.toFixed(0)} ms`);
    for (const t of tasks)
      console.log(
        `    at ${t.atMs.toFixed(0).padStart(5)} ms  ${t.ms.toFixed(1).padStart(5)} ms${t.layout ? ' (layout)' : '         '}  counts ${t.blockingMs.toFixed(0).padStart(3)}  ${t.what}`,
      );
  }
  report({
    name: 'start-up blocking time (thread time, Lighthouse rule)',
    value: median(totals),
    unit: 'ms',
    digits: 0,
    note: `runs ${totals.map((t) => t.toFixed(0)).join(', ')}`,
  });
} finally {
  await browser.close();
  await server.close();
}
