// Draws the page navigator's stack. Every route stays mounted while covered (so a covered page
// keeps its scroll position and state); covered pages are hidden and inert, popups are drawn
// over the page below them. Pages enter and leave with the standard page transition (a short
// fade-and-zoom, a cross-fade under reduced motion) unless they draw their own, and a page
// ignores taps until it has settled, so the second tap of a quick double tap never lands on the
// page that is entering (the guard is the app's one, tapGuard.tsx: it also stays a moment after
// every popup opens or closes).

import {
  createContext,
  memo,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { motionDuration, type Motion } from './motion';
import { usePageFocus } from './pageFocus';
import type { PageNavigator, Route } from './PageNavigator';
import {
  ShownStack,
  viewsOf,
  type RouteTransition,
  type RouteView,
  type ShownRoute,
  type TransitionPhase,
} from './pageTransitions';
import { sharedElementSelector } from './sharedElements';
import { guardTaps, useTapHold } from '../../core/tapGuard';

export interface RouteScope {
  readonly navigator: PageNavigator;
  readonly route: Route;
  /** True while this route is the top one. */
  readonly isCurrent: boolean;
  /** True while no full-screen page covers this route (and it is not leaving). */
  readonly isVisible: boolean;
  /** Where the route is in its transition. */
  readonly phase: TransitionPhase;
  /** The motion allowed at this moment. */
  readonly motion: Motion;
  /** A route that draws its own transition calls this once it has finished entering. */
  readonly settled: () => void;
  /** A route that draws its own transition calls this once it has finished leaving. */
  readonly left: () => void;
  /**
   * The element with this shared-element tag on the page under this route, while at least half
   * of it is on screen (not scrolled away or clipped); null otherwise.
   */
  readonly sharedElementBelow: (tag: string) => HTMLElement | null;
}

const RouteContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('This screen is not inside the page navigator');
  return scope;
}

export function useNavigator(): PageNavigator {
  return useRouteScope().navigator;
}

/** What an unnamed page or a popup draws: a function of its route. */
export type RouteContent = (scope: RouteScope) => ReactNode;

/** Content of a route that draws its own entrance and exit (see RouteScope.settled and left). */
export interface OwnTransitionContent {
  readonly build: RouteContent;
  readonly ownTransition: true;
}

export function withOwnTransition(build: RouteContent): OwnTransitionContent {
  return { build, ownTransition: true };
}

function isOwnTransition(content: unknown): content is OwnTransitionContent {
  return (
    typeof content === 'object' &&
    content !== null &&
    (content as Partial<OwnTransitionContent>).ownTransition === true
  );
}

function transitionOf(route: Route): RouteTransition {
  if (isOwnTransition(route.content)) return 'own';
  return route.kind === 'page' ? 'standard' : 'none';
}

/** The standard page transition: Android's fade-and-zoom. */
export const PAGE_TRANSITION_MS = 300;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';
/** A page drawing its own transition settles or leaves by this time at the latest. */
const OWN_TRANSITION_LIMIT_MS = 2500;

