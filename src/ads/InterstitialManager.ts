// Full-screen ads between two screens. The manager may take an activity navigation over: after
// the first few navigations of a run, and at most once per `interstitialDelayMs`, it shows an
// ad that is already loaded and lets the navigation continue when the ad has been closed (or
// could not be shown). Each unit keeps one preloaded ad and loads the next as soon as it is used.

import type { Activity } from '../app/config/AppConfig';
import { INTERSTITIAL_SOURCE } from '../app/config/values';
import type { NavigationListener, UsageEventLogger } from '../app/navigation/ActivityNavigator';
import type { Clock, Timers } from '../platform/Clock';
import type { DeveloperLog } from '../platform/Logs';
import {
  DEFAULT_AD_REQUEST,
  type FullScreenCallbacks,
  type InterstitialAd,
  type MobileAds,
} from '../platform/MobileAds';
import type { AdNetwork } from './AdMobNetwork';
import { AdUnit } from './AdUnit';
import { adImpressionLine } from './impressionLine';

/** No new load within this time of a failed one. */
export const LOAD_RETRY_GUARD_MS = 30_000;

export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';

/** The network name the reporting server's switch is asked with. */
export const ADMOB_NETWORK_NAME = 'admob';

/** What the manager asks of the usage-reporting client. */
export interface InterstitialReporting {
  /** Whether the reporting server currently lets interstitials of `network` be shown. */
  adsAllowed(network: string): boolean;
  /** Reports one impression; never fails. */
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialDeps {
  readonly ads: Pick<MobileAds, 'loadInterstitial'>;
  readonly clock: Clock;
  /** Hands a failure to show to the next task, as the SDK's own callback would come. */
  readonly timers: Timers;
  readonly logUsageEvent: UsageEventLogger;
  readonly developerLog: DeveloperLog;
}

export class InterstitialUnit extends AdUnit<InterstitialManager> {
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  /** Time of the last failed load; 0 = never failed. */
  loadFailedAtMs = 0;

  constructor(adUnitId: string, network: AdNetwork) {
    super(adUnitId, INTERSTITIAL_SOURCE, network);
  }

  /** Records the manager and starts loading the first ad. */
  attach(manager: InterstitialManager): void {
    this.manager = manager;
    this.load();
  }

  load(): void {
    const manager = this.manager;
    if (manager.now() < this.loadFailedAtMs + LOAD_RETRY_GUARD_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    const failed = (): void => {
      this.loadFailedAtMs = manager.now();
      this.isLoaded = false;
      this.isLoading = false;
    };
    try {
      manager.deps.ads.loadInterstitial(this.adUnitId, DEFAULT_AD_REQUEST, {
        onLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          ad.setFullScreenCallbacks(this.fullScreenCallbacks());
        },
        onFailedToLoad: failed,
      });
    } catch {
      // An SDK that throws instead of calling back counts as a failed load, so the unit is not
      // left loading for good.
      failed();
    }
  }

  show(): void {
    if (!this.isLoaded) return;
    const ad = this.loadedAd;
    if (ad === undefined) return;
    this.isLoaded = false;
    try {
      ad.show();
    } catch (error) {
      this.manager.deps.developerLog.log(`Admob interstitial show failed: ${String(error)}`);
      // The held navigation must not wait for an ad that will never close; but it goes on as
      // after a failure the SDK reports, later: this runs inside the decision, and the
      // navigation asks its other listeners before anything moves.
      this.manager.deps.timers.setTimeout(() => this.closed(ad), 0);
    }
  }

  private fullScreenCallbacks(): FullScreenCallbacks {
    return {
      onDismissed: (ad) => this.closed(ad),
      onFailedToShow: (ad) => this.closed(ad),
      onImpression: (ad) => this.manager.impression(ad),
    };
  }

  /** Dismissed or failed to show: the held navigation goes on and the next ad loads. */
  private closed(ad: InterstitialAd): void {
    // A second report for an ad already handled must not move or reload again.
    if (this.loadedAd !== ad) return;
    this.manager.continuePending();
    ad.dispose();
    this.loadedAd = undefined;
    this.load();
  }
}

export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialUnit[] = [];
  /** Minimum time between two interstitials; set by the set-up, then by the reporting server. */
  interstitialDelayMs = 0;
  /** Time of the last decision to show; 0 = none yet. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnit | undefined;
  pendingProceed: (() => void) | undefined;
  navigationCount = 0;
  /** Drawn once by the set-up; until then no ad is shown. */
  navigationThreshold: number | undefined;
  /** The usage-reporting client, handed over once it has been created. */
  reporting: InterstitialReporting | undefined;

  constructor(readonly deps: InterstitialDeps) {}

  /** Wall-clock time in whole milliseconds. */
  now(): number {
    return Math.trunc(this.deps.clock.now());
  }

  beforeNavigate(activity: Activity, proceed: () => void): Promise<boolean> {
    return Promise.resolve(this.decide(activity, proceed));
  }

  onNavigated(): void {
    this.navigationCount++;
  }

  private decide(activity: Activity, proceed: () => void): boolean {
    if (this.navigationCount < (this.navigationThreshold ?? Infinity)) return false;
    if (this.units.length === 0) return false;
    if (!activity.interstitialEnabled) return false;
    if (activity.interstitialAds.length === 0) return false;
    const eligible = this.units.filter((unit) => activity.interstitialAds.includes(unit.kindName));
    if (eligible.length === 0) return false;
    const now = this.now();
    this.pendingProceed = undefined;
    // Exactly the delay after the last show is allowed; a clock set back waits it out.
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.interstitialDelayMs) {
      return false;
    }
    let fallback: InterstitialUnit | undefined;
    for (const unit of eligible) {
      // Starts a load only; the unit cannot be used in this pass.
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (!this.adsAllowed()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback === undefined) return false;
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    fallback.show();
    return true;
  }

  private adsAllowed(): boolean {
    return this.reporting?.adsAllowed(ADMOB_NETWORK_NAME) ?? true;
  }

  /** Runs the held navigation, once. */
  continuePending(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }

  impression(ad: InterstitialAd): void {
    this.deps.logUsageEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: INTERSTITIAL_SOURCE });
    void this.reporting?.reportInterstitialImpression();
    this.deps.developerLog.log(adImpressionLine('Admob interstitial imp ', ad));
  }
}
