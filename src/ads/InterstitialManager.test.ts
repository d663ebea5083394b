/*
 * Checks when a full-screen ad may come before a navigation, and what happens to the navigation it
 * holds. A rig joins the real manager and navigator to fake ads and a fake clock that also serves
 * as the timers. Tests complete loads by hand, navigate, then close or fail the ad, because a load
 * finishes and a held navigation moves only when told to. The first block replays timed steps
 * against the threshold and the delay; the second covers closing, failures, the choice of unit,
 * the ads switch, impressions and dropped continuations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appConfig, type Activity } from '../app/config/AppConfig';
import { ActivityNavigator } from '../app/navigation/ActivityNavigator';
import { FakeMobileAds, type FakeInterstitialAd } from '../../test/fakes/ads';
import { FakeClock } from '../../test/fakes/clock';
import { FakeLogs } from '../../test/fakes/logs';
import { InterstitialManager, InterstitialUnit } from './InterstitialManager';

const config = appConfig();
/**
 * Targets come from the app's own configuration, so the expectations rest on its ad settings: the
 * gallery must be able to show an interstitial, the dashboard and About must not. A kind missing
 * from it throws while the module loads.
 */
const activityOf = (kind: Activity['kind']): Activity =>
  config.activities.find((e) => e.activity.kind === kind)!.activity;
const TARGETS = {
  gallery: activityOf('gallery_activity'),
  dashboard: activityOf('dashboard_activity'),
  about: activityOf('about_activity'),
} as const;
type Target = keyof typeof TARGETS;

/**
 * Must be well above zero: a unit that never failed has a failure time of 0, so a clock below 30
 * 000 ms would make load() return early, and a show at time 0 would read as never shown.
 */
const START_MS = Date.UTC(2026, 0, 1);
const network = { initialize: () => Promise.resolve(true) };

class Rig {
  readonly ads = new FakeMobileAds();
  readonly clock = new FakeClock(START_MS);
  readonly logs = new FakeLogs();
  readonly events: { name: string; parameters: Record<string, string> }[] = [];
  readonly reached: string[] = [];
  allowed = true;
  reports = 0;
  readonly manager = new InterstitialManager({
    ads: this.ads,
    clock: this.clock,
    timers: this.clock,
    logUsageEvent: (name, parameters) => this.events.push({ name, parameters }),
    developerLog: this.logs.developer,
  });
  readonly navigator = new ActivityNavigator(
    (name, parameters) => this.events.push({ name, parameters }),
    () => Promise.resolve(),
  );

  constructor(threshold: number, unitCount = 1) {
    this.manager.reporting = {
      adsAllowed: () => this.allowed,
      reportInterstitialImpression: () => {
        this.reports++;
        return Promise.resolve();
      },
    };
    for (let i = 0; i < unitCount; i++) {
      this.manager.units.push(new InterstitialUnit(`unit-${i}`, network));
    }
    this.navigator.addListener(this.manager);
    this.manager.interstitialDelayMs = 120_000;
    for (const unit of this.manager.units) unit.attach(this.manager);
    this.manager.navigationThreshold = threshold;
  }

  /** Runs one activity navigation; resolves with the ad shown for it, if any. */
  async navigate(target: Target): Promise<FakeInterstitialAd | undefined> {
    const shownBefore = this.shownAds.length;
    await this.navigator.runNavigation(TARGETS[target], () => this.reached.push(target));
    // With one ad shown before, index 1 is the new one. This needs ads to be shown in the order
    // they were loaded, since shownAds keeps load order.
    return this.shownAds[shownBefore];
  }

  readonly loadedAds: FakeInterstitialAd[] = [];
  get shownAds(): FakeInterstitialAd[] {
    return this.loadedAds.filter((ad) => ad.shown > 0);
  }

  /** Completes every waiting load. */
  loadAll(): void {
    while (this.ads.waitingInterstitialLoads > 0) {
      this.loadedAds.push(this.ads.completeInterstitialLoad('com.example.TestAdapter'));
    }
  }
}

