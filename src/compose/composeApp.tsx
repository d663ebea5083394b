// Builds the app from the platform: the configuration, the services, the navigators, the screen
// table, the search UI and the history binding, each once, and starts it. The product entry (`src/main.tsx`) and the
// test entry page both start the app here; the test page replaces chosen services.

import { startTransition, useEffect, type ReactNode } from 'react';
import { appConfig } from '../app/config/AppConfig';
import { ActivityNavigator } from '../app/navigation/ActivityNavigator';
import { PageNavigator } from '../app/navigation/PageNavigator';
import { newVersion } from '../app/newVersion';
import type { AppServices } from '../app/services';
import { startApp, type AppParts } from '../app/startup';
import { AppNoticeBar, type TopScreen } from '../app/ui/AppNoticeBar';
import { activitySearchUi } from '../gallery/search/ui/activitySearchUi';
import type { HistoryBinding } from '../platform/HistoryBinding';
import type { Platform } from '../platform/Platform';
import { webHistoryBinding } from '../platform/web/historyBinding';
import { cleanTemporaryFiles } from '../viewer/files/cleanTemporaryFiles';
import { loadFailures } from '../core/loadFailures';
import { inSeparateTasks, whenIdleAfterLoad } from '../core/schedule';
import { mountInto } from './mount';
import { trackInputModality } from '../app/ui/inputModality';
import { PRELOADS, SCREENS } from './screens';
import { createServices } from './services';

export interface ComposeOptions {
  /** Replaces services once they are built (the test entry page records or scripts them). */
  readonly services?: (built: AppServices) => AppServices;
  /** Mounts the root; into `#root` unless replaced. */
  readonly mount?: (root: React.JSX.Element) => void;
  /** Ties the page navigator to a history; the page's own unless replaced. */
  readonly bindHistory?: HistoryBinding;
}

export function composeApp(givenPlatform: Platform, options: ComposeOptions = {}): AppParts {
  const config = appConfig();
  const { platform, topScreen } = followingTopScreen(givenPlatform);
  // The ads reach the navigator and the services as finally wired; both exist by the time the
  // ads set-up runs.
  const built = createServices(platform, {
    addListener: (listener) => activityNavigator.addListener(listener),
    logUsageEvent: (name, parameters) => services.analytics.logUsageEvent(name, parameters),
    reportHandledError: (error, stack, hints) =>
      services.errorReporting.reportHandledError(error, stack, hints),
  });
  const services = options.services ? options.services(built) : built;
  const activityNavigator = new ActivityNavigator(
    services.analytics.logUsageEvent,
    services.errorReporting.reportHandledError,
  );
  reportLoadFailures(services);
  const notices = (
    <AppNoticeBar
      appTheme={config.theme}
      timers={platform.timers}
      topScreen={topScreen}
      loadFailures={loadFailures}
      newVersion={newVersion}
      online={() => navigator.onLine}
      reload={() => location.reload()}
    />
  );
  return {
    config,
    platform,
    services,
    activityNavigator,
    screens: SCREENS,
    searchUi: activitySearchUi,
    bindHistory: options.bindHistory ?? webHistoryBinding(window),
    mount: preloadAfterMount(options.mount ?? mountInto('root', platform.logs.console), notices),
  };
}

/** The exception hint of a part of the app that could not be loaded. */
const LOAD_FAILURE_HINT = 'Error when loading a part of the app';

/**
 * Reports each part of the app that could not be loaded as a handled error: a chunk the bundler
 * could not preload (its event comes before the import's rejection), and what a loader told.
 */
function reportLoadFailures(services: AppServices): void {
  loadFailures.listen(({ error, report }) => {
    if (!report) return;
    const stack = error instanceof Error ? error.stack : undefined;
    void services.errorReporting.reportHandledError(error, stack, {
      exception: LOAD_FAILURE_HINT,
    });
  });
  if (typeof window === 'undefined') return;
  window.addEventListener('vite:preloadError', (event) => {
    // The import then rejects with the same error: its caller tells the user, when one waits.
    loadFailures.failed((event as Event & { payload?: unknown }).payload ?? event, {
      tellUser: false,
    });
  });
}

/**
 * The platform with its system UI followed: the root attaches its page navigator there once
 * mounted, and the notices learn from it which kind of screen is on top.
 */
function followingTopScreen(platform: Platform): { platform: Platform; topScreen: TopScreen } {
  let navigator: PageNavigator | undefined;
  const listeners = new Set<() => void>();
  const changed = (): void => {
    for (const listener of [...listeners]) listener();
  };
  return {
    platform: {
      ...platform,
      systemUi: {
        attach(presenter) {
          const detach = platform.systemUi.attach(presenter);
          if (!(presenter instanceof PageNavigator)) return detach;
          navigator = presenter;
          const stop = presenter.subscribe(changed);
          changed();
          return () => {
            stop();
            detach();
            if (navigator === presenter) navigator = undefined;
            changed();
          };
        },
      },
    },
    topScreen: {
      subscribe: (listener) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      atActivityScreen: () => {
        const top = navigator?.top;
        return top?.kind === 'page' && top.name !== undefined;
      },
    },
  };
}

/** Fetches ahead what a tap can open once the tree below it has been committed. */
function FetchAheadAfterCommit({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => whenIdleAfterLoad(inSeparateTasks(PRELOADS)), []);
  return children;
}

/**
 * Mounts with `mount`, the app's notices beside the root; once the first screen is up, fetches
 * what a tap can open (offline: from the precache). The first render is a transition: React draws
 * it in slices of a few milliseconds, so the start-up's timers, the pictures and the frames run
 * between them instead of waiting for one long task; only the commit that puts it on screen is
 * one piece.
 */
function preloadAfterMount(
  mount: (root: React.JSX.Element) => void,
  notices: React.JSX.Element,
): (root: React.JSX.Element) => void {
  // The notices draw nothing until there is one, so a pre-rendered page is taken over as it is.
  return (root) =>
    startTransition(() =>
      mount(
        <FetchAheadAfterCommit>
          {root}
          {notices}
        </FetchAheadAfterCommit>,
      ),
    );
}

/** Builds the app on `platform` and starts it. */
export function main(platform: Platform, options: ComposeOptions = {}): Promise<void> {
  // Focus rings show only while the user is on the keyboard: followed from the very start (the
  // built page's head script already does; this serves a page without it).
  trackInputModality();
  // Every later reader of the preferences shares this one load, and handles its failure (no
  // storage at all) in its own way; here it only starts early.
  platform.preferences.load().catch(() => undefined);
  // Picture files that earlier runs left in the temporary directory go after the first frame.
  platform.postFrame(
    () => void cleanTemporaryFiles(platform.temporaryFiles, platform.clock, platform.logs.debug),
  );
  // The start-up runs in a task of its own, not at the end of the long one that evaluated the
  // app's modules.
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() =>
    startApp(composeApp(platform, options)),
  );
}
