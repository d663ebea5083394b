// Benchmarks: prints figures for the hot paths that have speed goals. Run with `npm run bench`.

import { performance } from 'node:perf_hooks';
import { buildAppConfig } from '../src/app/config/AppConfig';
import { readSettings } from '../src/app/config/settings';
import { deepEqual } from '../src/core/equality';
import { matchActivities } from '../src/gallery/search/SearchIndex';

/**
 * Calls fn untimed up to 20 times first, then divides the wall time of the timed loop by runs, so
 * the printed figure is a mean and a single slow run is spread across it.
 */
function measure(name: string, runs: number, fn: () => unknown): void {
  for (let i = 0; i < Math.min(runs, 20); i++) fn(); // warm-up
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const perRunMs = (performance.now() - start) / runs;
  console.log(`${name.padEnd(44)} ${perRunMs.toFixed(4).padStart(10)} ms/run  (${runs} runs)`);
}

const settings = readSettings({});
measure('build the configuration record', 200, () => buildAppConfig(settings));

const config = buildAppConfig(settings);
for (const query of [
  'photo',
  'galley',
  'gallery (15)',
  'a much longer query with several words in it',
]) {
  measure(`search "${query}"`, 500, () => matchActivities(query, config.activities));
}

/**
 * The mask keeps the low byte, so index 255 gives 255 and index 256 wraps to 0. Since the copy has
 * its own buffer, the two are equal by content, not identity.
 */
const bytes = new Uint8Array(3 * 1024 * 1024).map((_, i) => i & 0xff);
const copy = bytes.slice();
measure('compare two equal 3 MB pictures', 20, () => deepEqual(bytes, copy));
