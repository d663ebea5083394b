// A whole platform of fakes, for tests that start the app or a screen without a browser.

import type { Platform } from '../../src/platform/Platform';
import { FakeConsentService, FakeConsentStringCleanup, FakeGdprDialog, FakeMobileAds } from './ads';
import { FakeClock, FakeFrames } from './clock';
import { FakeAssets, FakeTemporaryFiles } from './files';
import { FakeLogs } from './logs';
import { FakePreferenceStore } from './preferences';

/**
 * Narrows these members to their fake classes, so a test can reach their recorded calls and
 * scripting fields without casts.
 */
export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  readonly timers: FakeClock;
  readonly frames: FakeFrames;
  readonly logs: FakeLogs;
  readonly preferences: FakePreferenceStore;
  readonly assets: FakeAssets;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly ads: FakeMobileAds;
  readonly consent: FakeConsentService;
  readonly gdprDialog: FakeGdprDialog;
  readonly consentStringCleanup: FakeConsentStringCleanup;
}

/**
 * Overrides replace whole members, because the spread is shallow: passing `device` with only
 * `screenSize` drops the other device methods. The cast hides this from the type checker, and an
 * overridden member keeps its fake type even when a different object was passed.
 */
export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // One instance serves as both `clock` and `timers`, so advancing it moves the time and the
  // timers together. A test that overrides one of them should usually override both. The temporary
  // files are not given this clock, so their write times are 0.
  const clock = new FakeClock();
  const frames = new FakeFrames();
  // Stands in for services a test is not expected to reach. The call returns a promise rejected
  // with the service's name, for instance "http is not faked here", so an unplanned use shows
  // which member to override.
  const unused = (what: string) => () => Promise.reject(new Error(`${what} is not faked here`));
  return {
    assets: new FakeAssets(),
    preferences: new FakePreferenceStore(),
    temporaryFiles: new FakeTemporaryFiles(),
    wallpaper: { appliesDirectly: true, setWallpaperFromFile: unused('wallpaper') },
    shareSheet: { shareFiles: unused('share sheet') },
    connectivity: { onChange: () => ({ cancel: () => undefined }) },
    hostResolver: { lookup: unused('host resolver') },
    device: {
      // Fixed device answers, so results do not depend on the machine that runs the tests.
      androidSdkInt: () => Promise.resolve(34),
      screenSize: () => ({ width: 412, height: 915 }),
      preferredLocales: () => ['en-US'],
      motionPreference: () => 'none',
      animationDurationScale: () => 1,
      edgeSwipesAvailable: () => false,
    },
    linkLauncher: {
      // Both launches report success without opening anything or recording the address.
      canOpen: () => Promise.resolve(true),
      openExternal: () => Promise.resolve(true),
    },
    storeLauncher: { openStorePage: () => Promise.resolve() },
    http: { create: () => ({ get: unused('http'), close: () => undefined }) },
    random: { next: () => 0.5 },
    clock,
    timers: clock,
    frames,
    postFrame: frames.postFrame,
    lifecycle: { onChange: () => ({ cancel: () => undefined }) },
    logs: new FakeLogs(),
    systemUi: { attach: () => () => undefined },
    ads: new FakeMobileAds(),
    consent: new FakeConsentService(),
    gdprDialog: new FakeGdprDialog(),
    consentStringCleanup: new FakeConsentStringCleanup(),
    ...overrides,
  } as FakePlatform;
}