export function NavigatorView({
  navigator,
  buildNamed,
  wrapRoute,
  motion,
  appName,
}: {
  navigator: PageNavigator;
  buildNamed: (name: string, route: Route) => ReactNode;
  /** Draws what a route draws inside what it needs (the toolkit's scope, say). */
  wrapRoute?: (route: Route, body: ReactNode) => ReactNode;
  /** The motion the user allows, asked at each change. */
  motion: () => Motion;
  /** When given, the document title names the top page: "<its heading> · <appName>". */
  appName?: string;
}): React.JSX.Element {
  const [stack] = useState(
    () => new ShownStack(navigator, transitionOf, () => motionDuration(motion(), 1) > 0),
  );
  useLayoutEffect(() => stack.follow(), [stack]);
  const revision = (): number => stack.revision;
  useSyncExternalStore((onChange) => stack.subscribe(onChange), revision, revision);
  const [pageElements] = useState(() => new Map<number, HTMLElement>());
  const entries = stack.entries;
  const views = viewsOf(entries);
  const motionNow = motion();

  const [scopes] = useState(() => new RouteScopes(navigator, stack, pageElements));
  scopes.forget(entries);
  // Every push and pop changes what lies under the finger: a page, a dialog, the drawer.
  useLayoutEffect(() => navigator.subscribe(guardTaps), [navigator]);
  // A page entering, or one leaving over the page it uncovers, holds the guard until it is done.
  useTapHold(views.some((view) => view.guarded));

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {entries.map((entry, index) => {
        const { route } = entry;
        const view = views[index]!;
        // The same scope while the route's own state is unchanged, so a push or pop above it
        // leaves the route's body alone.
        const scope = scopes.of(entry, view, motionNow);
        return (
          <ScopeOfRoute key={route.id} scope={scope} buildNamed={buildNamed} wrapRoute={wrapRoute}>
            {(body) =>
              route.kind === 'page' ? (
                <PageFrame
                  entry={entry}
                  view={view}
                  motion={motionNow}
                  elements={pageElements}
                  onSettled={scope.settled}
                  onLeft={scope.left}
                  isFirst={index === 0}
                  appName={appName}
                >
                  {body}
                </PageFrame>
              ) : (
                body
              )
            }
          </ScopeOfRoute>
        );
      })}
    </div>
  );
}

/**
 * Offers a route's scope to what the route draws. A change that only covers or uncovers the
 * route (a page pushed over it, or leaving from over it) reaches what it draws after the frame
 * that starts the change: the page entering or leaving moves first, and the covered page's own
 * work (a screen drawn again) is done in the background, in slices. A change of the route's own
 * phase or of the motion reaches it at once.
 */
function ScopeOfRoute({
  scope,
  buildNamed,
  wrapRoute,
  children,
}: {
  scope: RouteScope;
  buildNamed: (name: string, route: Route) => ReactNode;
  wrapRoute: ((route: Route, body: ReactNode) => ReactNode) | undefined;
  children: (body: ReactNode) => ReactNode;
}): React.JSX.Element {
  const deferred = useDeferredValue(scope);
  const offered =
    deferred.route === scope.route &&
    deferred.phase === scope.phase &&
    deferred.motion.preference === scope.motion.preference &&
    deferred.motion.durationScale === scope.motion.durationScale
      ? deferred
      : scope;
  return (
    <RouteContext.Provider value={offered}>
      {children(
        wrapRoute ? (
          wrapRoute(scope.route, <RouteBody scope={offered} buildNamed={buildNamed} />)
        ) : (
          <RouteBody scope={offered} buildNamed={buildNamed} />
        ),
      )}
    </RouteContext.Provider>
  );
}

/** What a route draws; drawn again only when its scope (or the named pages' builder) changes. */
const RouteBody = memo(function RouteBody({
  scope,
  buildNamed,
}: {
  scope: RouteScope;
  buildNamed: (name: string, route: Route) => ReactNode;
}): ReactNode {
  const { route } = scope;
  const content = route.content;
  if (route.name !== undefined) return buildNamed(route.name, route);
  return (isOwnTransition(content) ? content.build : (content as RouteContent))(scope);
});

/** One scope per shown route, kept while the route's place and phase and the motion stay. */
class RouteScopes {
  private readonly scopes = new Map<number, RouteScope>();

  constructor(
    private readonly navigator: PageNavigator,
    private readonly stack: ShownStack,
    private readonly pageElements: Map<number, HTMLElement>,
  ) {}

