// Entry point: builds the configuration, starts error reporting and runs everything else under
// it; the ads set-up runs first, and only when it has completed is the root mounted, analytics
// started and the launch event logged.

import './fonts';
import { createRoot } from 'react-dom/client';
import type { Platform } from '../platform/Platform';
import { discardDebugPrint } from '../platform/Logs';
import { createAppConfig, type AppConfig } from './config/AppConfig';
import { createDefaultServices } from './defaultServices';
import { ActivityNavigator } from './navigation/ActivityNavigator';
import { RootApp, type ScreenBuilders } from './RootApp';
import type { AppServices } from './services';
import { DashboardScreen } from '../gallery/dashboard/DashboardScreen';
import { GalleryScreen } from '../gallery/screen/GalleryScreen';
import { AboutScreen } from '../engagement/AboutScreen';
import { activitySearchUi } from '../gallery/search/ui/activitySearchUi';
import { installSearchUi } from './ui/searchSeam';

/** Carried through to the root; nothing reads it. */
export type StartupExtras = Readonly<Record<string, never>>;

export interface Runtime {
  readonly platform: Platform;
  readonly services: AppServices;
  readonly activityNavigator: ActivityNavigator;
  /** Mounts the root; replaced in tests. */
  readonly mount: (root: React.JSX.Element) => void;
}

export const SCREENS: ScreenBuilders = {
  dashboard_activity: (activity) => <DashboardScreen activity={activity} />,
  gallery_activity: (activity) => <GalleryScreen activity={activity} />,
  about_activity: (activity) => <AboutScreen activity={activity} />,
};

export async function startApp(
  config: AppConfig,
  extras: StartupExtras,
  runtime: Runtime,
): Promise<void> {
  runtime.platform.logs.debug.replace(discardDebugPrint);
  const { errorReporting } = runtime.services;
  await errorReporting.init(config, () => runServicesThenApp(config, extras, runtime));
  void errorReporting.configureScope(config.errorReporting.userId, {
    builderVersion: config.builderVersion,
    appId: config.appId,
    appVersion: config.appVersion,
    versionCode: String(config.versionCode),
  });
}

export function runServicesThenApp(
  config: AppConfig,
  extras: StartupExtras,
  runtime: Runtime,
): void {
  // The ads set-up completes in every case; the app is shown after it.
  void runtime.services.initializeServices(config).then(() => showApp(config, extras, runtime));
}

export function showApp(config: AppConfig, _extras: StartupExtras, runtime: Runtime): void {
  const { services, activityNavigator, platform } = runtime;
  services.analytics.initFirebase().then(
    (listener) => activityNavigator.addListener(listener),
    (error: unknown) => {
      platform.logs.developer.log('Firebase init(analytics) failed');
      platform.logs.developer.log(String(error));
    },
  );
  installSearchUi(activitySearchUi);
  runtime.mount(
    <RootApp
      config={config}
      platform={platform}
      services={services}
      activityNavigator={activityNavigator}
      screens={SCREENS}
    />,
  );
  services.analytics.startFlurry(config);
  services.analytics.logUsageEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}

export function mountInto(elementId: string): (root: React.JSX.Element) => void {
  return (root) => {
    const element = document.getElementById(elementId);
    if (!element) throw new Error(`The page has no #${elementId} element`);
    createRoot(element).render(root);
  };
}

export interface MainOptions {
  readonly services?: AppServices;
  readonly mount?: (root: React.JSX.Element) => void;
}

export async function main(platform: Platform, options: MainOptions = {}): Promise<void> {
  // Every later reader of the preferences shares this one load.
  void platform.preferences.load();
  const extras: StartupExtras = {};
  const config = createAppConfig();
  const services = options.services ?? createDefaultServices(platform);
  const activityNavigator = new ActivityNavigator(
    services.analytics.logUsageEvent,
    services.errorReporting.reportHandledError,
  );
  await startApp(config, extras, {
    platform,
    services,
    activityNavigator,
    mount: options.mount ?? mountInto('root'),
  });
}
