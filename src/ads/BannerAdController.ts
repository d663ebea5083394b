// The life of one banner ad behind a banner view: created and loading with the view, shown once
// loaded, disposed at once when the load fails (the view then collapses) and when the view goes
// away. Each impression is reported once.

import type { UsageEventLogger } from '../app/navigation/ActivityNavigator';
import { BANNER_SOURCE } from '../app/config/values';
import type { DeveloperLog } from '../platform/Logs';
import {
  DEFAULT_AD_REQUEST,
  STANDARD_BANNER,
  type AdHostElement,
  type BannerAd,
  type MobileAds,
} from '../platform/MobileAds';
import { adImpressionLine } from './impressionLine';

export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';

export type BannerViewState = 'loading' | 'loaded' | 'failed';

export interface BannerAdDeps {
  readonly ads: Pick<MobileAds, 'loadBanner'>;
  readonly logUsageEvent: UsageEventLogger;
  readonly developerLog: DeveloperLog;
}

export class BannerAdController {
  private ad: BannerAd | undefined;
  private current: BannerViewState = 'loading';
  private disposed = false;

  constructor(
    private readonly deps: BannerAdDeps,
    private readonly adUnitId: string,
    private readonly onChange: (state: BannerViewState) => void,
  ) {}

  get state(): BannerViewState {
    return this.current;
  }

  start(): void {
    // The listener's calls carry the ad: an SDK may answer inside the load call, before it has
    // returned the ad.
    const ad = this.deps.ads.loadBanner(
      { adUnitId: this.adUnitId, size: STANDARD_BANNER, request: DEFAULT_AD_REQUEST },
      {
        onLoaded: (loaded) => {
          this.ad = loaded;
          this.moveTo('loaded');
        },
        onFailedToLoad: (ad) => {
          ad.dispose();
          this.moveTo('failed');
        },
        onImpression: (ad) => {
          if (this.disposed) return;
          this.deps.logUsageEvent(BANNER_IMPRESSION_EVENT, { name: BANNER_SOURCE });
          this.deps.developerLog.log(adImpressionLine('Admob banner imp ', ad));
        },
      },
    );
    this.ad ??= ad;
    // Gone while the load call ran: the ad it returned is released too.
    if (this.disposed) ad.dispose();
  }

  /** Draws the loaded ad in `host`; returns the operation that removes it. */
  display(host: AdHostElement): () => void {
    if (this.current !== 'loaded' || this.ad === undefined) return () => undefined;
    return this.ad.display(host);
  }

  /** The view went away: releases the ad in whatever state it is. */
  dispose(): void {
    this.disposed = true;
    this.ad?.dispose();
  }

  private moveTo(state: BannerViewState): void {
    if (this.disposed) return;
    this.current = state;
    this.onChange(state);
  }
}
