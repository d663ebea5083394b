// Registers the offline service worker once the app has been drawn, so it never delays start-up,
// and looks for a new version of the app: at start (registering checks), whenever the page is
// shown again, and every hour while it stays open. A new version's worker installs beside the one
// in use and waits (the page keeps the files of the version it started with); the page is then
// told, and starting the new version is the user's choice: the waiting worker is asked to take
// over, and the page reloads once it has.

/** Between two checks for a new version while the page stays open. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The message the offline worker takes as "take over now" (Workbox's). */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/** Starts the new version. */
export type StartNewVersion = () => void;

/** What of the page the registration uses (the browser's own by default). */
export interface ServiceWorkerPage {
  readonly container: ServiceWorkerContainer | undefined;
  readonly document: Pick<Document, 'readyState' | 'visibilityState' | 'addEventListener'>;
  readonly window: Pick<Window, 'addEventListener' | 'setInterval'>;
  readonly online: () => boolean;
  readonly reload: () => void;
  readonly warn: (line: string) => void;
}

function browserPage(): ServiceWorkerPage {
  return {
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    document,
    window,
    online: () => navigator.onLine,
    reload: () => location.reload(),
    warn: (line) => console.warn(line),
  };
}

/**
 * `onNewVersion` is told when a newer version than the one this page runs is ready, again at
 * each later check while it is not taken. Never throws: a browser whose worker support fails
 * (even at once, inside `register`) runs the app without offline support.
 */
export function registerServiceWorker(
  onNewVersion: (start: StartNewVersion) => void = () => undefined,
  scriptUrl = `${import.meta.env.BASE_URL}sw.js`,
  given?: ServiceWorkerPage,
): void {
  const warn = given?.warn ?? ((line: string) => console.warn(line));
  const unavailable = (error: unknown): void =>
    warn(`Offline support is not available: ${String(error)}`);
  try {
    const page = given ?? browserPage();
    const { container } = page;
    if (!container) return;
    // A page a worker serves runs that worker's version; on a first visit the first worker
    // taking over brings nothing new.
    let servedBy = container.controller;
    let asked = false;
    container.addEventListener('controllerchange', () => {
      const before = servedBy;
      servedBy = container.controller;
      if (asked) page.reload();
      // Another tab started the new version: this one can follow.
      else if (before !== null) onNewVersion(page.reload);
    });

    const offerWaiting = (registration: ServiceWorkerRegistration): void => {
      const waiting = registration.waiting;
      if (!waiting || container.controller === null) return;
      onNewVersion(() => {
        asked = true;
        waiting.postMessage(SKIP_WAITING);
      });
    };

    const watch = (registration: ServiceWorkerRegistration): void => {
      offerWaiting(registration);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offerWaiting(registration);
        });
      });
      const check = (): void => {
        if (!page.online()) return;
        registration.update().then(
          () => offerWaiting(registration),
          () => undefined, // the server could not be reached: the next check tries again
        );
      };
      page.document.addEventListener('visibilitychange', () => {
        if (page.document.visibilityState === 'visible') check();
      });
      page.window.setInterval(check, UPDATE_CHECK_INTERVAL_MS);
    };

    let watching = false;
    const register = (): void => {
      try {
        container.register(scriptUrl).then((registration?: ServiceWorkerRegistration) => {
          // Some hosts answer without a registration (an automated browser that blocks workers).
          if (!registration || watching) return;
          watching = true;
          watch(registration);
        }, unavailable);
      } catch (error) {
        unavailable(error);
      }
    };
    if (page.document.readyState === 'complete') register();
    else page.window.addEventListener('load', register, { once: true });
    // Installing fetches everything the worker keeps; an install the network broke off is tried
    // again once the connection is back.
    page.window.addEventListener('online', () => {
      if (!container.controller) register();
    });
  } catch (error) {
    unavailable(error);
  }
}
