/*
 * Drives error reporting through its start-up with a fake SDK, fake logs and, in some cases, a
 * fake clock. Each case calls init, may report errors while the SDK is absent, then lets loading
 * begin through the first-paint queue or the time bound. What the SDK received, what was logged
 * and whether the early listener is still on show the result. Cases that pass no clock have no
 * time bound, so there only appShown can lead to a load.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/config/AppConfig';
import { readSettings } from '../../app/config/settings';
import { FakeClock } from '../../../test/fakes/clock';
import { FakeLogs } from '../../../test/fakes/logs';
import {
  createSentryErrorReporting,
  type SentryErrorReportingOptions,
  type SentrySdk,
} from './sentryErrorReporting';

const config = (dsn: string) => buildAppConfig(readSettings({ LUMORA_SENTRY_DSN: dsn }));

/** Error reporting whose SDK loads when the test says so, and whose uncaught-error source it drives. */
function reporting(loadSdk: () => Promise<SentrySdk>, clock?: FakeClock) {
  const logs = new FakeLogs();
  const loads: (() => void)[] = [];
  // Until init subscribes, capture does nothing; afterwards it is the callback that feeds the
  // buffer, so a test can raise an uncaught error by calling it.
  const listening = { on: false, capture: (_error: unknown, _source: 'error') => undefined };
  const options: SentryErrorReportingOptions = {
    console: logs.console,
    developer: logs.developer,
    now: () => 1_700_000_000_000,
    // Queued rather than run: a test ends the first paint itself by calling what is in loads.
    afterFirstPaint: (load) => void loads.push(load),
    ...(clock ? { latestLoad: { ms: 5000, timers: clock } } : {}),
    loadSdk,
    listenForUncaught: (capture) => {
      listening.on = true;
      listening.capture = capture as typeof listening.capture;
      // Stopping only flips the flag, which is how the tests see that the buffer's listener was
      // released.
      return () => void (listening.on = false);
    },
  };
  return { errorReporting: createSentryErrorReporting(options), logs, loads, listening };
}

/** An SDK that records what it is given. */
function fakeSdk(calls: string[]): SentrySdk {
  const scope = { addEventProcessor: () => undefined };
  return {
    init: (options: { release?: string; sampleRate?: number; integrations?: unknown }) => {
      // The integrations option is a function from the defaults to those wanted. Feeding it two
      // names makes the init line show that Dedupe was taken out and GlobalHandlers kept.
      const integrations = (options.integrations as (d: { name: string }[]) => { name: string }[])([
        { name: 'GlobalHandlers' },
        { name: 'Dedupe' },
      ]);
      calls.push(
        `init ${options.release} ${options.sampleRate} ${integrations.map((i) => i.name).join()}`,
      );
      // Flushing settles at once, so a handled report sent to this SDK never waits out its time
      // limit.
      return { flush: () => Promise.resolve(true) };
    },
    withScope: (fn: (s: typeof scope) => void) => fn(scope),
    // An Error has no enumerable properties of its own, so JSON shows originalException as {} in
    // the expected lines.
    captureException: (error: unknown, hint: unknown) =>
      void calls.push(`captureException ${String(error)} ${JSON.stringify(hint)}`),
    addBreadcrumb: () => undefined,
    setUser: () => undefined,
    setTag: () => undefined,
  } as unknown as SentrySdk;
}

