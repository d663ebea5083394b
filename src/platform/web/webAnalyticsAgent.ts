// The analytics agent in a browser, where no vendor agent exists: it keeps its settings and the
// events in the page's memory and writes each event to the developer log. With an endpoint it
// also sends the events in batches with navigator.sendBeacon (when a batch is full and when the
// page is hidden), so that none is lost when the page goes away. The API key is sent only in
// batches, never written to a log.

import type { AnalyticsAgent, AnalyticsAgentBuilder, EventRecordStatus } from '../AnalyticsAgent';
import type { Clock } from '../Clock';
import type { DeveloperLog } from '../Logs';

export interface AnalyticsAgentSettings {
  locationReporting?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly timeMs: number;
}

export interface WebAnalyticsAgentOptions {
  /** Where batches go; empty keeps the events in the page. */
  readonly endpoint: string;
  readonly developer: DeveloperLog;
  readonly clock: Clock;
  readonly sendBeacon?: (url: string, body: string) => boolean;
  /** The document, whose visibilitychange to hidden sends what is pending. */
  readonly page?: EventTarget & { readonly visibilityState: DocumentVisibilityState };
}

export const BATCH_SIZE = 20;
/** Events kept in memory, oldest dropped first. */
const KEPT_EVENTS = 500;
const LOG_NAME = 'analytics';

export class WebAnalyticsAgent implements AnalyticsAgent {
  readonly settings: AnalyticsAgentSettings = {};
  readonly events: RecordedEvent[] = [];
  private apiKey: string | undefined;
  private pending: RecordedEvent[] = [];
  private readonly builder: AnalyticsAgentBuilder = {
    build: (apiKey) => {
      this.apiKey = apiKey;
      return Promise.resolve();
    },
  };

  constructor(private readonly options: WebAnalyticsAgentOptions) {
    const page = options.page;
    if (options.endpoint && page) {
      page.addEventListener('visibilitychange', () => {
        if (page.visibilityState === 'hidden') this.sendPending();
      });
    }
  }

  get started(): boolean {
    return this.apiKey !== undefined;
  }

  configurationBuilder(): AnalyticsAgentBuilder {
    return this.builder;
  }

  setLocationReporting(enabled: boolean): Promise<void> {
    return this.set({ locationReporting: enabled });
  }

  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void> {
    return this.set({ includeBackgroundSessionsInMetrics: included });
  }

  setDataSaleOptOut(optedOut: boolean): Promise<void> {
    return this.set({ dataSaleOptOut: optedOut });
  }

  setUserId(userId: string): Promise<void> {
    return this.set({ userId });
  }

  setVersionName(versionName: string): Promise<void> {
    return this.set({ versionName });
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    if (!this.started) return Promise.resolve('notStarted');
    const event: RecordedEvent = {
      name,
      parameters: { ...parameters },
      timeMs: this.options.clock.now(),
    };
    this.events.push(event);
    if (this.events.length > KEPT_EVENTS) this.events.shift();
    this.options.developer.log(`${name} ${JSON.stringify(event.parameters)}`, LOG_NAME);
    if (this.options.endpoint) {
      this.pending.push(event);
      if (this.pending.length >= BATCH_SIZE) this.sendPending();
    }
    return Promise.resolve('recorded');
  }

  private set(changes: AnalyticsAgentSettings): Promise<void> {
    Object.assign(this.settings, changes);
    return Promise.resolve();
  }

  private sendPending(): void {
    const send = this.options.sendBeacon;
    if (this.pending.length === 0 || !send) return;
    const batch = this.pending;
    this.pending = [];
    const body = JSON.stringify({ apiKey: this.apiKey, settings: this.settings, events: batch });
    // A refused beacon (queue full, body too large) keeps its events for the next attempt.
    if (!send(this.options.endpoint, body)) {
      this.pending = [...batch, ...this.pending].slice(-KEPT_EVENTS);
    }
  }
}

export function createWebAnalyticsAgent(
  endpoint: string,
  developer: DeveloperLog,
  clock: Clock,
): WebAnalyticsAgent {
  return new WebAnalyticsAgent({
    endpoint,
    developer,
    clock,
    // A text body keeps the beacon a simple request (no CORS preflight).
    sendBeacon: (url, body) => navigator.sendBeacon(url, body),
    page: document,
  });
}
