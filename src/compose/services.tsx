// The app's services, one builder per service group. A new service is built here, from the
// platform (and the other services it needs), and handed to the app through `AppServices`.
// Where a service is not present yet the builder gives what the app does without it: error
// reporting runs the app directly and writes handled errors to the developer log, the ads set-up
// has nothing to set up, analytics logs events to the developer log, and the banner bar is drawn
// with its top line and spacing and no ad. The rate-app prompt is the app's own, on the
// platform's preference store.

import type { AppConfig } from '../app/config/AppConfig';
import type { AppServices, ErrorReporting, Analytics, RateAppPrompt } from '../app/services';
import { BannerBar } from '../app/ui/BannerBar';
import { RateAppManager } from '../engagement/RateAppManager';
import { createRateAppPrompt } from '../engagement/rateAppPrompt';
import type { Platform } from '../platform/Platform';

export function createErrorReporting(platform: Platform): ErrorReporting {
  const logs = platform.logs;
  return {
    init: (_config, appRunner) => {
      appRunner();
      return Promise.resolve();
    },
    configureScope: () => Promise.resolve(),
    reportHandledError: (error, _stack, hints) => {
      logs.developer.log(`${String(error)} ${JSON.stringify(hints)}`, 'handled-error');
      return Promise.resolve();
    },
    navigatorObserver: undefined,
  };
}

export function createAnalytics(platform: Platform): Analytics {
  const logs = platform.logs;
  return {
    initFirebase: () => Promise.reject(new Error('Analytics core is not part of this build')),
    startFlurry: () => undefined,
    logUsageEvent: (name, parameters) =>
      logs.developer.log(`${name} ${JSON.stringify(parameters)}`, 'usage-event'),
  };
}

/** The ads set-up and the banner bar of the activity screens. */
export function createAds(): Pick<AppServices, 'initializeServices' | 'BannerSlot'> {
  return {
    initializeServices: () => Promise.resolve(),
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
  const ads = createAds();
  return {
    errorReporting,
    initializeServices: ads.initializeServices,
    analytics,
    rateApp: createRateApp(platform),
    BannerSlot: ads.BannerSlot,
  };
}
