// The feel of the production build on a phone (412 × 915 at 2.625, touch, Chromium), at 1× and
// at 4× CPU slow-down (a mid-range phone): for each tap, how soon its answer is drawn, the
// frames missed while the screen moves, the longest main-thread task meanwhile (4×), how soon
// the picture leaves its tile in the flight to the viewer, and what keeps spinning on a settled
// gallery. One line per figure: the median of the runs with the worst run in brackets, its
// budget and PASS or FAIL.
//   npx tsx bench/feel.ts [--runs N] [--baseline <git-ref>]
// With a baseline the same app at that commit is built in a temporary worktree and measured in
// alternating runs beside dist/ (the machine is noisy: compare the columns, not the absolutes).

import { launchBrowser } from './lib/browser';
import { baselineBuild, currentBuild, serve, type Build, type Served } from './lib/feelBuilds';
import type { FeelAction } from './lib/feelAnalysis';
import { feelRun, type RunResult, type SettledScreen, type TapResult } from './lib/feelSession';
import { median } from './lib/report';
import { startReportingServer } from './lib/reportingServer';

// Budgets.
const FIRST_FRAME_MS = { 1: 33, 4: 66 } as const;
const LONGEST_TASK_MS_4X = 50;
const MISSED_FRAMES = { 1: 0, 4: 2 } as const;
const FLIGHT_OFF_TILE_FRAMES = 2;
const FOREVER_ON_SETTLED_GALLERY = 0;

const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

const runs = Number(option('--runs') ?? 6);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');
const baselineRef = option('--baseline');

const ACTIONS: readonly [FeelAction, string][] = [
  ['entrance', 'dashboard tile → gallery'],
  ['flight', 'gallery picture → viewer'],
  ['back', 'back from the viewer'],
  ['drawer', 'open the drawer'],
  ['crop', '"SET AS WALLPAPER" → crop screen'],
];
const SCREENS: readonly SettledScreen[] = ['first open', 'back from the viewer', 'return'];

/** Every run's results, by build and rate. */
type Results = Map<Build, Record<Rate, RunResult[]>>;

interface Line {
  readonly name: string;
  readonly rate: Rate;
  readonly unit: string;
  readonly pick: (run: RunResult) => number | undefined;
  readonly budget?: number;
  /** Judged on the worst run (a budget per run) rather than on the median. */
  readonly perRun?: boolean;
  readonly digits?: number;
}

function lines(): Line[] {
  const out: Line[] = [];
  const tap = (action: FeelAction | 'entrance again', run: RunResult): TapResult | undefined =>
    run.taps[action];
  for (const [action, label] of ACTIONS) {
    for (const rate of RATES)
      out.push({
        name: `${label}: first frame, ${rate}×`,
        unit: 'ms',
        rate,
        pick: (run) => tap(action, run)?.firstFrameMs,
        budget: FIRST_FRAME_MS[rate],
      });
    for (const rate of RATES)
      out.push({
        name: `${label}: missed frames, ${rate}×`,
        unit: '',
        rate,
        pick: (run) => tap(action, run)?.missedFrames,
        budget: MISSED_FRAMES[rate],
      });
    out.push({
      name: `${label}: longest task, 4×`,
      unit: 'ms',
      rate: 4,
      pick: (run) => tap(action, run)?.longestTaskMs,
      budget: LONGEST_TASK_MS_4X,
    });
    if (action === 'flight')
      for (const rate of RATES)
        out.push({
          name: `${label}: picture off its tile, ${rate}×`,
          unit: 'frames',
          rate,
          pick: (run) => tap(action, run)?.flightFrame,
          budget: FLIGHT_OFF_TILE_FRAMES,
        });
  }
  for (const rate of RATES)
    out.push({
      name: `dashboard tile → gallery: settled after, ${rate}×`,
      unit: 'ms',
      rate,
      pick: (run) => tap('entrance', run)?.motionMs,
    });
  for (const rate of RATES)
    out.push({
      name: `gallery opened again: first frame, ${rate}×`,
      unit: 'ms',
      rate,
      pick: (run) => tap('entrance again', run)?.firstFrameMs,
    });
  for (const rate of RATES)
    out.push({
      name: `the probe's own time per frame, ${rate}×`,
      unit: 'ms',
      rate,
      digits: 1,
      pick: (run) => median(Object.values(run.taps).map((t) => t.probeCostMs)),
    });
  for (const screen of SCREENS)
    for (const rate of RATES)
      out.push({
        name: `spinners + infinite animations, ${screen}, ${rate}×`,
        unit: '',
        rate,
        pick: (run) => {
          const counts = run.forever[screen];
          return counts && counts.infinite + counts.progress;
        },
        budget: FOREVER_ON_SETTLED_GALLERY,
        perRun: true,
      });
  return out;
}

