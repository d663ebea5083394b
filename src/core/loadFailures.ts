// Code loaded on first use that could not be loaded (its file gone with a new version of the
// app, or the network gone before the offline cache had it). The loaders tell this one channel;
// the composition root reports each failure as a handled error and offers the user a way on, and
// the loaders that can load again listen for the user asking to try again.

export interface LoadFailureOptions {
  /**
   * Whether the user is waiting for what failed and must be offered a way on; false when the
   * caller tells the user itself, or nobody is waiting (a fetch ahead). Default true.
   */
  readonly tellUser?: boolean;
}

export interface LoadFailureNotice {
  readonly error: unknown;
  /** First time this failure is told: it is to be reported. */
  readonly report: boolean;
  /** First time the user is to be told of it. */
  readonly tellUser: boolean;
}

export interface LoadFailures {
  /**
   * A file could not be loaded. The same error told again (the bundler's preload event, then
   * the rejected import it throws) is reported once, and shown to the user once.
   */
  failed(error: unknown, options?: LoadFailureOptions): void;
  /** Hears every failure, each with what is still to be done about it. */
  listen(listener: (notice: LoadFailureNotice) => void): () => void;
  /** The user asked to try again: every loader that failed may load again. */
  tryAgain(): void;
  onTryAgain(listener: () => void): () => void;
}

export function createLoadFailures(): LoadFailures {
  const listeners = new Set<(notice: LoadFailureNotice) => void>();
  const retries = new Set<() => void>();
  const reported = new WeakSet<object>();
  const told = new WeakSet<object>();
  /** Adds `error` to `seen`; true when it was not there (a value that is no object: always). */
  const first = (seen: WeakSet<object>, error: unknown): boolean => {
    if (typeof error !== 'object' || error === null) return true;
    if (seen.has(error)) return false;
    seen.add(error);
    return true;
  };
  return {
    failed(error, { tellUser = true } = {}) {
      const notice = {
        error,
        report: first(reported, error),
        tellUser: tellUser && first(told, error),
      };
      if (!notice.report && !notice.tellUser) return;
      for (const listener of [...listeners]) listener(notice);
    },
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tryAgain() {
      for (const retry of [...retries]) retry();
    },
    onTryAgain(listener) {
      retries.add(listener);
      return () => void retries.delete(listener);
    },
  };
}

/** The app's one channel. */
export const loadFailures: LoadFailures = createLoadFailures();
