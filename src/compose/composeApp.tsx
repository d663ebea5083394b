// Builds the app from the platform: the configuration, the services, the navigators, the screen
// table, the search UI and the history binding, each once, and starts it. The product entry (`src/main.tsx`) and the
// test entry page both start the app here; the test page replaces chosen services.

import { startTransition, useEffect, type ReactNode } from 'react';
import { createAppConfig } from '../app/config/AppConfig';
import { ActivityNavigator } from '../app/navigation/ActivityNavigator';
import type { AppServices } from '../app/services';
import { startApp, type AppParts } from '../app/startup';
import { activitySearchUi } from '../gallery/search/ui/activitySearchUi';
import type { HistoryBinding } from '../platform/HistoryBinding';
import type { Platform } from '../platform/Platform';
import { webHistoryBinding } from '../platform/web/historyBinding';
import { cleanTemporaryFiles } from '../viewer/files/cleanTemporaryFiles';
import { inSeparateTasks, mountInto, whenIdleAfterPaint } from './mount';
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

export function composeApp(platform: Platform, options: ComposeOptions = {}): AppParts {
  const config = createAppConfig();
  // The ads reach the navigator and the services as finally wired; both exist by the time the
  // ads set-up runs.
  const built = createServices(platform, config, {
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
  return {
    config,
    platform,
    services,
    activityNavigator,
    screens: SCREENS,
    searchUi: activitySearchUi,
    bindHistory: options.bindHistory ?? webHistoryBinding(window),
    mount: preloadAfterMount(options.mount ?? mountInto('root', platform.logs.console)),
  };
}

/** Fetches ahead what a tap can open once the tree below it has been committed. */
function FetchAheadAfterCommit({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => whenIdleAfterPaint(inSeparateTasks(PRELOADS)), []);
  return children;
}

/**
 * Mounts with `mount`; once the first screen is up, fetches what a tap can open (offline: from
 * the precache). The first render is a transition: React draws it in slices of a few
 * milliseconds, so the start-up's timers, the pictures and the frames run between them instead of
 * waiting for one long task; only the commit that puts it on screen is one piece.
 */
function preloadAfterMount(
  mount: (root: React.JSX.Element) => void,
): (root: React.JSX.Element) => void {
  return (root) =>
    startTransition(() => mount(<FetchAheadAfterCommit>{root}</FetchAheadAfterCommit>));
}

/** Builds the app on `platform` and starts it. */
export function main(platform: Platform, options: ComposeOptions = {}): Promise<void> {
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