describe('interstitial pacing', () => {
  // Each step: the wall clock (ms after the start), the target, and whether an ad comes first.
  // A shown ad is closed at once and the next one loads at once.
  type Step = readonly [atMs: number, to: Target, shows: boolean];
  // The count goes up after a move, so with threshold 2 the decisions see 0, 1 and then 2, and the
  // third is the first not below it. For the delay, a show at 1000 blocks 120 999 (119 999 ms
  // later) and allows 121 000. With the clock set back an hour the difference is minus 3 600 000,
  // which is below the delay and therefore blocks too.
  it.each<[string, number, number | undefined, readonly Step[]]>([
    [
      'threshold 2: the first two navigations pass, the third shows',
      2,
      undefined,
      [
        [0, 'gallery', false],
        [1, 'gallery', false],
        [2, 'gallery', true],
      ],
    ],
    [
      'threshold 5: the sixth navigation is the first that may show',
      5,
      undefined,
      [
        [0, 'gallery', false],
        [1, 'gallery', false],
        [2, 'gallery', false],
        [3, 'gallery', false],
        [4, 'gallery', false],
        [5, 'gallery', true],
      ],
    ],
    [
      'dashboard and About count towards the threshold but never show',
      2,
      undefined,
      [
        [0, 'dashboard', false],
        [1, 'about', false],
        [2, 'dashboard', false],
        [3, 'about', false],
        [4, 'gallery', true],
      ],
    ],
    [
      '60 s after an ad none; exactly 120 s after it one',
      2,
      undefined,
      [
        [0, 'gallery', false],
        [0, 'gallery', false],
        [1000, 'gallery', true],
        [61_000, 'gallery', false],
        [120_999, 'gallery', false],
        [121_000, 'gallery', true],
      ],
    ],
    [
      'a remote delay of 60 s lets ads come every minute',
      2,
      60_000,
      [
        [0, 'gallery', false],
        [0, 'gallery', false],
        [1000, 'gallery', true],
        [60_999, 'gallery', false],
        [61_000, 'gallery', true],
      ],
    ],
    [
      'the wall clock set back an hour waits until last show plus the delay',
      2,
      undefined,
      [
        [0, 'gallery', false],
        [0, 'gallery', false],
        [10_000, 'gallery', true],
        [10_000 - 3_600_000, 'gallery', false],
        [129_999, 'gallery', false],
        [130_000, 'gallery', true],
      ],
    ],
  ])('%s', async (_name, threshold, remoteDelayMs, steps) => {
    const rig = new Rig(threshold);
    // A load started inside a decision cannot be used in it, so the ad has to be ready before the
    // first step.
    rig.loadAll();
    if (remoteDelayMs !== undefined) rig.manager.interstitialDelayMs = remoteDelayMs;
    const outcome: boolean[] = [];
    for (const [atMs, to] of steps) {
      rig.clock.set(START_MS + atMs);
      const ad = await rig.navigate(to);
      outcome.push(ad !== undefined);
      ad?.impression();
      ad?.dismiss();
      // Dismissing started the next load; completing it now means that a later step without an ad
      // is due to pacing, not to an empty unit.
      rig.loadAll();
      expect(rig.reached.at(-1)).toBe(to);
    }
    expect(outcome).toEqual(steps.map(([, , shows]) => shows));
    expect(rig.reached).toHaveLength(steps.length);
  });
});

