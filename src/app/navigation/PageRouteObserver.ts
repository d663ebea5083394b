// Lets a screen hear when its page route is covered by another page or uncovered again.

import type { NavigatorObserver, Route } from './PageNavigator';

export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

export class PageRouteObserver implements NavigatorObserver {
  /**
   * Keyed by route id, which the navigator counts upward, so a second route of the same name has
   * its own subscribers.
   */
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(route: Route, subscriber: RouteAware): () => void {
    let set = this.subscribers.get(route.id);
    if (!set) this.subscribers.set(route.id, (set = new Set()));
    set.add(subscriber);
    return () => set.delete(subscriber);
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    // A popup leaves the page below uncovered, and the initial route is announced without a
    // previous one.
    if (route.kind !== 'page' || !previousRoute) return;
    for (const s of this.subscribers.get(previousRoute.id) ?? []) s.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    // Comes before the kind check so that a popped popup's entry is dropped too.
    this.subscribers.delete(route.id);
    if (route.kind !== 'page' || !previousRoute) return;
    for (const s of this.subscribers.get(previousRoute.id) ?? []) s.didPopNext?.();
  }
}
