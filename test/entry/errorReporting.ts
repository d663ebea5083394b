// The test entry page's error reporting: the real SDK set-up, loaded as in the product, with the
// envelopes' error events recorded instead of sent, and a navigation listener that fails.

import type { NavigationListener } from '../../src/app/navigation/ActivityNavigator';
import type { ErrorReporting } from '../../src/app/services';
import { createErrorReporting } from '../../src/compose/services';
import type { Platform } from '../../src/platform/Platform';
import { loadSentrySdk } from '../../src/reporting/web/sentryErrorReporting';
import type { ErrorReportingTestOptions, RecordedErrorEvent, TestRecord } from './options';

/** The error events of a serialized envelope: header line, then item header and payload pairs. */
function errorEventsOf(body: string | Uint8Array): RecordedErrorEvent[] {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n');
  const events: RecordedErrorEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as RecordedErrorEvent);
  }
  return events;
}

export function recordingErrorReporting(
  platform: Platform,
  options: ErrorReportingTestOptions,
  record: Pick<TestRecord, 'errorEvents' | 'errorReportingStarted'>,
): ErrorReporting {
  return createErrorReporting(platform, {
    dsn: options.dsn,
    ...(options.sampleRate !== undefined ? { sampleRate: options.sampleRate } : {}),
    send: (body) => record.errorEvents.push(...errorEventsOf(body)),
    // Tells the tests when the SDK has started.
    loadSdk: async () => {
      const sdk = await loadSentrySdk();
      return {
        ...sdk,
        init: (sdkOptions) => {
          const client = sdk.init(sdkOptions);
          record.errorReportingStarted = true;
          return client;
        },
      };
    },
  });
}

export const failingNavigationListener: NavigationListener = {
  beforeNavigate: () => Promise.reject(new Error('listener failed')),
  onNavigated: () => undefined,
};