const format = (value: number, digits: number): string =>
  Number.isFinite(value) ? value.toFixed(digits) : '—';

function column(values: readonly number[], digits: number): string {
  if (values.length === 0) return 'no runs';
  return `${format(median(values), digits)} [${format(Math.max(...values), digits)}]`;
}

/** Prints the table; returns the number of budgets the current build fails. */
function print(results: Results, builds: readonly Build[], failures: number): number {
  const width = 56;
  const cell = 18;
  console.log(
    `\nfeel: production build, phone 412 × 915 at 2.625, touch; median of ${runs} runs [worst]` +
      (failures ? `; ${failures} runs failed and were left out` : ''),
  );
  for (const build of builds) console.log(`  ${build.label}: ${build.description}`);
  console.log(
    `  ${''.padEnd(width)} ${builds.map((b) => b.label.padStart(cell)).join(' ')}   budget`,
  );
  let failed = 0;
  const failing: string[] = [];
  for (const line of lines()) {
    const digits = line.digits ?? 0;
    const cells = builds.map((build) => {
      const byRate = results.get(build)!;
      const values = byRate[line.rate].map(line.pick).filter((v): v is number => v !== undefined);
      return { values, text: column(values, digits) };
    });
    const unit = line.unit ? ` ${line.unit}` : '';
    let verdict = '';
    if (line.budget !== undefined) {
      const values = cells[0]!.values;
      const judged = line.perRun ? Math.max(...values) : median(values);
      const met = values.length > 0 && Number.isFinite(judged) && judged <= line.budget;
      verdict = `${`≤ ${line.budget}${unit}`.padEnd(12)} ${met ? 'PASS' : 'FAIL'}`;
      if (!met) {
        failed++;
        failing.push(line.name);
      }
    }
    const row = cells.map((c) => `${c.text}${unit}`.padStart(cell)).join(' ');
    console.log(`  ${line.name.padEnd(width)} ${row}   ${verdict}`.trimEnd());
  }
  console.log(
    '  (spinners are judged on the worst run: any run that leaves one fails; ' +
      'the other figures on the median)',
  );
  const budgeted = lines().filter((l) => l.budget !== undefined).length;
  console.log(`\nfeel budgets: ${budgeted - failed} PASS, ${failed} FAIL`);
  for (const name of failing) console.log(`  FAIL ${name}`);
  return failed;
}

const builds: Build[] = [currentBuild()];
// An interrupted run still removes the baseline's worktree.
process.once('SIGINT', () => {
  for (const build of builds) build.dispose();
  process.exit(130);
});
if (baselineRef) builds.push(baselineBuild(baselineRef));
const served = new Map<Build, Served>();
// The reporting server answers as a deployed one does, with interstitials switched off: an ad
// may otherwise come up from the third screen change of a visit on, over a measured motion.
const reporting = await startReportingServer('{"isEnabled":false}');
const browser = await launchBrowser(reporting.chromeFlags);
const results: Results = new Map(builds.map((b) => [b, { 1: [], 4: [] }]));
let failures = 0;
try {
  for (const build of builds) served.set(build, await serve(build));
  const started = Date.now();
  for (let run = 0; run < runs; run++) {
    // Alternating which build goes first, so neither always meets the machine in the same state.
    const order = run % 2 === 0 ? builds : [...builds].reverse();
    for (const rate of RATES)
      for (const build of order) {
        let result: RunResult | undefined;
        for (let attempt = 0; attempt < 2 && !result; attempt++) {
          try {
            result = await feelRun(browser, served.get(build)!.origin, rate, rate === 4);
          } catch (error) {
            failures++;
            console.log(`  run ${run + 1}, ${build.label}, ${rate}×: ${String(error)}`);
          }
        }
        if (result) results.get(build)![rate].push(result);
      }
    console.log(`run ${run + 1} of ${runs} done (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  }
} finally {
  await browser.close();
  for (const server of served.values()) await server.close();
  await reporting.close();
  for (const build of builds) build.dispose();
}
process.exitCode = print(results, builds, failures) > 0 ? 1 : 0;
