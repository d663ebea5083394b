// Analytics dispatch: the one-time configuration of the analytics agent and the single entry
// point through which every usage event reaches it. Calls are handed to the agent in order and
// not awaited; a failing call ends as an unhandled rejection, which error reporting captures.
// Without an agent on the platform every call is skipped.

import type { AppConfig } from '../app/config/AppConfig';
import type { AnalyticsAgent, EventRecordStatus } from '../platform/AnalyticsAgent';

/** Which of the configured API keys the running platform uses. */
export type AgentPlatform = 'android' | 'ios';

export function startFlurry(
  agent: AnalyticsAgent | undefined,
  config: AppConfig,
  platform: AgentPlatform,
): void {
  if (!agent) return;
  const builder = agent.configurationBuilder();
  void builder.build(platform === 'ios' ? config.flurryIosApiKey : config.flurryAndroidApiKey);
  void agent.setLocationReporting(false);
  void agent.setIncludeBackgroundSessionsInMetrics(false);
  void agent.setDataSaleOptOut(true);
  void agent.setUserId(String(config.projectId));
  void agent.setVersionName(config.builderVersion);
}

export type LogUsageEvent = (
  name: string,
  parameters: Readonly<Record<string, string>>,
) => Promise<EventRecordStatus>;

/** One agent call per event: no queue, no batching, no filtering. */
export function usageEventLogger(agent: AnalyticsAgent | undefined): LogUsageEvent {
  return (name, parameters) =>
    agent ? agent.logEvent(name, parameters) : Promise.resolve('notStarted');
}