describe('interstitial manager', () => {
  let rig: Rig;
  beforeEach(() => {
    rig = new Rig(2);
  });

  // Raises the count to the rig's threshold of 2 on a target that never shows an ad, so the
  // preloaded one is left for the test.
  async function passThreshold(): Promise<void> {
    await rig.navigate('dashboard');
    await rig.navigate('dashboard');
  }

  it('holds the navigation until the ad is closed, then logs, notifies and moves once', async () => {
    rig.loadAll();
    await passThreshold();
    const ad = await rig.navigate('gallery');
    expect(ad?.shown).toBe(1);
    expect(rig.reached).toEqual(['dashboard', 'dashboard']);
    // The held navigation is not counted until it moves, so the count stays at the two dashboard
    // visits.
    expect(rig.manager.navigationCount).toBe(2);
    const navigationEvents = () => rig.events.filter((e) => e.name === 'v3-navigation').length;
    expect(navigationEvents()).toBe(2);

    ad!.dismiss();
    expect(rig.reached).toEqual(['dashboard', 'dashboard', 'gallery']);
    expect(rig.manager.navigationCount).toBe(3);
    expect(navigationEvents()).toBe(3);
    expect(rig.manager.pendingProceed).toBeUndefined();
    expect(ad!.disposed).toBe(1);
    // A second close of the same ad does not move again.
    ad!.dismiss();
    expect(rig.reached).toHaveLength(3);
    // The next ad is being loaded.
    expect(rig.ads.waitingInterstitialLoads).toBe(1);
  });

  it.each([
    ['reports a failure to show', false],
    ['throws on show', true],
  ])('an ad that %s lets the navigation through at once and reloads', async (_name, throws) => {
    // The listeners after the manager (banners, analytics) are asked before the move.
    const movesWhenAsked: number[] = [];
    rig.navigator.addListener({
      beforeNavigate: () => {
        movesWhenAsked.push(rig.reached.length);
        return Promise.resolve(false);
      },
      onNavigated: () => undefined,
    });
    rig.loadAll();
    await passThreshold();
    const ad = rig.loadedAds[0]!;
    if (throws) ad.throwOnShow = new Error('activity gone');
    await rig.navigate('gallery');
    // The third call sees 2 moves: even with a show that throws, the gallery must not be reached
    // while listeners are still being asked.
    expect(movesWhenAsked).toEqual([0, 1, 2]);
    // A throw is caught and its closing put on a zero-delay timer, which the fake clock runs on
    // this advance.
    if (throws) rig.clock.advance(0);
    else ad.failToShow();
    expect(rig.reached).toEqual(['dashboard', 'dashboard', 'gallery']);
    expect(ad.disposed).toBe(1);
    expect(rig.ads.waitingInterstitialLoads).toBe(1);
    // The delay runs from the attempt.
    expect(rig.manager.lastShownAtMs).toBe(START_MS);
  });

  it('after a failed load: no load within 30 s, a load after it that shows nothing yet', async () => {
    rig.ads.failInterstitialLoad();
    await passThreshold();
    rig.clock.set(START_MS + 10_000);
    expect(await rig.navigate('gallery')).toBeUndefined();
    // The failure was stamped at the start, so 10 000 is inside the 30 000 ms guard and load()
    // returns; 31 000 is past it.
    expect(rig.ads.waitingInterstitialLoads).toBe(0);

    rig.clock.set(START_MS + 31_000);
    expect(await rig.navigate('gallery')).toBeUndefined();
    expect(rig.ads.waitingInterstitialLoads).toBe(1);
    expect(rig.reached.at(-1)).toBe('gallery');

    rig.loadAll();
    expect(await rig.navigate('gallery')).toBeDefined();
  });

  it('chooses the loaded unit that was not shown last', async () => {
    rig = new Rig(0, 2);
    rig.loadAll();
    const [first, second] = rig.manager.units;
    (await rig.navigate('gallery'))!.dismiss();
    expect(rig.manager.lastShownUnit).toBe(first);
    // Reloads the first unit so both are ready; the second is then picked for not being the last
    // shown, not for being the only one loaded.
    rig.loadAll();

    rig.clock.advance(120_000);
    expect(await rig.navigate('gallery')).toBeDefined();
    expect(rig.manager.lastShownUnit).toBe(second);
  });

  it('shows the unit shown last again when no other unit is ready', async () => {
    rig = new Rig(0, 2);
    rig.loadedAds.push(rig.ads.completeInterstitialLoad());
    rig.ads.failInterstitialLoad();
    const [first] = rig.manager.units;
    (await rig.navigate('gallery'))!.dismiss();
    rig.loadAll();

    rig.clock.advance(120_000);
    // The second unit starts loading in this pass but cannot be used yet.
    expect(await rig.navigate('gallery')).toBeDefined();
    expect(rig.manager.lastShownUnit).toBe(first);
    // This is the second unit's load: its failure is 120 s old, past the retry guard, while the
    // first unit's ad is still open and has not triggered a reload.
    expect(rig.ads.waitingInterstitialLoads).toBe(1);
  });

  it('shows nothing while the reporting server switches ads off, and keeps units loaded', async () => {
    rig.loadAll();
    await passThreshold();
    rig.allowed = false;
    expect(await rig.navigate('gallery')).toBeUndefined();
    expect(rig.manager.units[0]!.isLoaded).toBe(true);
    rig.allowed = true;
    // The refused decision set no show time and used up no ad, so the clock need not move before
    // this one.
    expect(await rig.navigate('gallery')).toBeDefined();
  });

  it('reports each impression to analytics, the reporting server and the developer log', async () => {
    rig.loadAll();
    await passThreshold();
    const ad = await rig.navigate('gallery');
    ad!.impression();
    expect(rig.events.filter((e) => e.name === 'v3-imp-interstitial-ad')).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(rig.reports).toBe(1);
    expect(rig.logs.developerMessages).toEqual([
      `Admob interstitial imp ${ad!.toString()} loaded: com.example.TestAdapter`,
    ]);
  });

  it('a new decision drops a continuation still held', async () => {
    rig.loadAll();
    await passThreshold();
    await rig.navigate('gallery');
    const held = rig.manager.pendingProceed;
    expect(held).toBeDefined();
    // Within the delay: no ad, but the decision got far enough to drop the old continuation.
    await rig.navigate('gallery');
    // The clearing comes after the activity checks, so the second target must be one that can show
    // ads; a dashboard visit would leave the old continuation in place.
    expect(rig.manager.pendingProceed).toBeUndefined();
  });
});
