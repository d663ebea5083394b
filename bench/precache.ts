// What the offline worker keeps, every byte by kind, and what a first visit with the worker costs:
// the requests and bytes the server answers, and the files it sends twice (the page and the
// worker's install asking for the same file).

import { existsSync, readFileSync, statSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { buildAppConfig } from '../src/app/config/AppConfig';
import { readSettings } from '../src/app/config/settings';
import { startPageTilePictures } from '../src/gallery/dashboard/dashboardTiles';
import { closeInterstitials, phoneContext } from './lib/browser';
import { report } from './lib/report';
import { BUILD_DIR, type BenchServer } from './lib/server';

/** The precache list the build wrote into its worker. */
function precacheEntries(): string[] {
  const worker = `${BUILD_DIR}/sw.js`;
  if (!existsSync(worker)) return [];
  const text = readFileSync(worker, 'utf8');
  return [...text.matchAll(/\{url:"([^"]+)",revision:(?:"[^"]*"|null)\}/g)].map((m) => m[1]!);
}

const TILE_PICTURES = new Set(startPageTilePictures(buildAppConfig(readSettings(process.env))));

const KINDS: readonly [string, (path: string) => boolean][] = [
  ['script', (p) => p.endsWith('.js')],
  ['styles', (p) => p.endsWith('.css')],
  ['fonts', (p) => /\.(woff2?|ttf|otf|eot)$/.test(p) || /fonts?\/.*\.svg$/.test(p)],
  ['pages', (p) => p.endsWith('.html')],
  ['dashboard tile pictures', (p) => TILE_PICTURES.has(p)],
  ['gallery thumbnails', (p) => p.endsWith('.thumb.webp')],
  ['picture manifest', (p) => p.endsWith('downloaded_assets/manifest.json')],
  ['icon and web manifest', (p) => /(^icon\.svg|\.webmanifest)$/.test(p)],
  ['other', () => true],
];

function precacheFigures(): void {
  const sizes = new Map<string, { files: number; bytes: number }>();
  const seen = new Set<string>();
  for (const url of precacheEntries()) {
    const path = decodeURI(url.split('?')[0]!);
    if (seen.has(path)) continue;
    seen.add(path);
    const kind = KINDS.find(([, matches]) => matches(path))![0];
    const size = sizes.get(kind) ?? { files: 0, bytes: 0 };
    size.files += 1;
    size.bytes += statSync(`${BUILD_DIR}/${path}`).size;
    sizes.set(kind, size);
  }
  console.log('offline worker precache (bytes as stored):');
  let total = 0;
  for (const [kind] of KINDS) {
    const size = sizes.get(kind);
    if (!size) continue;
    total += size.bytes;
    report({
      name: `  ${kind} (${size.files} files)`,
      value: size.bytes / 1024,
      unit: 'KB',
      digits: 1,
    });
  }
  report({
    name: `precache, total (${seen.size} files)`,
    value: total / 1024,
    unit: 'KB',
    digits: 0,
  });
}

async function firstVisitFigures(browser: Browser, server: BenchServer): Promise<void> {
  const context = await phoneContext(browser, { worker: true });
  const page = await context.newPage();
  try {
    await closeInterstitials(page);
    server.requests.length = 0;
    await page.goto(`${server.origin}/`);
    // Installed and in charge: everything it keeps has been fetched.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', {
      timeout: 30_000,
    });
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
  const files = server.requests.map((r) => r.url.split('?')[0]!);
  const twice = [...new Set(files.filter((file, i) => files.indexOf(file) !== i))];
  // Script, styles, fonts and pictures are kept by name or revision: the install takes the page's
  // copies. The pages, the worker and the icon are asked again by design.
  const kept = twice.filter((file) => /^\/(assets|downloaded_assets)\//.test(file));
  const bytes = server.requests.reduce((sum, r) => sum + r.bytes, 0);
  console.log('first visit with the offline worker (page and worker, as the server sent them):');
  report({ name: 'requests', value: server.requests.length, unit: '', digits: 0 });
  report({ name: 'bytes sent', value: bytes / 1024, unit: 'KB', digits: 0 });
  report({
    name: 'script, style, font and picture files sent twice',
    value: kept.length,
    unit: '',
    digits: 0,
    budget: { max: 0 },
    note: kept.join(' '),
  });
  report({
    name: 'other files sent twice',
    value: twice.length - kept.length,
    unit: '',
    digits: 0,
    note: twice.filter((file) => !kept.includes(file)).join(' '),
  });
}

export async function offlineFigures(browser: Browser, server: BenchServer): Promise<void> {
  precacheFigures();
  await firstVisitFigures(browser, server);
}
