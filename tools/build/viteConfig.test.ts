/*
 * Loads the project's real vite.config.ts with a logger that collects warnings instead of printing
 * them, and expects none.
 */
import { resolve } from 'node:path';
import { createLogger, loadConfigFromFile } from 'vite';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');

describe("the build's own Vite config", () => {
  it('loads without a warning (every build and `npm start` load it)', async () => {
    const warnings: string[] = [];
    const logger = createLogger('warn');
    const hear = (message: string): void => void warnings.push(message);
    logger.warn = hear;
    logger.warnOnce = hear;
    const loaded = await loadConfigFromFile(
      { command: 'build', mode: 'production' },
      resolve(ROOT, 'vite.config.ts'),
      ROOT,
      'warn',
      logger,
    );
    // Shows that a config really was loaded, without which an empty list of warnings would prove
    // nothing.
    expect(loaded?.dependencies.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });
});
