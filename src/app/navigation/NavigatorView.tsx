// Draws the page navigator's stack. Every route stays mounted while covered (so a covered page
// keeps its scroll position and state); covered pages are hidden and inert, popups are drawn
// over the page below them.

import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { PageNavigator, Route } from './PageNavigator';

export interface RouteScope {
  readonly navigator: PageNavigator;
  readonly route: Route;
  /** True while this route is the top one. */
  readonly isCurrent: boolean;
  /** True while no full-screen page covers this route. */
  readonly isVisible: boolean;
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

export function NavigatorView({
  navigator,
  buildNamed,
}: {
  navigator: PageNavigator;
  buildNamed: (name: string, route: Route) => ReactNode;
}): React.JSX.Element {
  useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.revision,
  );
  const routes = navigator.routes;
  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {routes.map((route, index) => {
        const isVisible = index >= topPage;
        const scope: RouteScope = {
          navigator,
          route,
          isCurrent: index === routes.length - 1,
          isVisible,
        };
        const body =
          route.name !== undefined
            ? buildNamed(route.name, route)
            : (route.content as RouteContent)(scope);
        return (
          <RouteContext.Provider key={route.id} value={scope}>
            {route.kind === 'page' ? (
              <div
                data-route={route.name ?? 'page'}
                inert={!isVisible}
                aria-hidden={!isVisible || undefined}
                style={{
                  position: 'absolute',
                  inset: 0,
                  visibility: isVisible ? 'visible' : 'hidden',
                }}
              >
                {body}
              </div>
            ) : (
              body
            )}
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}
