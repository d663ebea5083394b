// Builds the app with its test entry page once and serves it on a free port for every browser
// test file; likewise the second configuration's build (test/config/altBuild.ts), for the walk
// that checks the runtime makes an app of another configuration.

import { existsSync } from 'node:fs';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { readSettings } from '../../src/app/config/settings';
import { ALT_CONFIG_MODE, ALT_OUT_DIR } from '../config/altBuild';
import { prepareAltPublic } from '../config/altPublic';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The second configuration's build, served like the first. */
    altBaseUrl: string;
    chromiumPath: string;
  }
}

const servers: PreviewServer[] = [];

async function buildFor(mode: string): Promise<void> {
  // The test runner sets NODE_ENV=test; the app under test is the production build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode, logLevel: 'warn' });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

async function serve(mode: string, outDir: string): Promise<string> {
  const server = await preview({
    mode,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  servers.push(server);
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string')
    throw new Error('preview server has no port');
  return `http://127.0.0.1:${address.port}/`;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  const reuse = process.env.LUMORA_REUSE_TEST_BUILD === '1';
  if (!reuse) await buildFor('e2e');
  // Reused too when asked, if there is one.
  if (!reuse || !existsSync(ALT_OUT_DIR)) {
    await prepareAltPublic(readSettings(process.env));
    await buildFor(ALT_CONFIG_MODE);
  }
  project.provide('baseUrl', await serve('e2e', 'dist-test'));
  project.provide('altBaseUrl', await serve(ALT_CONFIG_MODE, ALT_OUT_DIR));
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
