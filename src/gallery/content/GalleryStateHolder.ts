// Owns a gallery screen's state: turns load, refresh and next-page requests into gallery states,
// and after a refresh failed for network reasons watches connectivity until the network is back.

import type { GalleryItem } from '../../app/config/AppConfig';
import { StateHolder } from '../../core/StateHolder';
import type { ConnectivityMonitor, HostResolver, Subscription } from '../../platform/Connectivity';
import type { DebugPrint } from '../../platform/Logs';
import type { ContentSource, ContentSourceResponse } from './ContentSource';
import { failureText, isNetworkFailure, isSocketFailure } from './failures';
import {
  GalleryStates,
  NETWORK_ERROR,
  NO_PICTURES_ERROR,
  UNEXPECTED_ERROR,
  picturesOf,
  type GalleryState,
} from './GalleryState';

export interface GalleryStateHolderServices {
  readonly connectivity: ConnectivityMonitor;
  readonly hostResolver: HostResolver;
  /** A public host name that resolves whenever the internet is reachable. */
  readonly reachabilityHost: string;
  /** Unexpected fetch failures are written here. */
  readonly debug: DebugPrint;
  /**
   * Receives failures of the reachability check that this holder cannot handle. By default they
   * are left as unhandled rejections, which the app-wide error reporting picks up.
   */
  readonly passOnUncaught?: (error: unknown) => void;
}

const leaveUnhandled = (error: unknown): void => {
  // Rethrown inside a promise nobody awaits, the failure surfaces as an unhandled rejection.
  void Promise.resolve().then(() => {
    throw error;
  });
};

/** One run of the connectivity watch; it ends when the network is back or it is replaced. */
class Watch {
  subscription: Subscription | undefined;
  ended = false;

  end(): void {
    this.ended = true;
    this.subscription?.cancel();
  }
}

type FetchOutcome =
  | { readonly ok: true; readonly response: ContentSourceResponse }
  | { readonly ok: false; readonly error: unknown };

export class GalleryStateHolder extends StateHolder<GalleryState> {
  /** The list of the last successful fetch. */
  private pictures: readonly GalleryItem[] = [];
  private watch: Watch | undefined;
  private readonly passOnUncaught: (error: unknown) => void;

  constructor(
    private readonly source: ContentSource,
    private readonly services: GalleryStateHolderServices,
  ) {
    super(GalleryStates.initial());
    this.passOnUncaught = services.passOnUncaught ?? leaveUnhandled;
  }

  /** First load. Never rejects: every failure ends in a `loadError` state. */
  async load(): Promise<void> {
    this.emit(GalleryStates.loading());
    const outcome = await this.fetchFromSource();
    if (outcome.ok) {
      this.show(outcome.response);
    } else if (isNetworkFailure(outcome.error)) {
      this.emit(GalleryStates.loadError(NETWORK_ERROR));
    } else {
      this.services.debug.print(failureText(outcome.error));
      this.emit(GalleryStates.loadError(UNEXPECTED_ERROR));
    }
  }

  /**
   * Fetches again while the previous pictures stay visible. Never rejects: a failure ends in
   * `refreshError` with the previous pictures; a network failure also starts the connectivity
   * watch.
   */
  async refresh(): Promise<void> {
    this.emit(GalleryStates.refreshing(this.pictures));
    const outcome = await this.fetchFromSource();
    if (outcome.ok) {
      this.show(outcome.response);
    } else if (isNetworkFailure(outcome.error)) {
      this.emit(GalleryStates.refreshError(NETWORK_ERROR, this.pictures));
      this.startWatch();
    } else {
      this.services.debug.print(failureText(outcome.error));
      this.emit(GalleryStates.refreshError(UNEXPECTED_ERROR, this.pictures));
    }
  }

  /** Asks for more pictures; every source of this app serves all of them at once, so no-op. */
  loadNextPage(): Promise<void> {
    return Promise.resolve();
  }

  /** Ends the connectivity watch, if one runs, then stops publishing. */
  override close(): void {
    this.endWatch();
    super.close();
  }

  private async fetchFromSource(): Promise<FetchOutcome> {
    try {
      return { ok: true, response: await this.source.fetch() };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private show(response: ContentSourceResponse): void {
    this.pictures = response.data;
    this.emit(
      response.data.length > 0
        ? GalleryStates.loaded(response.data)
        : GalleryStates.loadError(NO_PICTURES_ERROR),
    );
  }

  private startWatch(): void {
    this.endWatch();
    // A refresh that fails after the screen went away must not leave a subscription behind.
    if (this.isClosed) return;
    const watch = new Watch();
    this.watch = watch;
    watch.subscription = this.services.connectivity.onChange((kind) => {
      if (kind === 'wifi' || kind === 'mobile') void this.checkReachability(watch);
    });
  }

  private endWatch(): void {
    this.watch?.end();
    this.watch = undefined;
  }

  private async checkReachability(watch: Watch): Promise<void> {
    let addresses;
    try {
      addresses = await this.services.hostResolver.lookup(this.services.reachabilityHost);
    } catch (error) {
      // Still offline: keep watching for the next change.
      if (isSocketFailure(error)) return;
      this.passOnUncaught(error);
      return;
    }
    // The answer of a watch that has ended (network already announced, holder closed, a newer
    // watch started) announces nothing.
    if (watch.ended) return;
    const first = addresses[0];
    if (first === undefined || first.rawAddress.length === 0) return;
    this.endWatch();
    this.emit(GalleryStates.connectionRestored(picturesOf(this.state)));
  }
}
