/*
 * Runs the one-time ads set-up against a fake platform and checks what it registered, logged,
 * reported and left undone. The rig's collaborators write into shared arrays, so the order and
 * number of effects can be compared afterwards. When the set-up reaches the SDK start it stays
 * pending, so those tests begin it without awaiting, let queued promises run, then answer, fail or
 * advance the fake clock, and only then await the result. Cases that stop before the SDK start are
 * awaited directly.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, type AppConfig } from '../app/config/AppConfig';
import type { NavigationListener } from '../app/navigation/ActivityNavigator';
import { fakePlatform, type FakePlatform } from '../../test/fakes/platform';
import { AdsManager } from './AdsManager';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';

const config = appConfig();

/** Lets every queued promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Setup {
  /**
   * The arrays here are the same objects the fakes push into, so a test reads them after the
   * set-up has run and sees everything recorded so far.
   */
  readonly platform: FakePlatform;
  readonly listeners: NavigationListener[];
  readonly reports: { error: unknown; hints: Record<string, string> }[];
  readonly steps: string[];
  readonly ads: AdsManager;
  /** What the reporter factory does with the manager when it is created. */
  onReporterCreated?: (manager: InterstitialManager) => void;
}

/**
 * The defaults describe a run that goes all the way: API level 29 is above the minimum of 20, and
 * a draw of 0.5 picks index 2, the threshold 4.
 */
function setUp(options: { sdkInt?: number; draw?: number } = {}): Setup {
  const steps: string[] = [];
  const platform = fakePlatform({
    device: {
      ...fakePlatform().device,
      androidSdkInt: () => {
        // Recorded when the API level is asked for, which lets a test prove that the reporter was
        // created before that check.
        steps.push('device');
        return Promise.resolve(options.sdkInt ?? 29);
      },
    },
    random: { next: () => options.draw ?? 0.5 },
  });
  const listeners: NavigationListener[] = [];
  const reports: Setup['reports'] = [];
  const setup: Setup = {
    platform,
    listeners,
    reports,
    steps,
    ads: new AdsManager({
      platform,
      navigation: { addListener: (l) => listeners.push(l) },
      logUsageEvent: () => undefined,
      // Never settles: the set-up must not wait for the report.
      reportHandledError: (error, _stack, hints) => {
        // The hints are copied, so the record keeps what was passed at the moment of the call.
        reports.push({ error, hints: { ...hints } });
        return new Promise(() => undefined);
      },
      createUsageReporter: (manager) => {
        steps.push('reporter');
        // Looked up on the setup object only when the set-up runs, so a test can still assign the
        // hook after setUp has returned.
        setup.onReporterCreated?.(manager);
        return { adsAllowed: () => true, reportInterstitialImpression: () => Promise.resolve() };
      },
    }),
  };
  return setup;
}

/** Runs the set-up with the SDK answering at once. */
async function runWithSdkAnswering(setup: Setup, withConfig: AppConfig = config): Promise<void> {
  // Awaiting this at once would hang: the answer comes two lines below and the fake clock does not
  // move by itself. The settle in between lets the API level check and the consent flow finish, so
  // that the SDK start is already waiting when it is answered.
  const done = setup.ads.initializeServices(withConfig);
  await settle();
  setup.platform.ads.answerInitialize();
  await done;
}

