// The app's one page navigator: a stack of routes (named full-screen pages, unnamed full-screen
// pages such as the picture viewer, and popups such as dialogs and the drawer), with observers
// told of every push and pop. Pure model; the web binding ties it to the browser history.

import type { FollowedStack, HistoryFollower } from '../../platform/HistoryBinding';

export type RouteKind = 'page' | 'popup';

export interface Route {
  readonly id: number;
  /** The registered route name of a named page; unnamed pages and popups have none. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  /** What an unnamed page or a popup draws; opaque to the navigator. */
  readonly content: unknown;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
}

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}" in the route table`);
  }
}

/**
 * The stack follows a browser history through a `HistoryFollower` (see
 * platform/web/historyBinding). A pushed route adds an entry; a pop the app asks for steps the
 * history back, and the route leaves the stack when the browser has gone back (popToDepth), so
 * the stack and the history never disagree. Pushes asked for while such a step is under way wait
 * for it.
 */
export class PageNavigator implements FollowedStack {
  private readonly stack: Route[] = [];
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private follower: HistoryFollower | undefined;
  /** Results of pops asked for and not yet carried out by the history. */
  private pendingPops: unknown[] = [];
  private deferredPushes: (() => void)[] = [];

  constructor(
    private readonly isRegistered: (name: string) => boolean,
    private readonly observers: readonly NavigatorObserver[],
    initialRoute: string,
  ) {
    if (!isRegistered(initialRoute)) throw new UnknownRouteError(initialRoute);
    // The initial route is in place before anyone observes; observers hear of it as a push.
    this.stack.push(this.makeRoute(initialRoute, 'page', undefined));
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1]!;
  }

  /** Tells the observers about the initial route (call once, when the frame is mounted). */
  announceInitialRoute(): void {
    const first = this.stack[0]!;
    for (const o of this.observers) o.didPush?.(first, undefined);
  }

  follow(follower: HistoryFollower | undefined): void {
    this.follower = follower;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a registered page route; throws UnknownRouteError at once for any other name. */
  pushNamed(name: string): Promise<unknown> {
    if (!this.isRegistered(name)) throw new UnknownRouteError(name);
    return this.pushRoute(this.makeRoute(name, 'page', undefined));
  }

  /** Pushes an unnamed full-screen page; resolves with the value it is popped with. */
  pushPage(content: unknown): Promise<unknown> {
    return this.pushRoute(this.makeRoute(undefined, 'page', content));
  }

  /** Pushes a popup (dialog, drawer); resolves with the value it is popped with. */
  pushPopup(content: unknown): Promise<unknown> {
    return this.pushRoute(this.makeRoute(undefined, 'popup', content));
  }

  canPop(): boolean {
    return this.stack.length - this.pendingPops.length > 1;
  }

  /** Pops the top route; the only route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    if (this.follower) {
      this.pendingPops.push(result);
      this.follower.back();
      return true;
    }
    this.popTop(result);
    this.changed();
    return true;
  }

  /** The route on top once the pops under way are done. */
  private get settledTop(): Route {
    return this.stack[this.stack.length - 1 - this.pendingPops.length]!;
  }

  /** Pops `route` if it is on top (a dialog closing itself); false when it is not. */
  popRoute(route: Route, result?: unknown): boolean {
    return this.settledTop.id === route.id ? this.pop(result) : false;
  }

  /** The browser went back to `depth` (0 = only the first route): pops down to it. */
  popToDepth(depth: number): void {
    let popped = false;
    while (this.stack.length - 1 > Math.max(0, depth)) {
      this.popTop(this.pendingPops.shift());
      popped = true;
    }
    this.pendingPops = [];
    if (popped) this.changed();
    const waiting = this.deferredPushes;
    this.deferredPushes = [];
    for (const push of waiting) push();
  }

  get depth(): number {
    return this.stack.length - 1;
  }

  private makeRoute(name: string | undefined, kind: RouteKind, content: unknown): Route {
    return Object.freeze({ id: this.nextId++, name, kind, content });
  }

  private pushRoute(route: Route): Promise<unknown> {
    const result = new Promise<unknown>((resolve) => this.completers.set(route.id, resolve));
    if (this.pendingPops.length > 0) {
      this.deferredPushes.push(() => this.addRoute(route));
    } else {
      this.addRoute(route);
    }
    return result;
  }

  private addRoute(route: Route): void {
    const previous = this.top;
    this.stack.push(route);
    this.follower?.pushed(this.depth);
    for (const o of this.observers) o.didPush?.(route, previous);
    this.changed();
  }

  private popTop(result: unknown): void {
    const route = this.stack.pop()!;
    const previous = this.top;
    this.completers.get(route.id)?.(result);
    this.completers.delete(route.id);
    for (const o of this.observers) o.didPop?.(route, previous);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
