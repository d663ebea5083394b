// Chromium through playwright-core with the phone profile of the browser tests, plus the few
// Chrome DevTools Protocol calls the benchmarks need.

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { findChromium } from '../../test/browser/chromium';
import { PHONE } from '../../test/browser/phone';

/** `flags`: more command-line switches (the reporting server's). */
export function launchBrowser(flags: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--js-flags=--expose-gc',
      ...flags,
    ],
  });
}

/**
 * A fresh phone context: empty cache, no service worker unless `worker` (each run is a first
 * visit).
 */
export async function phoneContext(
  browser: Browser,
  { worker = false }: { worker?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
    serviceWorkers: worker ? 'allow' : 'block',
  });
  // tsx names the functions it compiles through a helper; functions handed to the page need it.
  await context.addInitScript('globalThis.__name = (f) => f;');
  // As for a user who has answered the consent form before (the consent service's own record).
  await context.addInitScript("localStorage.setItem('consent-service.status', '3');");
  return context;
}

/**
 * An interstitial comes between two screens from the third to sixth screen change on, then at
 * most every two minutes; it is closed as a user would, before the page's next action or wait.
 */
export async function closeInterstitials(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Test Ad' }), (ad) =>
    ad.getByRole('button', { name: 'Close ad' }).tap(),
  );
}

/** Tiles of the dashboard are found by the list that holds them. */
export const TILE_LIST = '[aria-label="Galleries"]';

/**
 * Marks every element of the tile list for the Element Timing API as soon as it is inserted (or
 * parsed), so the page reports when each tile picture is actually painted.
 */
export async function watchTilePaints(context: BrowserContext): Promise<void> {
  await context.addInitScript((selector: string) => {
    const mark = (root: ParentNode): void => {
      for (const el of root.querySelectorAll(`${selector}, ${selector} *`))
        if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'tile');
    };
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element) {
            if (node.closest(selector)) node.setAttribute('elementtiming', 'tile');
            mark(node);
          }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, TILE_LIST);
}

export async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** Used JS heap after two forced garbage collections. */
export async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Self sizes in a heap snapshot, by what the bytes hold. */
export interface HeapBreakdown {
  /** Compiled code: bytecode, baseline and optimized machine code and their tables. */
  readonly code: number;
  readonly strings: number;
  /** Every other object of the JS heap (objects, arrays, closures, shapes, numbers…). */
  readonly objects: number;
  /** The engine's own objects that the snapshot shows beside the JS heap (DOM, style, timing). */
  readonly native: number;
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

/** A heap snapshot (taken after a forced garbage collection), summed by kind of node. */
export async function heapSnapshotBreakdown(session: CDPSession): Promise<HeapBreakdown> {
  await session.send('HeapProfiler.enable');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => {
    chunks.push(chunk);
  };
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sums = { code: 0, strings: 0, objects: 0, native: 0 };
  const { nodes } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = nodeTypes[0][nodes[i + typeAt]!]!;
    const size = nodes[i + sizeAt]!;
    if (type === 'code') sums.code += size;
    else if (STRING_TYPES.has(type)) sums.strings += size;
    else if (type === 'native') sums.native += size;
    else sums.objects += size;
  }
  return sums;
}

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string };
}

/** Records a trace of what `action` makes the page do. */
export async function trace(
  session: CDPSession,
  action: () => Promise<void>,
  categories: readonly string[] = [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline.stack',
    'v8.execute',
    'blink.user_timing',
    'disabled-by-default-devtools.timeline',
    'toplevel',
    '__metadata',
  ],
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: object[] }): void => {
    events.push(...(data.value as TraceEvent[]));
  };
  session.on('Tracing.dataCollected', onData);
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [...categories],
    },
  });
  try {
    await action();
  } finally {
    const complete = new Promise<void>((resolve) =>
      session.once('Tracing.tracingComplete', () => resolve()),
    );
    await session.send('Tracing.end');
    await complete;
    session.off('Tracing.dataCollected', onData);
  }
  return events;
}

/** The longest task on the page's main thread in a trace, in milliseconds. */
export function longestMainThreadTask(events: readonly TraceEvent[]): number {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
      longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}