describe('ads set-up', () => {
  it('registers the interstitial manager, then the banner manager, and loads an interstitial', async () => {
    const setup = setUp();
    await runWithSdkAnswering(setup);
    expect(setup.steps).toEqual(['reporter', 'device']);
    expect(setup.listeners).toHaveLength(2);
    expect(setup.listeners[0]).toBeInstanceOf(InterstitialManager);
    // The banner manager exists from construction, so identity can be checked; the interstitial
    // manager is created during the set-up.
    expect(setup.listeners[1]).toBe(setup.ads.bannerManager);
    expect(setup.listeners[1]).toBeInstanceOf(BannerManager);
    const interstitials = setup.ads.interstitialManager!;
    expect(interstitials.units.map((u) => u.adUnitId)).toEqual([
      config.interstitialAdUnits[0]!.adUnitId,
    ]);
    expect(interstitials.units[0]!.manager).toBe(interstitials);
    expect(setup.ads.bannerManager.units[0]!.manager).toBe(setup.ads.bannerManager);
    expect(setup.platform.ads.interstitialLoads.map((l) => l.adUnitId)).toEqual([
      config.interstitialAdUnits[0]!.adUnitId,
    ]);
    // One start serves banner and interstitial units alike: the network's initialize resolves to
    // true, which ends the loop over the units after the first.
    expect(setup.platform.ads.initializeCalls).toBe(1);
    expect(setup.platform.consent.updateRequests).toBe(1);
    expect(setup.reports).toEqual([]);
  });

  it('writes two lines per adapter of the start status', async () => {
    const setup = setUp();
    const done = setup.ads.initializeServices(config);
    await settle();
    // A Map iterates in insertion order, so the expected lines below follow the order of these
    // entries.
    setup.platform.ads.answerInitialize(
      new Map([
        [
          'com.google.android.gms.ads.MobileAds',
          { state: 'ready', description: 'Ready', latencyMs: 12 },
        ],
        [
          'com.example.mediation.Adapter',
          { state: 'notReady', description: 'Timeout', latencyMs: 30 },
        ],
      ]),
    );
    await done;
    expect(setup.platform.logs.consoleLines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.mediation.Adapter::Timeout',
    ]);
  });

  it('an SDK that never answers holds the set-up for 3 s, then ads are set up anyway', async () => {
    const setup = setUp();
    let finished = false;
    const done = setup.ads.initializeServices(config).then(() => (finished = true));
    await settle();
    // The timeout was armed during the settle above, at fake time zero. At 2999 ms it is still
    // pending; the single millisecond added later reaches 3000 and releases the set-up.
    setup.platform.clock.advance(2999);
    await settle();
    expect(finished).toBe(false);
    setup.platform.clock.advance(1);
    await done;
    expect(setup.platform.logs.consoleLines).toEqual([':::Admob initialize timeout:::']);
    expect(setup.listeners).toHaveLength(2);
    expect(setup.platform.ads.interstitialLoads).toHaveLength(1);
    // A late answer changes nothing.
    setup.platform.ads.answerInitialize(
      new Map([['late', { state: 'ready', description: 'Ready', latencyMs: 4000 }]]),
    );
    // Gives the late answer a chance to be processed. The race was already decided by the timeout,
    // so the adapter status is dropped and the console keeps its one line.
    await settle();
    expect(setup.platform.logs.consoleLines).toHaveLength(1);
  });

  it('an SDK that fails to start is logged like a time-out and ads are set up', async () => {
    const setup = setUp();
    const done = setup.ads.initializeServices(config);
    await settle();
    setup.platform.ads.failInitialize();
    await done;
    expect(setup.platform.logs.consoleLines).toEqual([':::Admob initialize timeout:::']);
    expect(setup.listeners).toHaveLength(2);
    // The timeout timer has to be cancelled when the start fails early too, or it would remain
    // pending on the clock.
    expect(setup.platform.clock.pendingTimers).toBe(0);
  });

  it('stops below API level 20 with only the reporter created', async () => {
    const setup = setUp({ sdkInt: 19 });
    // Awaited directly, because the set-up returns before the SDK start and there is nothing to
    // answer.
    await setup.ads.initializeServices(config);
    expect(setup.steps).toEqual(['reporter', 'device']);
    expect(setup.platform.consentStringCleanup.calls).toBe(0);
    expect(setup.platform.consent.updateRequests).toBe(0);
    expect(setup.platform.ads.initializeCalls).toBe(0);
    expect(setup.listeners).toEqual([]);
    expect(setup.ads.usageReporter).toBeDefined();
  });

  it('runs fully at API level 20', async () => {
    // The lower bound is inclusive: only levels strictly below 20 are turned away.
    const setup = setUp({ sdkInt: 20 });
    await runWithSdkAnswering(setup);
    expect(setup.listeners).toHaveLength(2);
  });

  it('with no ad units: no consent flow, no SDK start, nothing registered', async () => {
    const setup = setUp();
    // With both lists empty the consent flow is skipped and the loop that starts the network has
    // no unit to go through, so this completes without an SDK answer.
    await setup.ads.initializeServices({ ...config, bannerAdUnits: [], interstitialAdUnits: [] });
    expect(setup.platform.consentStringCleanup.calls).toBe(0);
    expect(setup.platform.ads.initializeCalls).toBe(0);
    expect(setup.listeners).toEqual([]);
  });

  it('with banner units only: the banner manager alone is registered', async () => {
    const setup = setUp();
    await runWithSdkAnswering(setup, { ...config, interstitialAdUnits: [] });
    expect(setup.platform.consent.updateRequests).toBe(1);
    expect(setup.platform.ads.initializeCalls).toBe(1);
    expect(setup.listeners).toEqual([setup.ads.bannerManager]);
  });

  it('a clean-up that throws stops the set-up and is reported without waiting', async () => {
    const setup = setUp();
    setup.platform.consentStringCleanup.error = new Error('no native side');
    // The reporter's promise never settles in this rig, so this await would hang if the set-up
    // waited for the report.
    await setup.ads.initializeServices(config);
    expect(setup.platform.ads.initializeCalls).toBe(0);
    expect(setup.listeners).toEqual([]);
    expect(setup.reports).toEqual([
      {
        error: setup.platform.consentStringCleanup.error,
        hints: { 'Exception in ads initialization: ': 'Error: no native side' },
      },
    ]);
    expect(setup.platform.logs.debugLines).toEqual(['Error: no native side']);
  });

  it('replaces a delay the reporting server sent before registration by the default', async () => {
    const setup = setUp();
    setup.onReporterCreated = (manager) => {
      // Runs inside the reporter factory, before the units are registered. Registration then
      // assigns the configured delay, so 60,000 is overwritten by 120,000.
      manager.interstitialDelayMs = 60_000;
    };
    await runWithSdkAnswering(setup);
    const manager = setup.ads.interstitialManager!;
    expect(manager.interstitialDelayMs).toBe(120_000);
  });

  // The threshold is the entry of [2, 3, 4, 5] at the draw times four, rounded down. 0.2499 gives
  // 0.9996, so index 0 and threshold 2; 0.25 gives exactly 1, so threshold 3; 0.9999 gives 3.9996,
  // so index 3 and threshold 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.75, 5],
    [0.9999, 5],
  ])('a draw of %s gives the navigation threshold %s', async (draw, threshold) => {
    const setup = setUp({ draw });
    await runWithSdkAnswering(setup);
    expect(setup.ads.interstitialManager!.navigationThreshold).toBe(threshold);
  });
});
