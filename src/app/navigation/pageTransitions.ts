// What the page view shows of the navigator's stack while pages come and go. A pushed page
// enters before it settles (it ignores taps until then); a popped page stays on screen while it
// leaves, above the page it uncovers. Pure: the view runs the animations and reports back.

import type { Route } from './PageNavigator';

export type TransitionPhase = 'entering' | 'settled' | 'leaving';

/**
 * How a route comes and goes: the standard page transition, a transition the page draws itself
 * (it reports when it has settled and when it has left), or none (popups: dialogs and the drawer
 * bring their own entrance; one with `own` also keeps its exit).
 */
export type RouteTransition = 'standard' | 'own' | 'none';

export interface ShownRoute {
  readonly route: Route;
  readonly phase: TransitionPhase;
  readonly transition: RouteTransition;
}

/** How one shown route is drawn. */
export interface RouteView {
  /** Drawn at all (covered pages stay mounted but hidden). */
  readonly shown: boolean;
  /** Takes input and is seen by assistive technology. */
  readonly interactive: boolean;
  /** The top route (leaving routes never are). */
  readonly isCurrent: boolean;
  /** No full-screen page covers it and it is not leaving. */
  readonly isVisible: boolean;
  /** Ignores taps: it is entering, or a page above it is leaving. */
  readonly guarded: boolean;
  /** A covered page still shown under the page entering above it, or uncovered by one leaving. */
  readonly under: 'entering' | 'leaving' | undefined;
}

export interface StackSource {
  readonly routes: readonly Route[];
  subscribe(listener: () => void): () => void;
}

export class ShownStack {
  private shown: readonly ShownRoute[];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /**
   * `animates` is asked at each change: false (motion switched off) makes every change
   * immediate, so nothing enters or leaves.
   */
  constructor(
    private readonly source: StackSource,
    private readonly transitionOf: (route: Route) => RouteTransition,
    private readonly animates: () => boolean,
  ) {
    this.shown = source.routes.map((route) => ({
      route,
      phase: 'settled',
      transition: transitionOf(route),
    }));
  }

  get entries(): readonly ShownRoute[] {
    return this.shown;
  }

  get revision(): number {
    return this.version;
  }

  /** Follows the navigator; returns the function that stops following. */
  follow(): () => void {
    this.sync();
    return this.source.subscribe(() => this.sync());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The route has finished entering. */
  settled(routeId: number): void {
    this.update((entry) =>
      entry.route.id === routeId && entry.phase === 'entering'
        ? { ...entry, phase: 'settled' }
        : entry,
    );
  }

  /** The route has finished leaving: it is no longer drawn. */
  left(routeId: number): void {
    const next = this.shown.filter((e) => !(e.route.id === routeId && e.phase === 'leaving'));
    if (next.length !== this.shown.length) this.publish(next);
  }

  private update(change: (entry: ShownRoute) => ShownRoute): void {
    let changed = false;
    const next = this.shown.map((entry) => {
      const updated = change(entry);
      if (updated !== entry) changed = true;
      return updated;
    });
    if (changed) this.publish(next);
  }

  private sync(): void {
    const routes = this.source.routes;
    const alive = new Set(routes.map((r) => r.id));
    const known = new Set(this.shown.map((e) => e.route.id));
    const popped = this.shown.some((e) => !alive.has(e.route.id) && e.phase !== 'leaving');
    const pushed = routes.some((r) => !known.has(r.id));
    if (!popped && !pushed) return;
    const animate = this.animates();
    // Of the pages popped in this change, only the highest was on screen; those under it go at once.
    let seenLeaving = -1;
    this.shown.forEach((entry, index) => {
      if (!alive.has(entry.route.id) && entry.phase !== 'leaving' && entry.route.kind === 'page')
        seenLeaving = index;
    });
    const next: ShownRoute[] = [];
    this.shown.forEach((entry, index) => {
      if (alive.has(entry.route.id) || entry.phase === 'leaving') {
        next.push(entry);
        return;
      }
      const playsExit =
        entry.transition === 'own' || (entry.transition === 'standard' && index === seenLeaving);
      if (animate && playsExit) next.push({ ...entry, phase: 'leaving' });
    });
    for (const route of routes) {
      if (known.has(route.id)) continue;
      const transition = this.transitionOf(route);
      const enters = animate && route.kind === 'page' && transition !== 'none';
      next.push({ route, transition, phase: enters ? 'entering' : 'settled' });
    }
    this.publish(next);
  }

  private publish(next: readonly ShownRoute[]): void {
    this.shown = next;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** How each shown route is drawn, from the shown stack. */
export function viewsOf(entries: readonly ShownRoute[]): RouteView[] {
  const isPage = (e: ShownRoute): boolean => e.route.kind === 'page';
  const staying = (e: ShownRoute): boolean => e.phase !== 'leaving';
  const topPage = lastIndex(entries, (e) => isPage(e) && staying(e));
  const current = lastIndex(entries, staying);
  const top = entries[topPage];
  // The page shown under the top page while that one enters.
  const pageBelowTop =
    top?.phase === 'entering' ? lastIndex(entries, (e) => isPage(e) && staying(e), topPage) : -1;
  const leavingPageAbove = (index: number): ShownRoute | undefined =>
    entries.find((e, i) => i > index && isPage(e) && e.phase === 'leaving');
  return entries.map((entry, index) => {
    const uncovered = index >= topPage && staying(entry);
    const leavingAbove = uncovered ? leavingPageAbove(index) : undefined;
    const guarded =
      isPage(entry) && uncovered && (entry.phase === 'entering' || leavingAbove !== undefined);
    let under: RouteView['under'];
    if (index === pageBelowTop && top?.transition === 'standard') under = 'entering';
    else if (index === topPage && leavingAbove?.transition === 'standard') under = 'leaving';
    return {
      shown: uncovered || !staying(entry) || index === pageBelowTop,
      interactive: uncovered,
      isCurrent: index === current,
      isVisible: uncovered,
      guarded,
      under,
    };
  });
}

function lastIndex(
  entries: readonly ShownRoute[],
  test: (entry: ShownRoute) => boolean,
  before = entries.length,
): number {
  for (let i = before - 1; i >= 0; i--) if (test(entries[i]!)) return i;
  return -1;
}
