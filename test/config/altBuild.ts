// The second configuration's test build: the same code built with test/config/altValues.ts in
// place of the generated values module, into its own folder with its own pictures. Chosen by the
// Vite mode alone (`ALT_CONFIG_MODE`); nothing in the app asks which configuration it has.

import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildAppConfig, type AppConfig } from '../../src/app/config/AppConfig.ts';
import type { Settings } from '../../src/app/config/settings.ts';
import * as ALT_VALUES from './altValues.ts';

export const ALT_CONFIG_MODE = 'e2e-alt';

const ROOT = resolve(import.meta.dirname, '..', '..');
const PRODUCT_VALUES_PATH = join(ROOT, 'src', 'app', 'config', 'values.ts');
const ALT_VALUES_PATH = join(ROOT, 'test', 'config', 'altValues.ts');
export const PRODUCT_PUBLIC_DIR = join(ROOT, 'public');

/** Everything of the second build lives below this folder. */
export const ALT_DIR = join(ROOT, 'dist-test-alt');
/** Its public folder: the product's files beside its own pictures (see altPublic.ts). */
export const ALT_PUBLIC_DIR = join(ALT_DIR, 'public');
/** The built app. */
export const ALT_OUT_DIR = join(ALT_DIR, 'app');

/** The second configuration, as the app built with it has it. */
export function altAppConfig(settings: Settings): AppConfig {
  return buildAppConfig(settings, ALT_VALUES);
}

/** Resolves every import of the generated values module to the second configuration's. */
export function swapValues(): Plugin {
  return {
    name: 'lumora-alt-values',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/(^|\/)values(\.ts)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === PRODUCT_VALUES_PATH ? ALT_VALUES_PATH : resolved;
    },
  };
}
