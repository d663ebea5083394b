import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/config/AppConfig';
import { readSettings } from '../app/config/settings';
import type { AnalyticsAgent } from '../platform/AnalyticsAgent';
import { FakePreferenceStore } from '../../test/fakes/preferences';
import { startFlurry, usageEventLogger } from './analytics';
import { releaseName } from './errorReportingOptions';
import { FirebaseAnalyticsListener } from './FirebaseAnalyticsListener';

/**
 * The two keys differ so that a test can tell which platform's key reached the agent.
 */
const config = buildAppConfig(
  readSettings({
    LUMORA_FLURRY_ANDROID_API_KEY: 'ANDROIDKEY0000000001',
    LUMORA_FLURRY_IOS_API_KEY: 'IOSKEY00000000000002',
  }),
);

/** An agent that writes every call it gets, in order. */
function recordingAgent(calls: string[]): AnalyticsAgent {
  // The text is recorded when the call is made, not when its promise settles, so the array shows
  // the true call order although startFlurry awaits nothing.
  const call = (text: string) => {
    calls.push(text);
    return Promise.resolve();
  };
  return {
    configurationBuilder: () => {
      calls.push('configurationBuilder');
      return { build: (key) => call(`build ${key}`) };
    },
    setLocationReporting: (on) => call(`locationReporting ${on}`),
    setIncludeBackgroundSessionsInMetrics: (on) => call(`backgroundSessions ${on}`),
    setDataSaleOptOut: (on) => call(`dataSaleOptOut ${on}`),
    setUserId: (id) => call(`userId ${id}`),
    setVersionName: (name) => call(`versionName ${name}`),
    // The status differs from the "notStarted" that is answered without an agent, so a test can
    // tell that the agent's own answer is passed on.
    logEvent: (name, parameters) => {
      calls.push(`event ${name} ${JSON.stringify(parameters)}`);
      return Promise.resolve('recorded');
    },
  };
}

describe('analytics dispatch', () => {
  it.each([
    ['android', 'ANDROIDKEY0000000001'],
    ['ios', 'IOSKEY00000000000002'],
  ] as const)('configures the agent on %s in order', (platform, key) => {
    const calls: string[] = [];
    // No await is needed: startFlurry makes all its calls before it returns.
    startFlurry(recordingAgent(calls), config, platform);
    expect(calls).toEqual([
      'configurationBuilder',
      `build ${key}`,
      'locationReporting false',
      'backgroundSessions false',
      'dataSaleOptOut true',
      'userId 1303416',
      'versionName 2.78.2',
    ]);
  });

  it('hands each event to the agent unchanged and answers its status', async () => {
    const calls: string[] = [];
    const log = usageEventLogger(recordingAgent(calls));
    const parameters = { to: 'GalleryActivity' };
    expect(await log('v3-navigation', parameters)).toBe('recorded');
    expect(calls).toEqual(['event v3-navigation {"to":"GalleryActivity"}']);
  });

  // Both functions accept an undefined agent; logging then still resolves, with a status in place
  // of an error.
  it('skips every call without an agent', async () => {
    expect(() => startFlurry(undefined, config, 'android')).not.toThrow();
    expect(await usageEventLogger(undefined)('v3-app-launch', {})).toBe('notStarted');
  });

  it('names the release from the application id, versions and builder version', () => {
    expect(releaseName(config)).toBe('tavrel.lumora.prints+5.0.0+2050@2.78.2');
  });
});

describe('FirebaseAnalyticsListener', () => {
  // Only a stored false turns analytics off. An absent value or one of the wrong type, such as the
  // text "no", leaves the default of true.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', {}, true],
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: true }, true],
    ['not a boolean', { FIREBASE_ANALYTICS_ENABLED: 'no' }, true],
  ])('follows the stored switch when %s', async (_name, stored, enabled) => {
    const collection: boolean[] = [];
    const listener = new FirebaseAnalyticsListener(
      { setCollectionEnabled: (on) => void collection.push(on) },
      new FakePreferenceStore(stored),
    );
    // Until the preferences have been read the switch reports true, even when false is stored.
    expect(listener.analyticsEnabled).toBe(true);
    await listener.preferencesRead;
    expect(listener.analyticsEnabled).toBe(enabled);
    // Collection is told only about switching off; when analytics stays enabled no call is made.
    expect(collection).toEqual(enabled ? [] : [false]);
  });

  it('never takes a navigation over', async () => {
    const store = new FakePreferenceStore();
    // A failing load must not reject preferencesRead; the listener keeps its default instead.
    store.failNextLoad = new Error('storage blocked');
    const listener = new FirebaseAnalyticsListener(
      { setCollectionEnabled: () => undefined },
      store,
    );
    await listener.preferencesRead;
    expect(listener.analyticsEnabled).toBe(true);
    // The answer false leaves the navigation to the caller.
    expect(await listener.beforeNavigate(config.activities[0]!.activity, () => undefined)).toBe(
      false,
    );
  });
});
