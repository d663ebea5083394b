// The usage-analytics agent: configured once through its builder, then handed events with
// text parameters. Each call is handed to the agent in the order made and is not awaited.

/** What the agent did with an event. */
export type EventRecordStatus = 'recorded' | 'notStarted' | 'failed';

export interface AnalyticsAgentBuilder {
  /** Starts the agent with the app's API key (never logged). */
  build(apiKey: string): Promise<void>;
}

export interface AnalyticsAgent {
  /** The agent's configuration builder; the agent prepares it on first use. */
  configurationBuilder(): AnalyticsAgentBuilder;
  setLocationReporting(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void>;
  setDataSaleOptOut(optedOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}
