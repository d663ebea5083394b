// The test entry page's error reporting: the real SDK set-up with a transport that records each
// error event of an envelope instead of sending it, and a navigation listener that fails.

import { createTransport } from '@sentry/browser';
import type { NavigationListener } from '../../src/app/navigation/ActivityNavigator';
import type { ErrorReporting } from '../../src/app/services';
import { createErrorReporting } from '../../src/compose/services';
import type { Platform } from '../../src/platform/Platform';
import type { ErrorReportingTestOptions, RecordedErrorEvent } from './options';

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
  events: RecordedErrorEvent[],
): ErrorReporting {
  return createErrorReporting(platform, {
    dsn: options.dsn,
    ...(options.sampleRate !== undefined ? { sampleRate: options.sampleRate } : {}),
    transport: (transportOptions) =>
      createTransport(transportOptions, (request) => {
        events.push(...errorEventsOf(request.body));
        return Promise.resolve({ statusCode: 200 });
      }),
  });
}

export const failingNavigationListener: NavigationListener = {
  beforeNavigate: () => Promise.reject(new Error('listener failed')),
  onNavigated: () => undefined,
};