  of(entry: ShownRoute, view: RouteView, motion: Motion): RouteScope {
    const { route, phase } = entry;
    const kept = this.scopes.get(route.id);
    if (
      kept &&
      kept.route === route &&
      kept.phase === phase &&
      kept.isCurrent === view.isCurrent &&
      kept.isVisible === view.isVisible &&
      kept.motion.preference === motion.preference &&
      kept.motion.durationScale === motion.durationScale
    ) {
      return kept;
    }
    const scope: RouteScope = {
      navigator: this.navigator,
      route,
      isCurrent: view.isCurrent,
      isVisible: view.isVisible,
      phase,
      motion,
      settled: kept?.settled ?? (() => this.stack.settled(route.id)),
      left: kept?.left ?? (() => this.stack.left(route.id)),
      sharedElementBelow:
        kept?.sharedElementBelow ?? ((tag) => this.sharedElementBelow(route, tag)),
    };
    this.scopes.set(route.id, scope);
    return scope;
  }

  /** Drops the scopes of routes no longer shown. */
  forget(entries: readonly ShownRoute[]): void {
    if (this.scopes.size <= entries.length) return;
    const shown = new Set(entries.map((e) => e.route.id));
    for (const id of this.scopes.keys()) if (!shown.has(id)) this.scopes.delete(id);
  }

  private sharedElementBelow(route: Route, tag: string): HTMLElement | null {
    const below = this.pageBelow(route);
    const element = below?.querySelector<HTMLElement>(sharedElementSelector(tag));
    return below && element && isOnScreen(element, below) ? element : null;
  }

  /** The page element under `route` as the stack stands. */
  private pageBelow(route: Route): HTMLElement | null {
    const entries = this.stack.entries;
    const index = entries.findIndex((e) => e.route.id === route.id);
    for (let i = index - 1; i >= 0; i--) {
      const entry = entries[i]!;
      if (entry.route.kind === 'page' && entry.phase !== 'leaving') {
        return this.pageElements.get(entry.route.id) ?? null;
      }
    }
    return null;
  }
}

