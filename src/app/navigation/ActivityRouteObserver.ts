// Follows the page navigator: remembers the name of the route most recently pushed or popped,
// and when a full-screen page is popped with a page below, runs the navigation sequence for the
// activity being left (without a move). Unnamed pages (the picture viewer) leave the current
// name alone, so closing one runs the sequence for the gallery it was opened from.

import type { Activity, AppConfig } from '../config/AppConfig';
import type { ActivityNavigator } from './ActivityNavigator';
import type { NavigatorObserver, Route } from './PageNavigator';

export class ActivityRouteObserver implements NavigatorObserver {
  private readonly activitiesByRoute: ReadonlyMap<string, Activity>;
  private current: string | undefined;

  constructor(
    private readonly navigator: ActivityNavigator,
    activities: AppConfig['activities'],
  ) {
    this.activitiesByRoute = new Map(activities.map((e) => [e.activity.route, e.activity]));
  }

  didPush(route: Route): void {
    if (route.name !== undefined) this.current = route.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name !== undefined) this.current = route.name;
    const activity =
      this.current === undefined ? undefined : this.activitiesByRoute.get(this.current);
    if (previousRoute !== undefined && activity !== undefined && route.kind === 'page') {
      // The sequence runs after the pop has completed.
      void Promise.resolve().then(() => this.navigator.runNavigation(activity));
    }
  }
}
