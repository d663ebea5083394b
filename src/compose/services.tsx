// What the app does where a service is not present: error reporting runs the app directly and
// writes handled errors to the developer log, the ads set-up has nothing to set up, analytics
// logs events to the developer log. The rate-app prompt is the app's own, on the platform's
// preference store. The banner bar is drawn with its top line and spacing and no ad.

import { createRateAppPrompt } from '../engagement/rateAppPrompt';
import type { Platform } from '../platform/Platform';
import type { AppServices } from './services';

export function BannerBar({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return (
    <div
      data-testid="banner-bar"
      style={{
        borderTop: '0.5px solid #000',
        paddingTop: 16,
        paddingBottom: 8,
        display: 'flex',
        justifyContent: 'center',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        marginBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {children}
    </div>
  );
}

export function createDefaultServices(platform: Platform): AppServices {
  const logs = platform.logs;
  return {
    errorReporting: {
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
    },
    initializeServices: () => Promise.resolve(),
    analytics: {
      initFirebase: () => Promise.reject(new Error('Analytics core is not part of this build')),
      startFlurry: () => undefined,
      logUsageEvent: (name, parameters) =>
        logs.developer.log(`${name} ${JSON.stringify(parameters)}`, 'usage-event'),
    },
    rateApp: createRateAppPrompt(platform),
    BannerSlot: () => <BannerBar />,
  };
}
