// Error reporting with the Sentry browser SDK. Started first, with the DSN, the release and the
// sample rate, and the rest of start-up runs under it; the SDK itself (only what errors need: no
// tracing, replay or feedback) is loaded in its own chunk once the first screen has been painted,
// or a few seconds after error reporting started if that comes first.
// Until then a small buffer hears uncaught errors and unhandled rejections and keeps handled-error
// reports, route breadcrumbs and the scope; the SDK gets them in order when it has started, and
// its own global handlers take over from the buffer's. Without a DSN nothing is loaded or kept.

import type { BrowserOptions, Event as SentryEvent, EventHint } from '@sentry/browser';
import type { ErrorReporting } from '../../app/services';
import type { NavigatorObserver, Route } from '../../app/navigation/PageNavigator';
import type { Timers } from '../../platform/Clock';
import type { ConsoleLog, DeveloperLog } from '../../platform/Logs';
import {
  ErrorReportBuffer,
  type ErrorReportSink,
  type ReportBreadcrumb,
  type UncaughtSource,
} from '../ErrorReportBuffer';
import { ERROR_SAMPLE_RATE, releaseName } from '../errorReportingOptions';
import type * as SentrySdkModule from './sentrySdk';

export const DSN_SETTING = 'LUMORA_SENTRY_DSN';
/** The longest a handled-error report holds its caller (a navigation) while it is sent. */
export const HANDLED_ERROR_WAIT_MS = 2000;

export type SentrySdk = typeof SentrySdkModule;

type Client = ReturnType<SentrySdk['init']>;

/** The SDK's chunk. */
export const loadSentrySdk = (): Promise<SentrySdk> => import('./sentrySdk');

/** Hears the page's uncaught errors and unhandled rejections until the answer is called. */
export type UncaughtListener = (
  capture: (error: unknown, source: UncaughtSource) => void,
) => () => void;

export interface SentryErrorReportingOptions {
  readonly console: ConsoleLog;
  readonly developer: DeveloperLog;
  /** Milliseconds since the Unix epoch: when a held report was made. */
  readonly now: () => number;
  /** Runs `load` once loading the SDK no longer competes with the first screen. */
  readonly afterFirstPaint: (load: () => void) => void;
  /**
   * Loads the SDK by this long after error reporting has started at the latest, whether or not
   * the first screen has come by then (a start-up that never reaches it still sends what was
   * held).
   */
  readonly latestLoad?: { readonly ms: number; readonly timers: Timers };
  /** Loads the SDK; its own chunk unless replaced. */
  readonly loadSdk?: () => Promise<SentrySdk>;
  /** Replaces the SDK's network requests (the test entry page records the envelopes). */
  readonly send?: (body: string | Uint8Array) => void;
  /** Replaces the configured DSN. */
  readonly dsn?: string;
  /** Replaces the sample rate (a test that must see every report). */
  readonly sampleRate?: number;
  /** Hears what the SDK's global handlers hear, until they are installed. */
  readonly listenForUncaught: UncaughtListener;
}

/**
 * Every default integration but de-duplication: repeated identical errors are each sampled
 * like any other, as the phone SDK does, instead of all but the first being dropped.
 */
type Integrations = Extract<NonNullable<BrowserOptions['integrations']>, unknown[]>;

function withoutDedupe(defaults: Integrations): Integrations {
  return defaults.filter((integration) => integration.name !== 'Dedupe');
}

function routeName(route: Route | undefined): string | undefined {
  if (!route) return undefined;
  return route.name ?? (route.kind === 'popup' ? '(popup)' : '(page)');
}

/** One breadcrumb per push and pop of the page navigator, naming the routes. */
function navigatorObserver(
  addBreadcrumb: (breadcrumb: ReportBreadcrumb) => void,
): NavigatorObserver {
  return {
    didPush(route, previousRoute) {
      addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPush', from: routeName(previousRoute), to: routeName(route) },
      });
    },
    didPop(route, previousRoute) {
      addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPop', from: routeName(route), to: routeName(previousRoute) },
      });
    },
  };
}

function asError(error: unknown, stackTrace: string | undefined): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(String(error));
  if (stackTrace) wrapped.stack = stackTrace;
  return wrapped;
}

