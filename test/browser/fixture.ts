// The browser tests' one fixture. A test takes `open` (or `start`) from its context; every app it
// opens is closed after it, and the file's browser once after the file's last test.
//
//   test('…', async ({ start }) => {
//     const { page } = await start();
//     …
//   });

import type { Browser } from 'playwright-core';
import { test as baseTest } from 'vitest';
import { browser, closeBrowser, openApp, type OpenedApp, type OpenOptions } from './harness';
import { region } from './names';

export type Open = (options?: OpenOptions) => Promise<OpenedApp>;

export const test = baseTest
  // Vitest reads from the first parameter's pattern which fixtures a fixture needs: none here.
  // eslint-disable-next-line no-empty-pattern
  .extend('browser', { scope: 'file' }, ({}, { onCleanup }): Promise<Browser> => {
    onCleanup(closeBrowser);
    return browser();
  })
  // Every app of a test shares the file's browser.
  .extend('open', ({ browser: _ }, { onCleanup }): Open => {
    const opened: OpenedApp[] = [];
    onCleanup(async () => {
      await Promise.all(opened.map((app) => app.close()));
    });
    return async (options) => {
      const app = await openApp(options);
      opened.push(app);
      return app;
    };
  })
  // Opens the app (the test entry page unless told otherwise) and waits for the dashboard.
  .extend('start', ({ open }): Open => async (options = { test: {} }) => {
    const app = await open(options);
    await region(app.page, 'Dashboard page').waitFor();
    return app;
  });

export const it = test;
