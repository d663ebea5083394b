// Error reporting with the Sentry browser SDK. Only what errors need is imported (no tracing,
// replay or feedback). Started first, with the DSN, the release and the sample rate; the rest of
// start-up runs after it, so uncaught errors and unhandled rejections anywhere later are
// captured by the SDK's global handlers. Without a DSN the app runs without error reporting.

import {
  addBreadcrumb,
  captureException,
  getClient,
  init,
  setTag,
  setUser,
  type BrowserOptions,
} from '@sentry/browser';
import type { ErrorReporting } from '../../app/services';
import type { NavigatorObserver, Route } from '../../app/navigation/PageNavigator';
import type { ConsoleLog } from '../../platform/Logs';
import { ERROR_SAMPLE_RATE, releaseName } from '../errorReportingOptions';

export const DSN_SETTING = 'LUMORA_SENTRY_DSN';
/** The longest a handled-error report holds its caller (a navigation) while it is sent. */
export const HANDLED_ERROR_WAIT_MS = 2000;

export interface SentryErrorReportingOptions {
  readonly console: ConsoleLog;
  /** Replaces the SDK's network transport (the test entry page records envelopes). */
  readonly transport?: BrowserOptions['transport'];
  /** Replaces the configured DSN. */
  readonly dsn?: string;
  /** Replaces the sample rate (a test that must see every report). */
  readonly sampleRate?: number;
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
export const sentryNavigatorObserver: NavigatorObserver = {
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

function asError(error: unknown, stackTrace: string | undefined): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(String(error));
  if (stackTrace) wrapped.stack = stackTrace;
  return wrapped;
}

export function createSentryErrorReporting(options: SentryErrorReportingOptions): ErrorReporting {
  return {
    init(config, appRunner) {
      const dsn = options.dsn ?? config.errorReporting.dsn;
      if (dsn) {
        init({
          dsn,
          release: releaseName(config),
          sampleRate: options.sampleRate ?? ERROR_SAMPLE_RATE,
          integrations: withoutDedupe,
          ...(options.transport ? { transport: options.transport } : {}),
        });
      } else {
        options.console.print(`Error reporting is off: ${DSN_SETTING} is empty`);
      }
      appRunner();
      return Promise.resolve();
    },
    configureScope(userId, tags) {
      setUser({ id: userId });
      for (const [key, value] of Object.entries(tags)) setTag(key, value);
      return Promise.resolve();
    },
    async reportHandledError(error, stackTrace, attributes) {
      const client = getClient();
      if (!client) return;
      captureException(asError(error, stackTrace), { extra: { ...attributes } });
      // Settles when the SDK has processed the report (dropped by sampling, or sent).
      await client.flush(HANDLED_ERROR_WAIT_MS);
    },
    navigatorObserver: sentryNavigatorObserver,
  };
}