function isPrimitive(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

/** The started SDK as the buffer's sink: each report keeps the time it was made. */
function sdkSink(sdk: SentrySdk, client: Client): ErrorReportSink {
  const at = (atMs: number, capture: () => void): void =>
    sdk.withScope((scope) => {
      scope.addEventProcessor((event) => ({ ...event, timestamp: atMs / 1000 }));
      capture();
    });
  return {
    addBreadcrumb: (breadcrumb, atMs) =>
      sdk.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data }, timestamp: atMs / 1000 }),
    configureScope(userId, tags) {
      sdk.setUser({ id: userId });
      for (const [key, value] of Object.entries(tags)) sdk.setTag(key, value);
    },
    // As the SDK's global handlers report them: unhandled, at error level.
    captureUncaught: (error, source, atMs) =>
      at(atMs, () => {
        const hint: EventHint = {
          originalException: error,
          mechanism: {
            handled: false,
            type: `auto.browser.global_handlers.${source === 'error' ? 'onerror' : 'onunhandledrejection'}`,
          },
        };
        if (source === 'rejection' && isPrimitive(error)) {
          const value = `Non-Error promise rejection captured with value: ${String(error)}`;
          const event: SentryEvent = {
            level: 'error',
            exception: { values: [{ type: 'UnhandledRejection', value }] },
          };
          sdk.captureEvent(event, hint);
        } else {
          sdk.captureException(error, hint);
        }
      }),
    async captureHandled(error, stackTrace, attributes, atMs) {
      at(atMs, () =>
        sdk.captureException(asError(error, stackTrace), { extra: { ...attributes } }),
      );
      // Settles when the SDK has processed the report (dropped by sampling, or sent).
      await client?.flush(HANDLED_ERROR_WAIT_MS);
    },
  };
}

export function createSentryErrorReporting(options: SentryErrorReportingOptions): ErrorReporting {
  const buffer = new ErrorReportBuffer(options.now);
  let start: (() => void) | undefined;

  async function startSdk(sdkOptions: BrowserOptions, stopListening: () => void): Promise<void> {
    const { send } = options;
    let sdk: SentrySdk;
    let client: Client;
    try {
      sdk = await (options.loadSdk ?? loadSentrySdk)();
      client = sdk.init({
        ...sdkOptions,
        ...(send
          ? {
              transport: (transportOptions) =>
                sdk.createTransport(transportOptions, (request) => {
                  send(request.body);
                  return Promise.resolve({ statusCode: 200 });
                }),
            }
          : {}),
      });
    } catch (error) {
      // Offline with no cached copy of the SDK, most often: the app goes on without it.
      stopListening();
      const dropped = buffer.drop();
      options.developer.log(
        `Error reporting is off: its SDK did not start (${String(error)}); ${dropped} held reports dropped`,
      );
      return;
    }
    // The SDK's global handlers are installed by now; the buffer's go in the same task.
    stopListening();
    buffer.open(sdkSink(sdk, client));
  }

  return {
    init(config, appRunner) {
      const dsn = options.dsn ?? config.errorReporting.dsn;
      if (dsn) {
        const stopListening = options.listenForUncaught((error, source) =>
          buffer.captureUncaught(error, source),
        );
        const sdkOptions: BrowserOptions = {
          dsn,
          release: releaseName(config),
          sampleRate: options.sampleRate ?? ERROR_SAMPLE_RATE,
          integrations: withoutDedupe,
        };
        let pending = true;
        const load = (): void => {
          if (!pending) return;
          pending = false;
          timer?.cancel();
          void startSdk(sdkOptions, stopListening);
        };
        const timer = options.latestLoad?.timers.setTimeout(load, options.latestLoad.ms);
        start = load;
      } else {
        buffer.drop();
        options.console.print(`Error reporting is off: ${DSN_SETTING} is empty`);
      }
      appRunner();
      return Promise.resolve();
    },
    appShown() {
      const load = start;
      start = undefined;
      if (load) options.afterFirstPaint(load);
    },
    configureScope(userId, tags) {
      buffer.configureScope(userId, tags);
      return Promise.resolve();
    },
    reportHandledError: (error, stackTrace, attributes) =>
      buffer.captureHandled(error, stackTrace, attributes),
    navigatorObserver: navigatorObserver((breadcrumb) => buffer.addBreadcrumb(breadcrumb)),
  };
}
