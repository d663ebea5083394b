// The app's services, one builder per service group. A new service is built here, from the
// platform (and the other services it needs), and handed to the app through `AppServices`.
// Error reporting is the Sentry SDK, analytics goes to the platform's analytics agent and
// Firebase, and the ads set-up creates the usage reporter. Where a service is not present yet
// the builder gives what the app does without it: the ads set-up shows no ads, and the banner
// bar is drawn with its top line and spacing and no ad. The rate-app prompt is the app's own, on
// the platform's preference store.

import type { AppConfig } from '../app/config/AppConfig';
import type { AppServices, ErrorReporting, Analytics, RateAppPrompt } from '../app/services';
import { BannerBar } from '../app/ui/BannerBar';
import { RateAppManager } from '../engagement/RateAppManager';
import { createRateAppPrompt } from '../engagement/rateAppPrompt';
import type { Platform } from '../platform/Platform';
import { startFlurry, usageEventLogger } from '../reporting/analytics';
import { FirebaseAnalyticsListener } from '../reporting/FirebaseAnalyticsListener';
import { UsageReporter, type InterstitialPacing } from '../reporting/UsageReporter';
import { initFirebaseAnalytics, type FirebaseWebOptions } from '../reporting/web/firebaseAnalytics';
import {
  createSentryErrorReporting,
  type SentryErrorReportingOptions,
} from '../reporting/web/sentryErrorReporting';

export function createErrorReporting(
  platform: Platform,
  options: Omit<SentryErrorReportingOptions, 'console'> = {},
): ErrorReporting {
  return createSentryErrorReporting({ console: platform.logs.console, ...options });
}

/** Firebase's options in this build (on a phone they come with the platform's app resources). */
export function firebaseOptions(settings = __LUMORA_SETTINGS__): FirebaseWebOptions {
  return {
    apiKey: settings.firebaseApiKey,
    appId: settings.firebaseAppId,
    projectId: settings.firebaseProjectId,
    measurementId: settings.firebaseMeasurementId,
  };
}

export function createAnalytics(
  platform: Platform,
  firebase: FirebaseWebOptions = firebaseOptions(),
): Analytics {
  const afterFirstPaint = () => new Promise<void>((resolve) => platform.postFrame(resolve));
  const logUsageEvent = usageEventLogger(platform.analyticsAgent);
  return {
    initFirebase: async () =>
      new FirebaseAnalyticsListener(
        await initFirebaseAnalytics(firebase, afterFirstPaint),
        platform.preferences,
      ),
    // The browser build counts as the Android platform, with the Android API key.
    startFlurry: (config) => startFlurry(platform.analyticsAgent, config, 'android'),
    // No caller looks at the record status.
    logUsageEvent: (name, parameters) => void logUsageEvent(name, parameters),
  };
}

/** The app's one usage reporter; the ads set-up hands it the interstitial pacing it adjusts. */
export function createUsageReporter(
  platform: Platform,
  config: AppConfig,
  interstitialManager: InterstitialPacing,
): UsageReporter {
  return new UsageReporter(interstitialManager, config.reporting, {
    clock: platform.clock,
    timers: platform.timers,
    http: platform.http,
    lifecycle: platform.lifecycle,
    console: platform.logs.console,
    random: platform.random,
  });
}

/** The ads set-up and the banner bar of the activity screens. */
export function createAds(
  platform: Platform,
): Pick<AppServices, 'initializeServices' | 'BannerSlot'> {
  return {
    initializeServices: (config) => {
      // Until interstitials exist, the pacing the reporting server sets has no reader.
      createUsageReporter(platform, config, { interstitialDelayMs: config.interstitialDelayMs });
      return Promise.resolve();
    },
    BannerSlot: () => <BannerBar />,
  };
}

/** The rate-app prompt on the app's one `RateAppManager`. */
export function createRateApp(platform: Platform): RateAppPrompt {
  return createRateAppPrompt(platform, new RateAppManager());
}

export function createServices(platform: Platform, _config: AppConfig): AppServices {
  const errorReporting = createErrorReporting(platform);
  const analytics = createAnalytics(platform);
  const ads = createAds(platform);
  return {
    errorReporting,
    initializeServices: ads.initializeServices,
    analytics,
    rateApp: createRateApp(platform),
    BannerSlot: ads.BannerSlot,
  };
}
