// The root of the screen: offers the app-wide objects, builds one route per activity, opens the
// start route, applies the locale rule, and attaches the navigator observers (error-reporting
// breadcrumbs, activity navigation, page-route subscribers, in that order). The root itself holds
// no toolkit code: the start page is drawn without it, and the app theme reaches the toolkit's
// components through the toolkit scope (ui/toolkitScope.tsx) around every other screen and popup.

import { useEffect, useState, type ReactNode } from 'react';
import { Offer } from '../core/lookup';
import type { HistoryBinding } from '../platform/HistoryBinding';
import type { Platform } from '../platform/Platform';
import {
  ACTIVITY_NAVIGATOR,
  APP_CONFIG,
  APP_SERVICES,
  LOCALE,
  PAGE_ROUTE_OBSERVER,
  PLATFORM,
} from './appLookup';
import type { Activity, ActivityEntry, AppConfig } from './config/AppConfig';
import { chooseLocale, type LocaleChoice } from './locale';
import type { ActivityNavigator } from './navigation/ActivityNavigator';
import { ActivityRouteObserver } from './navigation/ActivityRouteObserver';
import { NavigatorView } from './navigation/NavigatorView';
import { PageNavigator, type NavigatorObserver, type Route } from './navigation/PageNavigator';
import { PageRouteObserver } from './navigation/PageRouteObserver';
import type { AppServices } from './services';
import { ROOT_MOUNTED_MARK } from './startPageContract';
import { SEARCH_UI, type SearchUi } from './ui/searchSeam';
import { ToolkitScope } from './ui/toolkitScope';
import {
  loadLocaleTexts,
  localeTextsNow,
  TOOLKIT_TEXTS,
  type LocaleTexts,
} from './ui/toolkitTextsLookup';

/**
 * Builds the screen of one activity kind. A screen drawn with the toolkit comes inside a toolkit
 * scope (ui/toolkitScope.tsx); the start page's is drawn without one.
 */
export type ScreenBuilders = {
  readonly [K in Activity['kind']]: (activity: Extract<Activity, { kind: K }>) => ReactNode;
};

export interface RootAppProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly services: AppServices;
  readonly activityNavigator: ActivityNavigator;
  readonly screens: ScreenBuilders;
  /** The search the screen frames draw. */
  readonly searchUi: SearchUi;
  /** Ties the page navigator to the platform's history. */
  readonly bindHistory: HistoryBinding;
}

interface RootState {
  readonly navigator: PageNavigator;
  /** The activity drawn for each route. */
  readonly table: ReadonlyMap<string, ActivityEntry>;
  readonly pageRouteObserver: PageRouteObserver;
  readonly locale: LocaleChoice;
}

/** One route per activity; of two activities with the same route, the first is drawn. */
function routeTable(activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of activities) {
    if (!table.has(entry.activity.route)) table.set(entry.activity.route, entry);
  }
  return table;
}

function createRootState(props: RootAppProps & { locale: LocaleChoice }): RootState {
  const { config, services, activityNavigator, locale } = props;
  // Root start: the rate-app prompt loads its stored state.
  services.rateApp.init(config.rateApp);
  const table = routeTable(config.activities);
  const pageRouteObserver = new PageRouteObserver();
  const observers: NavigatorObserver[] = [
    ...(services.errorReporting.navigatorObserver
      ? [services.errorReporting.navigatorObserver]
      : []),
    new ActivityRouteObserver(activityNavigator, config.activities),
    pageRouteObserver,
  ];
  const navigator = new PageNavigator((name) => table.has(name), observers, config.startRoute);
  return { navigator, table, pageRouteObserver, locale };
}

/** Unnamed pages (the viewer) and popups (dialogs, the drawer) are drawn with the toolkit. */
function inToolkitScope(route: Route, body: ReactNode): ReactNode {
  return route.name === undefined ? <ToolkitScope>{body}</ToolkitScope> : body;
}

export function RootApp(props: RootAppProps): React.JSX.Element | null {
  const [locale] = useState(() => chooseLocale(props.platform.device.preferredLocales()));
  // A right-to-left device's toolkit texts come first, so every screen is drawn with them.
  const [texts, setTexts] = useState<LocaleTexts | undefined>(() => localeTextsNow(locale));
  useEffect(() => {
    if (!texts) void loadLocaleTexts(locale).then(setTexts);
  }, [locale, texts]);
  return texts ? <LocalisedRoot {...props} locale={texts.locale} texts={texts} /> : null;
}

function LocalisedRoot(
  props: RootAppProps & { locale: LocaleChoice; texts: LocaleTexts },
): React.JSX.Element {
  const { config, platform, services, activityNavigator, screens, searchUi, bindHistory } = props;
  const [state] = useState(() => createRootState(props));
  const { navigator, table, locale } = state;

  useEffect(() => {
    document.documentElement.lang = locale.locale;
    document.documentElement.dir = locale.direction;
    navigator.announceInitialRoute();
    return bindHistory(navigator);
  }, [bindHistory, locale, navigator]);

  // The first screen answers taps from here on; profiling tools and the benchmarks read this mark.
  useEffect(() => void performance.mark(ROOT_MOUNTED_MARK), []);

  // Stand-ins of system screens (the web wallpaper sheet) open as popups on this navigator.
  useEffect(() => platform.systemUi.attach(navigator), [platform, navigator]);

  const buildNamed = (name: string): ReactNode => {
    const activity = table.get(name)?.activity;
    if (!activity) return null;
    switch (activity.kind) {
      case 'dashboard_activity':
        return screens.dashboard_activity(activity);
      case 'gallery_activity':
        return screens.gallery_activity(activity);
      case 'about_activity':
        return screens.about_activity(activity);
    }
  };

  return (
    <Offer
      values={[
        [APP_CONFIG, config],
        [PLATFORM, platform],
        [APP_SERVICES, services],
        [ACTIVITY_NAVIGATOR, activityNavigator],
        [PAGE_ROUTE_OBSERVER, state.pageRouteObserver],
        [LOCALE, locale],
        [SEARCH_UI, searchUi],
        [TOOLKIT_TEXTS, props.texts.texts],
      ]}
    >
      <NavigatorView
        navigator={navigator}
        buildNamed={buildNamed}
        wrapRoute={inToolkitScope}
        motion={() => ({
          preference: platform.device.motionPreference(),
          durationScale: platform.device.animationDurationScale(),
        })}
        appName={config.appName}
      />
    </Offer>
  );
}
