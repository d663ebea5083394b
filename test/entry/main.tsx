// Test entry page: the product app with the platform services a browser test asked to replace.
// Never part of the product build.
import { main } from '../../src/app/startup';
import { createWebPlatform } from '../../src/platform/web/createWebPlatform';
import type { Platform } from '../../src/platform/Platform';
import { FakePreferenceStore } from '../fakes/preferences';
import type { TestOptions } from './options';

const options: TestOptions =
  (window as unknown as { __LUMORA_TEST__?: TestOptions }).__LUMORA_TEST__ ?? {};

function withOverrides(platform: Platform): Platform {
  const startedAt = Date.now();
  const nowMs = options.nowMs;
  return {
    ...platform,
    ...(nowMs !== undefined ? { clock: { now: () => nowMs + (Date.now() - startedAt) } } : {}),
    ...(options.preferences ? { preferences: new FakePreferenceStore(options.preferences) } : {}),
    ...(options.locales
      ? { device: { ...platform.device, preferredLocales: () => options.locales ?? [] } }
      : {}),
  };
}

void main(withOverrides(createWebPlatform()));
