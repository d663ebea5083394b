// The one-time ads set-up of a start: creates the interstitial manager and the usage-reporting
// client, stops on devices too old for the ads SDK, starts the consent flow, starts the SDK
// (bounded to three seconds) and registers the ad units with their managers and the managers as
// navigation listeners. Every failure is caught and reported, so start-up can always go on.

import type { AppConfig, ReportingConfig } from '../app/config/AppConfig';
import type {
  HandledErrorReporter,
  NavigationListener,
  UsageEventLogger,
} from '../app/navigation/ActivityNavigator';
import type { Platform } from '../platform/Platform';
import { AdMobNetwork } from './AdMobNetwork';
import type { AdUnit } from './AdUnit';
import { BannerManager, BannerUnit } from './BannerManager';
import { ConsentManager } from './ConsentManager';
import {
  InterstitialManager,
  InterstitialUnit,
  type InterstitialReporting,
} from './InterstitialManager';

/** Devices below this Android API level get no ads at all. */
export const MIN_ADS_API_LEVEL = 20;

export const ADS_INIT_ERROR_KEY = 'Exception in ads initialization: ';

/** The interstitial pacing threshold is drawn from these. */
export const NAVIGATION_THRESHOLDS = [2, 3, 4, 5] as const;

export interface AdsManagerDeps {
  readonly platform: Pick<
    Platform,
    | 'ads'
    | 'consent'
    | 'gdprDialog'
    | 'consentStringCleanup'
    | 'device'
    | 'clock'
    | 'timers'
    | 'random'
    | 'logs'
  >;
  /** Where the managers are registered (the activity navigator). */
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly logUsageEvent: UsageEventLogger;
  readonly reportHandledError: HandledErrorReporter;
  /** Creates the app's usage-reporting client, which starts its first ping at once. */
  readonly createUsageReporter: (
    interstitialManager: InterstitialManager,
    reporting: ReportingConfig,
  ) => InterstitialReporting;
}

export class AdsManager {
  /** Exists from the start with no units; filled by the set-up. */
  readonly bannerManager = new BannerManager();
  interstitialManager: InterstitialManager | undefined;
  usageReporter: InterstitialReporting | undefined;

  constructor(private readonly deps: AdsManagerDeps) {}

  /** Runs the set-up once; completes in every case. */
  async initializeServices(config: AppConfig): Promise<void> {
    const { platform, navigation, logUsageEvent } = this.deps;
    try {
      const interstitials = new InterstitialManager({
        ads: platform.ads,
        clock: platform.clock,
        timers: platform.timers,
        logUsageEvent,
        developerLog: platform.logs.developer,
      });
      this.interstitialManager = interstitials;
      const reporter = this.deps.createUsageReporter(interstitials, config.reporting);
      this.usageReporter = reporter;
      interstitials.reporting = reporter;

      if ((await platform.device.androidSdkInt()) < MIN_ADS_API_LEVEL) return;

      const network = new AdMobNetwork({
        ads: platform.ads,
        timers: platform.timers,
        console: platform.logs.console,
      });
      const bannerUnits = config.bannerAdUnits.map((u) => new BannerUnit(u.adUnitId, network));
      const interstitialUnits = config.interstitialAdUnits.map(
        (u) => new InterstitialUnit(u.adUnitId, network),
      );
      const allUnits: AdUnit<object>[] = [...bannerUnits, ...interstitialUnits];

      if (allUnits.length > 0) {
        await new ConsentManager({
          consent: platform.consent,
          gdprDialog: platform.gdprDialog,
          consentStringCleanup: platform.consentStringCleanup,
          console: platform.logs.console,
          debug: platform.logs.debug,
        }).run();
      }

      for (const unit of allUnits) {
        if (await unit.initializeNetwork()) break;
      }

      if (interstitialUnits.length > 0) {
        interstitials.units.push(...interstitialUnits);
        navigation.addListener(interstitials);
        // Replaces a delay the reporting server may have sent before this point.
        interstitials.interstitialDelayMs = config.interstitialDelayMs;
        for (const unit of interstitials.units) unit.attach(interstitials);
        interstitials.navigationThreshold = this.drawThreshold();
      }

      if (bannerUnits.length > 0) {
        this.bannerManager.units.push(...bannerUnits);
        navigation.addListener(this.bannerManager);
        for (const unit of this.bannerManager.units) unit.manager = this.bannerManager;
      }
    } catch (error) {
      const text = String(error);
      // Handed over without waiting: start-up does not wait on the error-reporting service.
      this.deps
        .reportHandledError(error, error instanceof Error ? error.stack : undefined, {
          [ADS_INIT_ERROR_KEY]: text,
        })
        .catch((failure: unknown) => platform.logs.debug.print(String(failure)));
      platform.logs.debug.print(text);
    }
  }

  private drawThreshold(): number {
    const index = Math.floor(this.deps.platform.random.next() * NAVIGATION_THRESHOLDS.length);
    return NAVIGATION_THRESHOLDS[Math.min(index, NAVIGATION_THRESHOLDS.length - 1)]!;
  }
}
