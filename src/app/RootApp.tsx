// The root of the screen: offers the app-wide objects, builds one route per activity, opens the
// start route, applies the app theme and the locale rule, and attaches the navigator observers
// (error-reporting breadcrumbs, activity navigation, page-route subscribers, in that order).

import { useEffect, useState, type ReactNode } from 'react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from './ui/ThemeProvider';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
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
import { PageNavigator, type NavigatorObserver } from './navigation/PageNavigator';
import { PageRouteObserver } from './navigation/PageRouteObserver';
import type { AppServices } from './services';
import { ROOT_MOUNTED_MARK } from './startPageContract';
import { SEARCH_UI, type SearchUi } from './ui/searchSeam';
import { buildMuiTheme } from './ui/theme';
import {
  drawnLocale,
  loadToolkitLocale,
  stylisPluginsFor,
  toolkitLocaleSettled,
} from './ui/toolkitLocale';

/** Builds the screen of one activity kind. */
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
  /**
   * The style cache of a left-to-right root (one made by `createStyleCache`); a build-time
   * render passes its own to collect the styles it wrote.
   */
  readonly styleCache?: EmotionCache;
}

interface RootState {
  readonly navigator: PageNavigator;
  /** The activity drawn for each route. */
  readonly table: ReadonlyMap<string, ActivityEntry>;
  readonly pageRouteObserver: PageRouteObserver;
  readonly locale: LocaleChoice;
  readonly emotionCache: EmotionCache;
}

/** One route per activity; of two activities with the same route, the first is drawn. */
function routeTable(activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of activities) {
    if (!table.has(entry.activity.route)) table.set(entry.activity.route, entry);
  }
  return table;
}

/**
 * The toolkit's style cache for a layout direction. Its key names the style elements it writes
 * (`mui` left to right); a cache with the same key takes over those already in the page.
 */
export function createStyleCache(direction: LocaleChoice['direction']): EmotionCache {
  return createCache({
    key: direction === 'rtl' ? 'muirtl' : 'mui',
    stylisPlugins: stylisPluginsFor(direction),
  });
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
  const emotionCache =
    (locale.direction === 'ltr' && props.styleCache) || createStyleCache(locale.direction);
  return { navigator, table, pageRouteObserver, locale, emotionCache };
}

export function RootApp(props: RootAppProps): React.JSX.Element | null {
  const [locale] = useState(() => chooseLocale(props.platform.device.preferredLocales()));
  // A right-to-left device's toolkit texts come first, so every theme is built with them.
  const [ready, setReady] = useState(() => toolkitLocaleSettled(locale));
  useEffect(() => {
    if (!ready) void loadToolkitLocale(locale).then(() => setReady(true));
  }, [locale, ready]);
  return ready ? <LocalisedRoot {...props} locale={drawnLocale(locale)} /> : null;
}

function LocalisedRoot(props: RootAppProps & { locale: LocaleChoice }): React.JSX.Element {
  const { config, platform, services, activityNavigator, screens, searchUi, bindHistory } = props;
  const [state] = useState(() => createRootState(props));
  const { navigator, table, locale } = state;
  const [theme] = useState(() => buildMuiTheme(config.theme, locale));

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
      ]}
    >
      <CacheProvider value={state.emotionCache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <NavigatorView
            navigator={navigator}
            buildNamed={buildNamed}
            motion={() => ({
              preference: platform.device.motionPreference(),
              durationScale: platform.device.animationDurationScale(),
            })}
            appName={config.appName}
          />
        </ThemeProvider>
      </CacheProvider>
    </Offer>
  );
}
