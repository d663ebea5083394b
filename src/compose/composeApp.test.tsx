/*
 * Starts the whole app on a fake platform and checks the order of its start-up from one shared
 * list of steps. The recording services append to that list as they are called, and a promise the
 * test controls holds the ads set-up open. This splits the run in two: what happens while the ads
 * are pending, and what follows once they are done.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../test/fakes/platform';
import type { AppServices } from '../app/services';
import { main } from './composeApp';

/**
 * The executor runs synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires only after the pending microtasks have run, so promise chains that are ready to
 * continue get through first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Services that write every call into `steps`. */
function recordingServices(
  steps: string[],
  adsDone: Promise<void>,
  base: AppServices,
): AppServices {
  return {
    ...base,
    errorReporting: {
      ...base.errorReporting,
      // Calls the runner between two entries, so whatever it starts synchronously is listed before
      // "done"; that is how the test sees that the services start inside error reporting.
      init: async (_config, runner) => {
        steps.push('errorReporting.init');
        runner();
        steps.push('errorReporting.init done');
        await Promise.resolve();
      },
      configureScope: (userId, tags) => {
        steps.push(`scope ${userId} ${JSON.stringify(tags)}`);
        return Promise.resolve();
      },
    },
    initializeServices: async () => {
      steps.push('initializeServices');
      await adsDone;
      steps.push('initializeServices done');
    },
    analytics: {
      initFirebase: () => {
        steps.push('initFirebase');
        // Rejects on purpose: mounting and the launch event must still follow.
        return Promise.reject(new Error('no firebase here'));
      },
      startFlurry: () => void steps.push('startFlurry'),
      logUsageEvent: (name, params) => void steps.push(`event ${name} ${JSON.stringify(params)}`),
    },
  };
}

describe('start-up', () => {
  it('runs the services under error reporting and mounts the root only after the ads set-up', async () => {
    const platform = fakePlatform();
    platform.logs.debug.print('before start');
    const steps: string[] = [];
    const ads = deferred();
    const started = main(platform, {
      services: (built) => recordingServices(steps, ads.promise, built),
      mount: () => void steps.push('mount'),
      bindHistory: () => () => undefined,
    });
    // Read before any await, so the preferences load must begin within the call to `main` itself.
    expect(platform.preferences.loads).toBe(1);
    // Nothing else in the task that called it (the one that evaluated the app's modules), not
    // even in its microtasks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // `main` waits for a timer before composing the app, and no number of microtask turns lets a
    // timer fire.
    expect(steps).toEqual([]);
    await started;
    platform.logs.debug.print('after start');
    // The line printed after the start is missing, so debug printing must be off by then.
    expect(platform.logs.debugLines).toEqual(['before start']);
    expect(steps).toEqual([
      'errorReporting.init',
      'initializeServices',
      'errorReporting.init done',
      'scope 6342 {"builderVersion":"2.78.2","appId":"tavrel.lumora.prints","appVersion":"5.0.0","versionCode":"2050"}',
    ]);

    ads.resolve();
    await flush();
    // Skips the four entries already checked; the mount comes after the ads set-up and the failed
    // Firebase call.
    expect(steps.slice(4)).toEqual([
      'initializeServices done',
      'initFirebase',
      'mount',
      'startFlurry',
      'event v3-app-launch {"builderVersion":"2.78.2","packageName":"tavrel.lumora.prints","projectId":"1303416"}',
    ]);
    expect(platform.logs.developerMessages).toEqual([
      'Firebase init(analytics) failed',
      'Error: no firebase here',
    ]);
  });
});
