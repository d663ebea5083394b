// The start-up order: error reporting starts first and runs everything else under it; the ads
// set-up runs next, and only when it has completed is the root mounted, analytics started and
// the launch event logged; error reporting is then told that the first screen is up. The
// composition root builds the parts and calls `startApp`.

import './fonts';
import type { HistoryBinding } from '../platform/HistoryBinding';
import type { Platform } from '../platform/Platform';
import { discardDebugPrint } from '../platform/Logs';
import type { AppConfig } from './config/AppConfig';
import type { ActivityNavigator } from './navigation/ActivityNavigator';
import { RootApp, type ScreenBuilders } from './RootApp';
import type { AppServices } from './services';
import type { SearchUi } from './ui/searchSeam';

/** Everything the app is started with, built once by the composition root. */
export interface AppParts {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly services: AppServices;
  readonly activityNavigator: ActivityNavigator;
  readonly screens: ScreenBuilders;
  readonly searchUi: SearchUi;
  /** Ties the page navigator to the platform's history. */
  readonly bindHistory: HistoryBinding;
  /** Mounts the root into the page. */
  readonly mount: (root: React.JSX.Element) => void;
}

export async function startApp(app: AppParts): Promise<void> {
  const { config, platform, services } = app;
  platform.logs.debug.replace(discardDebugPrint);
  const { errorReporting } = services;
  await errorReporting.init(config, () => runServicesThenApp(app));
  void errorReporting.configureScope(config.errorReporting.userId, {
    builderVersion: config.builderVersion,
    appId: config.appId,
    appVersion: config.appVersion,
    versionCode: String(config.versionCode),
  });
}

function runServicesThenApp(app: AppParts): void {
  // The ads set-up completes in every case; the app is shown after it. Error reporting hears of
  // it even when showing failed, so that the failure is reported.
  void app.services
    .initializeServices(app.config)
    .then(() => showApp(app))
    .finally(() => app.services.errorReporting.appShown());
}

function showApp(app: AppParts): void {
  const { config, services, activityNavigator, platform } = app;
  services.analytics.initFirebase().then(
    (listener) => activityNavigator.addListener(listener),
    (error: unknown) => {
      platform.logs.developer.log('Firebase init(analytics) failed');
      platform.logs.developer.log(String(error));
    },
  );
  app.mount(
    <RootApp
      config={config}
      platform={platform}
      services={services}
      activityNavigator={activityNavigator}
      screens={app.screens}
      searchUi={app.searchUi}
      bindHistory={app.bindHistory}
    />,
  );
  services.analytics.startFlurry(config);
  services.analytics.logUsageEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}
