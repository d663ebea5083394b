// The performance budgets of the production build (run `npm run build` first): start-up,
// Lighthouse against a floor page, gallery bytes, the crop flow's longest task and the heap over
// viewer cycles. One line per figure with its budget and PASS or FAIL.
//   npx tsx bench/budgets.ts [startup] [galleries] [offline] [lighthouse] [crop] [heap]
// With no names every group runs. Figures are noisy: compare within one run.

import { cropFigures, heapFigures } from './interaction';
import { launchBrowser } from './lib/browser';
import { startReportingServer } from './lib/reportingServer';
import { summary } from './lib/report';
import { startServer, type FloorPage } from './lib/server';
import { lighthouseFigures } from './lighthouse';
import { offlineFigures } from './precache';
import { galleryFigures, repeatVisitFigures, startupFigures } from './startup';

type Group = 'startup' | 'galleries' | 'offline' | 'lighthouse' | 'crop' | 'heap';
const chosen = process.argv.slice(2);
const runs = (group: Group): boolean => chosen.length === 0 || chosen.includes(group);

const floor: FloorPage = { tiles: [], background: '#233830' };
const server = await startServer(floor);
// The measured app pings a reporting server that answers, as a deployed one does.
const reporting = await startReportingServer();
const browser = await launchBrowser(reporting.chromeFlags);
try {
  // The floor page shows the tiles where the cold starts found them.
  if (runs('startup') || runs('lighthouse'))
    Object.assign(floor, await startupFigures(browser, server.origin));
  if (runs('startup')) await repeatVisitFigures(browser, server.origin);
  if (runs('galleries')) await galleryFigures(browser, server.origin);
  if (runs('offline')) await offlineFigures(browser, server);
  if (runs('crop')) await cropFigures(browser, server.origin);
  if (runs('heap')) await heapFigures(browser, server.origin);
  if (runs('lighthouse')) await lighthouseFigures(server.origin, reporting.chromeFlags);
  console.log(`reporting server on this machine: ${reporting.requests.length} requests answered`);
} finally {
  await browser.close();
  await server.close();
  await reporting.close();
}
process.exitCode = summary() > 0 ? 1 : 0;
