// Runs every benchmark group on the build in dist/, each to its end even when one before it has
// failed a budget, and fails when any did: `npm run bench` then prints every figure in one run.
//
//   npx tsx bench/all.ts

import { spawnSync } from 'node:child_process';

const GROUPS = ['bench/budgets.ts', 'bench/crop.ts', 'bench/feel.ts'];

let failed = 0;
for (const group of GROUPS) {
  const run = spawnSync('npx', ['tsx', group], { stdio: 'inherit' });
  if (run.status !== 0) {
    failed++;
    console.log(
      `${group}: a budget failed or the group stopped (exit ${run.status ?? run.signal})`,
    );
  }
}
process.exit(failed === 0 ? 0 : 1);
