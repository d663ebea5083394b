// The app's services, one builder per service group. A new service is built here, from the
// platform (and the other services it needs), and handed to the app through `AppServices`.
// Error reporting is the Sentry SDK, analytics goes to the platform's analytics agent and
// Firebase, and the ads run on the platform's ads SDK and consent services; their set-up creates
// the usage reporter. The rate-app prompt is the app's own, on the platform's preference store.

import type { ReportingConfig } from '../app/config/AppConfig';
import type { AppServices, ErrorReporting, Analytics, RateAppPrompt } from '../app/services';
import type {
  HandledErrorReporter,
  NavigationListener,
  UsageEventLogger,
} from '../app/navigation/ActivityNavigator';
import { AdsManager } from '../ads/AdsManager';
import { createBannerSlot } from '../ads/BannerSlot';
import { RateAppManager } from '../engagement/RateAppManager';
import { createRateAppPrompt } from '../engagement/rateAppPrompt';
import { nextFrameDrawn, whenIdleAfterLoad } from '../core/schedule';
import type { Platform } from '../platform/Platform';
import { startFlurry, usageEventLogger } from '../reporting/analytics';
import { FirebaseAnalyticsListener } from '../reporting/FirebaseAnalyticsListener';
import { UsageReporter, type InterstitialPacing } from '../reporting/UsageReporter';
import { initFirebaseAnalytics, type FirebaseWebOptions } from '../reporting/web/firebaseAnalytics';
import {
  createSentryErrorReporting,
  type SentryErrorReportingOptions,
  type UncaughtListener,
} from '../reporting/web/sentryErrorReporting';

/** Until the error-reporting SDK's own handlers take over: what reaches the page's window. */
const listenForUncaught: UncaughtListener = (capture) => {
  const onError = (event: ErrorEvent): void => capture(event.error ?? event.message, 'error');
  const onRejection = (event: PromiseRejectionEvent): void => capture(event.reason, 'rejection');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
};

/**
 * The error-reporting SDK loads when the browser is idle once the first screen is up and the
 * page (its pictures among it) has loaded, and at the latest this long after error reporting
 * has started, so neither a picture that never arrives nor a start-up that never reaches the
 * first screen keeps error reporting off.
 */
export const ERROR_SDK_LATEST_MS = 5000;

/** Error reporting whose SDK loads when the browser is idle after the page has loaded. */
export function createErrorReporting(
  platform: Platform,
  options: Partial<SentryErrorReportingOptions> = {},
): ErrorReporting {
  return createSentryErrorReporting({
    console: platform.logs.console,
    developer: platform.logs.developer,
    now: () => platform.clock.now(),
    afterFirstPaint: (load) => whenIdleAfterLoad(load),
    latestLoad: { ms: ERROR_SDK_LATEST_MS, timers: platform.timers },
    listenForUncaught,
    ...options,
  });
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
  const logUsageEvent = usageEventLogger(platform.analyticsAgent);
  return {
    initFirebase: async () =>
      new FirebaseAnalyticsListener(
        await initFirebaseAnalytics(firebase, () => nextFrameDrawn(platform.postFrame)),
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
  reporting: ReportingConfig,
  interstitialManager: InterstitialPacing,
): UsageReporter {
  return new UsageReporter(interstitialManager, reporting, {
    clock: platform.clock,
    timers: platform.timers,
    http: platform.http,
    lifecycle: platform.lifecycle,
    console: platform.logs.console,
    random: platform.random,
  });
}

/**
 * What the ads reach of the running app: the activity navigator their managers register on, and
 * the app's usage-event log and handled-error report (as finally wired, test recorders included).
 */
export interface AdsHooks {
  addListener(listener: NavigationListener): void;
  readonly logUsageEvent: UsageEventLogger;
  readonly reportHandledError: HandledErrorReporter;
}

/**
 * The ads set-up and the banner bar of the activity screens. The set-up creates the usage
 * reporter, which paces the interstitials.
 */
export function createAds(
  platform: Platform,
  hooks: AdsHooks,
): Pick<AppServices, 'initializeServices' | 'BannerSlot'> {
  const adsManager = new AdsManager({
    platform,
    navigation: hooks,
    logUsageEvent: hooks.logUsageEvent,
    reportHandledError: hooks.reportHandledError,
    createUsageReporter: (interstitialManager, reporting) =>
      createUsageReporter(platform, reporting, interstitialManager),
  });
  return {
    initializeServices: (config) => adsManager.initializeServices(config),
    BannerSlot: createBannerSlot({
      bannerManager: adsManager.bannerManager,
      ads: platform.ads,
      logUsageEvent: hooks.logUsageEvent,
      developerLog: platform.logs.developer,
      random: platform.random,
    }),
  };
}

/** The rate-app prompt on the app's one `RateAppManager`. */
export function createRateApp(platform: Platform): RateAppPrompt {
  return createRateAppPrompt(platform, new RateAppManager());
}

export function createServices(platform: Platform, adsHooks: AdsHooks): AppServices {
  const errorReporting = createErrorReporting(platform);
  const analytics = createAnalytics(platform);
  const ads = createAds(platform, adsHooks);
  return {
    errorReporting,
    initializeServices: ads.initializeServices,
    analytics,
    rateApp: createRateApp(platform),
    BannerSlot: ads.BannerSlot,
  };
}
