// A newer version of the app than the one this page runs is ready (the platform's offline
// worker has installed it). It is offered to the user, never forced: the page goes on with the
// version it started with until the user takes the offer, or the app next starts.

/** Starts the new version (reloads the page into it). */
export type StartNewVersion = () => void;

export interface NewVersionOffer {
  /** A newer version is ready; told again on later checks while it is not taken. */
  offer(start: StartNewVersion): void;
  /** Hears each offer; one made before anybody listened is heard at once. */
  listen(listener: (start: StartNewVersion) => void): () => void;
}

export function createNewVersionOffer(): NewVersionOffer {
  const listeners = new Set<(start: StartNewVersion) => void>();
  let unheard: StartNewVersion | undefined;
  return {
    offer(start) {
      if (listeners.size === 0) unheard = start;
      for (const listener of [...listeners]) listener(start);
    },
    listen(listener) {
      listeners.add(listener);
      const early = unheard;
      unheard = undefined;
      if (early) listener(early);
      return () => void listeners.delete(listener);
    },
  };
}

/** The app's one offer. */
export const newVersion: NewVersionOffer = createNewVersionOffer();
