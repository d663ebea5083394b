// Runs the browser tests while the machine is busy: one process per core spins for the length of
// the run, as a slower or busier CI machine would be. Arguments go to Vitest (a file, `-t`).
//
//   npm run test:load                     the browser project under load
//   npm run test:load -- viewer --repeat 2   (LOAD_PROCESSES=8 for another load)

import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';

const count = Number(process.env.LOAD_PROCESSES ?? availableParallelism());
const spinners: ChildProcess[] = [];
for (let i = 0; i < count; i++) {
  spinners.push(spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
}
const stopSpinners = (): void => {
  for (const spinner of spinners) if (spinner.exitCode === null) spinner.kill('SIGKILL');
};
process.on('exit', stopSpinners);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopSpinners();
    process.exit(130);
  });
}

console.log(`Browser tests beside ${count} busy processes`);
const started = Date.now();
const tests = spawn('npx', ['vitest', 'run', '--project', 'browser', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
tests.on('exit', (code) => {
  stopSpinners();
  console.log(`Under load: ${((Date.now() - started) / 1000).toFixed(0)} s, exit code ${code}`);
  process.exit(code ?? 1);
});
