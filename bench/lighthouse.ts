// Lighthouse (mobile preset, simulated throttling) on the dashboard and on the floor page, in
// alternating runs against the same server. Largest contentful paint is read from the metrics
// summary: the trace-elements gatherer fails on Debian's Chromium, so the LCP-element audit
// has nothing to say.

import { writeFileSync } from 'node:fs';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median, report } from './lib/report';
import { FLOOR_PATH } from './lib/server';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

/** The simulated metrics the performance score is made of (Lighthouse's own names). */
const METRICS = [
  ['firstContentfulPaint', 'FCP', 'ms'],
  ['speedIndex', 'speed index', 'ms'],
  ['totalBlockingTime', 'TBT', 'ms'],
  ['cumulativeLayoutShift', 'CLS', ''],
] as const;

interface Run {
  readonly lcp: number;
  readonly metrics: Readonly<Record<string, number>>;
  readonly scores: Readonly<Record<string, number>>;
}

async function audit(url: string, port: number, categories: readonly string[]): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...categories],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // For a look at the whole report: BENCH_LHR=file.json keeps the last one.
  if (process.env.BENCH_LHR) writeFileSync(process.env.BENCH_LHR, JSON.stringify(lhr));
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const metrics = lhr.audits['metrics']?.details as
    { items?: Record<string, number | undefined>[] } | undefined;
  const item = metrics?.items?.[0] ?? {};
  const lcp = item['largestContentfulPaint'] ?? NaN;
  const values: Record<string, number> = {};
  for (const [key] of METRICS) values[key] = item[key] ?? NaN;
  const scores: Record<string, number> = {};
  for (const id of categories) scores[id] = lhr.categories[id]?.score ?? NaN;
  return { lcp, metrics: values, scores };
}

/** `flags`: more switches for the audited browser (the reporting server's). */
export async function lighthouseFigures(
  origin: string,
  flags: readonly string[] = [],
): Promise<void> {
  const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', ...flags],
  });
  const app: Run[] = [];
  const floor: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      floor.push(await audit(`${origin}${FLOOR_PATH}`, chrome.port, ['performance']));
      app.push(await audit(`${origin}/`, chrome.port, CATEGORIES));
    }
  } finally {
    chrome.kill();
  }
  const appLcp = median(app.map((r) => r.lcp));
  const floorLcp = median(floor.map((r) => r.lcp));
  console.log(`Lighthouse 12 mobile preset, median of ${RUNS} alternating runs:`);
  report({ name: 'floor page LCP', value: floorLcp, unit: 'ms', digits: 0 });
  report({ name: 'dashboard LCP', value: appLcp, unit: 'ms', digits: 0 });
  // Each run's value beside the median: the simulated metrics still vary with the machine's load.
  const runs = (values: number[], digits: number): string =>
    `runs ${values.map((v) => v.toFixed(digits)).join(', ')}`;
  for (const [key, label, unit] of METRICS) {
    const values = app.map((r) => r.metrics[key] ?? NaN);
    const digits = unit === '' ? 3 : 0;
    report({
      name: `dashboard ${label}`,
      value: median(values),
      unit,
      digits,
      note: runs(values, digits),
    });
  }
  // What the same audit gives a page with nothing but the six pictures: the score's ceiling here.
  report({
    name: 'floor page Lighthouse performance',
    value: median(floor.map((r) => r.scores['performance'] ?? NaN)),
    unit: '',
    digits: 2,
  });
  report({
    name: 'dashboard LCP ÷ floor page LCP',
    value: appLcp / floorLcp,
    unit: '',
    digits: 2,
    budget: { max: 1.1 },
  });
  const budgets: Record<(typeof CATEGORIES)[number], number> = {
    performance: 0.98,
    accessibility: 1,
    'best-practices': 1,
  };
  for (const id of CATEGORIES) {
    const values = app.map((r) => r.scores[id] ?? NaN);
    report({
      name: `Lighthouse ${id}`,
      value: median(values),
      unit: '',
      digits: 2,
      budget: { min: budgets[id] },
      note: runs(values, 2),
    });
  }
}
