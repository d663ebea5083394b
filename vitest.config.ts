import { defineConfig } from 'vitest/config';
import { define } from './vite.config.ts';

export default defineConfig({
  define,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          sequence: { groupOrder: 0 },
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'test/config/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          // After the unit tests, with its own workers.
          sequence: { groupOrder: 1 },
          environment: 'node',
          include: ['test/browser/**/*.test.ts'],
          globalSetup: ['test/browser/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // What a poll waits for may take a slow or busy machine longer than a second to show.
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
