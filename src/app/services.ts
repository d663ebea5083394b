// The services start-up and the screens call into: error reporting, the ads set-up, analytics,
// the usage-event log and the rate-app prompt. Each is one seam, filled by its own module; the
// defaults here are what the app does without that service.

import type { AppConfig, Activity } from './config/AppConfig';
import type {
  HandledErrorReporter,
  NavigationListener,
  UsageEventLogger,
} from './navigation/ActivityNavigator';
import type { NavigatorObserver } from './navigation/PageNavigator';
import type { PageNavigator } from './navigation/PageNavigator';

/** A screen asking for the rate-app check: whether it is still shown, and where to open a dialog. */
export interface ScreenHandle {
  readonly navigator: PageNavigator;
  isMounted(): boolean;
}

export interface ErrorReporting {
  /** Starts error reporting, then runs `appRunner` under it. */
  init(config: AppConfig, appRunner: () => void): Promise<void>;
  /**
   * The first screen has been mounted (or mounting it failed): what error reporting leaves until
   * after the first paint (loading its SDK) may start.
   */
  appShown(): void;
  configureScope(userId: string, tags: Readonly<Record<string, string>>): Promise<void>;
  readonly reportHandledError: HandledErrorReporter;
  /** Records navigation breadcrumbs. */
  readonly navigatorObserver: NavigatorObserver | undefined;
}

export interface Analytics {
  /** Starts the analytics core; resolves with the listener that reports navigations. */
  initFirebase(): Promise<NavigationListener>;
  startFlurry(config: AppConfig): void;
  readonly logUsageEvent: UsageEventLogger;
}

export interface RateAppPrompt {
  init(config: AppConfig['rateApp']): void;
  maybeShowRateDialog(screen: ScreenHandle): void;
}

export interface AppServices {
  readonly errorReporting: ErrorReporting;
  /** The one-time ads set-up; completes in every case. */
  initializeServices(config: AppConfig): Promise<void>;
  readonly analytics: Analytics;
  readonly rateApp: RateAppPrompt;
  /** The bottom banner bar of an activity screen (drawn only where banners are enabled). */
  readonly BannerSlot: React.ComponentType<{ readonly activity: Activity }>;
}
