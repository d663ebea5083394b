// Every move to another activity passes through here: the navigation listeners (interstitials,
// banners, analytics) see the move first and may take it over; then the navigation event is
// logged, every listener is told, and the move is performed.

import type { Activity } from '../config/AppConfig';
import type { PageNavigator } from './PageNavigator';

export interface NavigationListener {
  /** True when the listener has taken the move over and will call `proceed` itself, once. */
  beforeNavigate(activity: Activity, proceed: () => void): Promise<boolean>;
  onNavigated(activity: Activity): void;
}

/** Where a navigation was asked from: the page navigator of the screen at that moment. */
export interface NavigationContext {
  readonly navigator: PageNavigator;
}

export type UsageEventLogger = (name: string, parameters: Readonly<Record<string, string>>) => void;

export type HandledErrorReporter = (
  error: unknown,
  stackTrace: string | undefined,
  hints: Readonly<Record<string, string>>,
) => Promise<void>;

/** The one fixed name per activity kind carried by the navigation event. */
export const NAVIGATION_TARGET_NAMES: Readonly<Record<Activity['kind'], string>> = {
  gallery_activity: 'GalleryActivity',
  dashboard_activity: 'DashboardActivity',
  about_activity: 'AboutActivity',
};

export const NAVIGATION_EVENT = 'v3-navigation';

export class ActivityNavigator {
  private readonly listenerList: NavigationListener[] = [];

  constructor(
    private readonly logUsageEvent: UsageEventLogger,
    private readonly reportHandledError: HandledErrorReporter,
  ) {}

  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  /** Opens an activity's page on the navigator of `context` (taken now, at the tap). */
  openActivity(context: NavigationContext, activity: Activity): Promise<void> {
    const navigator = context.navigator;
    return this.runNavigation(activity, () => void navigator.pushNamed(activity.route));
  }

  /** Closes the drawer first, then opens the activity. */
  openActivityFromDrawer(context: NavigationContext, activity: Activity): Promise<void> {
    context.navigator.pop();
    return this.openActivity(context, activity);
  }

  /** Opens an unnamed page (the picture viewer) on behalf of `activity`. */
  openPage(activity: Activity, navigator: PageNavigator, pageContent: unknown): Promise<void> {
    return this.runNavigation(activity, () => void navigator.pushPage(pageContent));
  }

  async runNavigation(activity: Activity, move?: () => void): Promise<void> {
    const proceed = (): void => {
      this.logUsageEvent(NAVIGATION_EVENT, { to: NAVIGATION_TARGET_NAMES[activity.kind] });
      for (const listener of this.listenerList) listener.onNavigated(activity);
      move?.();
    };
    try {
      let takenOver = false;
      for (const listener of [...this.listenerList]) {
        if (await listener.beforeNavigate(activity, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await this.reportHandledError(error, error instanceof Error ? error.stack : undefined, {
        exception: `Error when navigating to ${activity.kind}`,
      });
      // A move that failed fails again here, and that second error leaves this call.
      proceed();
    }
  }
}