/** Whether at least half of `element` shows: inside the window and every clipping box up to `page`. */
function isOnScreen(element: HTMLElement, page: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  let { left, top, right, bottom } = box;
  const clip = (r: { left: number; top: number; right: number; bottom: number }): void => {
    left = Math.max(left, r.left);
    top = Math.max(top, r.top);
    right = Math.min(right, r.right);
    bottom = Math.min(bottom, r.bottom);
  };
  clip({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
  for (let node = element.parentElement; node && node !== page; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      clip(node.getBoundingClientRect());
    }
  }
  const shown = Math.max(0, right - left) * Math.max(0, bottom - top);
  return box.width > 0 && box.height > 0 && shown >= (box.width * box.height) / 2;
}

type Keyframes = Keyframe[];

function enterFrames(motion: Motion): Keyframes {
  return motion.preference === 'reduced'
    ? [{ opacity: 0 }, { opacity: 1 }]
    : [
        { opacity: 0, transform: 'scale(0.85)' },
        { opacity: 1, transform: 'none' },
      ];
}

function exitFrames(motion: Motion): Keyframes {
  return motion.preference === 'reduced'
    ? [{ opacity: 1 }, { opacity: 0 }]
    : [
        { opacity: 1, transform: 'none' },
        { opacity: 0, transform: 'scale(0.9)' },
      ];
}

/** The covered page grows a little as the new page zooms in over it, and shrinks back on a pop. */
const UNDER_ENTERING: Keyframes = [{ transform: 'none' }, { transform: 'scale(1.05)' }];
const UNDER_LEAVING: Keyframes = [{ transform: 'scale(1.05)' }, { transform: 'none' }];

/** Runs `frames` on `element`, then `done` (also if the animation cannot run or is cut short). */
function play(
  element: HTMLElement,
  frames: Keyframes,
  options: KeyframeAnimationOptions,
  done?: () => void,
): () => void {
  let finished = false;
  const finish = (): void => {
    if (finished) return;
    finished = true;
    done?.();
  };
  const duration = typeof options.duration === 'number' ? options.duration : 0;
  // A page that never finishes its animation (a hidden tab may hold it) still settles.
  const limit = done ? window.setTimeout(finish, duration + 200) : undefined;
  const animation = element.animate(frames, { easing: EASING, ...options });
  animation.finished.then(finish, () => {
    // Cancelled: whoever cancelled it starts what comes next.
  });
  return () => {
    window.clearTimeout(limit);
    animation.cancel();
  };
}

function PageFrame({
  entry,
  view,
  motion,
  elements,
  onSettled,
  onLeft,
  isFirst,
  appName,
  children,
}: {
  entry: ShownRoute;
  view: RouteView;
  motion: Motion;
  elements: Map<number, HTMLElement>;
  onSettled: () => void;
  onLeft: () => void;
  /** The start page: the browser's own start keeps the focus. */
  isFirst: boolean;
  appName: string | undefined;
  children: ReactNode;
}): React.JSX.Element {
  const element = useRef<HTMLDivElement>(null);
  // Focus and the document title follow the top page (for a page, visible means on top).
  usePageFocus(element, view.isVisible, !isFirst, appName);
  const { route, phase, transition } = entry;
  // The callbacks of the latest build, for animations started earlier.
  const latest = useRef({ onSettled, onLeft, motion });
  useLayoutEffect(() => {
    latest.current = { onSettled, onLeft, motion };
  });

  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    elements.set(route.id, el);
    return () => void elements.delete(route.id);
  }, [elements, route.id]);

  // Entering and leaving.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el || phase === 'settled') return;
    const done = (): void =>
      phase === 'entering' ? latest.current.onSettled() : latest.current.onLeft();
    if (transition === 'own') {
      // The page draws its own; it is given a time limit.
      const limit = window.setTimeout(done, OWN_TRANSITION_LIMIT_MS);
      return () => window.clearTimeout(limit);
    }
    const currentMotion = latest.current.motion;
    const duration = motionDuration(currentMotion, PAGE_TRANSITION_MS);
    if (duration === 0) {
      done();
      return;
    }
    // A page that has left keeps its last frame until it is gone; one that has entered ends as
    // it is drawn anyway.
    return phase === 'entering'
      ? play(el, enterFrames(currentMotion), { duration }, done)
      : play(el, exitFrames(currentMotion), { duration, fill: 'forwards' }, done);
  }, [phase, transition]);

  // The page under the one entering or leaving.
  const under = view.under;
  useLayoutEffect(() => {
    const el = element.current;
    const currentMotion = latest.current.motion;
    if (!el || !under || currentMotion.preference !== 'standard') return;
    const frames = under === 'entering' ? UNDER_ENTERING : UNDER_LEAVING;
    const duration = motionDuration(currentMotion, PAGE_TRANSITION_MS);
    return play(el, frames, { duration, fill: 'forwards' });
  }, [under]);

  return (
    <div
      ref={element}
      data-route={route.name ?? 'page'}
      inert={!view.interactive}
      aria-hidden={!view.isVisible || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: view.shown ? 'visible' : 'hidden',
        // What the page draws stacks inside it, under the pages and popups above it.
        isolation: 'isolate',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Lets a part of a page that replaces another in place (the crop screen over the pager) enter
 * like a page: it fades in and ignores taps until it has settled.
 */
export function SettlingLayer({ children }: { children: ReactNode }): React.JSX.Element {
  const { motion } = useRouteScope();
  const element = useRef<HTMLDivElement>(null);
  const [duration] = useState(() => motionDuration(motion, PAGE_TRANSITION_MS));
  const [settled, setSettled] = useState(duration === 0);
  useTapHold(!settled);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el || duration === 0) return;
    // A cross-fade: what the layer holds may measure itself as it appears.
    return play(el, [{ opacity: 0 }, { opacity: 1 }], { duration }, () => setSettled(true));
  }, [duration]);
  return (
    <div ref={element} style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
      {children}
    </div>
  );
}
