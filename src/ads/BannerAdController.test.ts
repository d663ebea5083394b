/*
 * Checks the life of a single banner ad through a fake SDK, and separately how a banner unit is
 * picked and shuffled. The rig starts a controller whose state callback draws the ad as soon as it
 * is loaded, then hands out the fake ad so that a test can fire its load, failure and impression
 * callbacks by hand. States, events and log lines collect in arrays that are compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, type Activity } from '../app/config/AppConfig';
import { FakeMobileAds } from '../../test/fakes/ads';
import { FakeLogs } from '../../test/fakes/logs';
import { BannerAdController, type BannerViewState } from './BannerAdController';
import { BannerManager, BannerUnit } from './BannerManager';
import { chooseBannerUnit, shuffled } from './bannerChoice';

function rig(options: { loadAtOnce?: boolean } = {}) {
  const ads = new FakeMobileAds();
  // Has to be set before start, since that is where the load call is made.
  ads.bannersLoadAtOnce = options.loadAtOnce ?? false;
  const logs = new FakeLogs();
  const events: { name: string; parameters: Record<string, string> }[] = [];
  const states: BannerViewState[] = [];
  const host = {};
  const controller: BannerAdController = new BannerAdController(
    {
      ads,
      logUsageEvent: (name, parameters) => events.push({ name, parameters }),
      developerLog: logs.developer,
    },
    'ca-app-pub-0000000000000000/0000000000',
    (state) => {
      // Drawing from inside this callback works only because the controller stores the ad and the
      // new state before it calls back; otherwise display would find nothing to draw.
      states.push(state);
      // As the view does: the loaded ad is drawn at once, into the area kept for it.
      if (state === 'loaded') controller.display(host);
    },
  );
  controller.start();
  return { ads, logs, events, states, controller, host, ad: ads.banners[0]! };
}

describe('banner ad', () => {
  it('loads a standard banner with the default request', () => {
    const { ad } = rig();
    expect(ad.request).toEqual({
      adUnitId: 'ca-app-pub-0000000000000000/0000000000',
      size: { width: 320, height: 50 },
      request: {},
    });
  });

  it('reports each impression once, to analytics and the developer log', () => {
    const { ad, events, logs, states } = rig();
    ad.loaded('com.example.BannerAdapter');
    ad.impression();
    ad.impression();
    expect(states).toEqual(['loaded']);
    // One event per impression callback: two callbacks give two events, and neither changes the
    // view state.
    expect(events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(logs.developerMessages).toEqual([
      'Admob banner imp BannerAd#1 loaded: com.example.BannerAdapter',
      'Admob banner imp BannerAd#1 loaded: com.example.BannerAdapter',
    ]);
  });

  it('names no adapter as null', () => {
    const { ad, logs } = rig();
    ad.loaded(undefined);
    ad.impression();
    expect(logs.developerMessages).toEqual(['Admob banner imp BannerAd#1 loaded: null']);
  });

  it('disposes the ad at once when the load fails, and when the view goes away', () => {
    const { ad, states, controller } = rig();
    ad.failed();
    expect(states).toEqual(['failed']);
    expect(ad.disposed).toBe(1);
    controller.dispose();
    // This counts dispose calls. The controller still holds the failed ad, so leaving the view
    // disposes it a second time.
    expect(ad.disposed).toBe(2);
  });

  it.each([
    ['later', false],
    ['inside the load call', true],
  ])('draws an ad whose load is answered %s', (_name, loadAtOnce) => {
    const { ad, states, host } = rig({ loadAtOnce });
    // In the other case the load was already answered while start was running, before the load
    // call returned the ad; the controller must then take the ad from the callback itself.
    if (!loadAtOnce) ad.loaded();
    expect(states).toEqual(['loaded']);
    expect(ad.hosts).toEqual([host]);
  });

  it('ignores callbacks that arrive after the view went away', () => {
    const { ad, states, events, controller } = rig();
    // Sets the flag that state changes and impression reports both check, so the two late
    // callbacks below leave no trace.
    controller.dispose();
    ad.loaded();
    ad.impression();
    expect(states).toEqual([]);
    expect(events).toEqual([]);
    expect(ad.disposed).toBe(1);
  });
});

describe('banner unit choice', () => {
  const config = appConfig();
  const gallery = config.activities.find((e) => e.activity.kind === 'gallery_activity')!.activity;
  const network = { initialize: () => Promise.resolve(true) };
  const managerWith = (count: number) => {
    const manager = new BannerManager();
    for (let i = 0; i < count; i++) manager.units.push(new BannerUnit(`unit-${i}`, network));
    return manager;
  };

  // The first three rows each take away one condition for a banner, and the last row meets them
  // all.
  it.each<[string, BannerManager, Activity, boolean]>([
    ['no registered unit', managerWith(0), gallery, false],
    ['banners off for the activity', managerWith(1), { ...gallery, bannerEnabled: false }, false],
    ['the activity lists no banner unit', managerWith(1), { ...gallery, bannerAds: [] }, false],
    ['a gallery with a registered unit', managerWith(1), gallery, true],
  ])('%s: a unit is chosen: %s', (_name, manager, activity, chosen) => {
    expect(chooseBannerUnit(manager, activity, Math.random) !== undefined).toBe(chosen);
  });

  it('the shuffle reaches every order of three units exactly once over its draws', () => {
    const orders = new Set<string>();
    // Draw j for i = 2 (three choices), then for i = 1 (two choices).
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        // Each draw sits in the middle of its slice, clear of rounding at the edges: for first = 1
        // it is 1.5 / 3 = 0.5, and 0.5 times three choices rounds down to 1 again.
        const draws = [(first + 0.5) / 3, (second + 0.5) / 2];
        orders.add(shuffled(['a', 'b', 'c'], () => draws.shift()!).join(''));
      }
    }
    // Three times two draws make six runs. Six distinct orders in the set therefore mean that no
    // order came up twice.
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });
});