describe('error reporting', () => {
  it('without a DSN says so in one console line, runs the app, and loads nothing', async () => {
    let loaded = 0;
    const { errorReporting, logs, loads, listening } = reporting(() => {
      loaded++;
      return Promise.reject(new Error('not wanted'));
    });
    const runs: string[] = [];
    await errorReporting.init(config(''), () => runs.push('app'));
    errorReporting.appShown();
    // Without a DSN init sets no load function, so appShown queues nothing and this loop has
    // nothing to run.
    loads.forEach((load) => load());
    expect(runs).toEqual(['app']);
    expect(loaded).toBe(0);
    expect(listening.on).toBe(false);
    expect(logs.consoleLines).toEqual(['Error reporting is off: LUMORA_SENTRY_DSN is empty']);
    await expect(
      errorReporting.reportHandledError(new Error('x'), undefined, { exception: 'e' }),
    ).resolves.toBeUndefined();
  });

  it('answers a handled report before the SDK is up, and the SDK gets it once started', async () => {
    const calls: string[] = [];
    const { errorReporting, loads, listening } = reporting(() => Promise.resolve(fakeSdk(calls)));
    await errorReporting.init(config('https://k@errors.test/1'), () => undefined);
    expect(listening.on).toBe(true);
    listening.capture(new Error('early'), 'error');
    const report = errorReporting.reportHandledError('failed', 'at f', { exception: 'e' });
    // Answered while the SDK is not even asked for: a caller waiting on it never waits on that.
    await expect(report).resolves.toBeUndefined();
    // Still empty because appShown, which hands the load over, has not been called.
    expect(loads).toEqual([]);

    errorReporting.appShown();
    loads.forEach((load) => load());
    // A timer runs after the pending promise callbacks, so loading, init and the handing over of
    // held reports are done by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The order is that of the calls above: init, then the uncaught error, then the handled one.
    // The string 'failed' arrives as an Error because the sink wraps anything that is not one.
    expect(calls).toEqual([
      'init tavrel.lumora.prints+5.0.0+2050@2.78.2 0.1 GlobalHandlers',
      'captureException Error: early {"originalException":{},"mechanism":{"handled":false,"type":"auto.browser.global_handlers.onerror"}}',
      'captureException Error: failed {"extra":{"exception":"e"}}',
    ]);
    // The SDK's own handlers hear uncaught errors from now on.
    expect(listening.on).toBe(false);
  });

  it('loads the SDK 5 s after it started when the first screen never comes, and sends what it held', async () => {
    const clock = new FakeClock();
    const calls: string[] = [];
    let loaded = 0;
    const { errorReporting } = reporting(() => {
      loaded++;
      return Promise.resolve(fakeSdk(calls));
    }, clock);
    await errorReporting.init(config('https://k@errors.test/1'), () => undefined);
    void errorReporting.reportHandledError('held', undefined, { exception: 'e' });
    // appShown is never called here, so the timer is the only way to a load: nothing at 4999 ms,
    // and the load at exactly 5000.
    clock.advance(4999);
    expect(loaded).toBe(0);
    clock.advance(1);
    expect(loaded).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.filter((c) => c.startsWith('captureException'))).toEqual([
      'captureException Error: held {"extra":{"exception":"e"}}',
    ]);
  });

  it('loads the SDK once, after the first screen or by the time bound, whichever comes first', async () => {
    const clock = new FakeClock();
    let loaded = 0;
    const { errorReporting, loads } = reporting(() => {
      loaded++;
      return Promise.resolve(fakeSdk([]));
    }, clock);
    await errorReporting.init(config('https://k@errors.test/1'), () => undefined);
    errorReporting.appShown();
    loads.forEach((load) => load());
    expect(loaded).toBe(1);
    // Loading by way of the first paint cancels the timer of the time bound.
    expect(clock.pendingTimers).toBe(0);
    // Goes past the 5000 ms bound and then runs the queued load a second time; the count stays at
    // 1 because a load that has begun ignores further calls.
    clock.advance(10_000);
    loads.forEach((load) => load());
    expect(loaded).toBe(1);
  });

  it('goes on without error reporting when the SDK does not load, with one developer-log line', async () => {
    const { errorReporting, logs, loads, listening } = reporting(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    await errorReporting.init(config('https://k@errors.test/1'), () => undefined);
    // The scope counts as held too: with the uncaught error below it makes the 2 in the expected
    // message.
    void errorReporting.configureScope('6342', { appId: 'a' });
    listening.capture(new Error('early'), 'error');
    errorReporting.appShown();
    loads.forEach((load) => load());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs.developerMessages).toEqual([
      'Error reporting is off: its SDK did not start (TypeError: Failed to fetch dynamically imported module); 2 held reports dropped',
    ]);
    // A failed load also stops the listener, since nothing is left to receive what it would hear.
    expect(listening.on).toBe(false);
    // Callers can still await a report after the failure; it settles without an SDK.
    await expect(errorReporting.reportHandledError('x', undefined, {})).resolves.toBeUndefined();
  });
});
