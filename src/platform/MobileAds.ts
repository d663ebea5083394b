// The mobile ads SDK as the app uses it: one initialise call that reports each mediation
// adapter's status, standard banners drawn into a place on the page, and full-screen
// interstitials with their callbacks. Every ad request is the SDK's default request.

/** State of one mediation adapter after initialisation. */
export type AdapterState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
  readonly latencyMs: number;
}

/** Adapter class name → status, in the SDK's order. */
export type InitializationStatus = ReadonlyMap<string, AdapterStatus>;

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, in logical pixels. */
export const STANDARD_BANNER: AdSize = Object.freeze({ width: 320, height: 50 });

/** An ad request; the app sends only the default one (no keywords, no extras). */
export type AdRequest = Readonly<Record<string, never>>;

export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** Which network served an ad. */
export interface AdResponseInfo {
  /** Class name of the mediation adapter; undefined when the SDK does not say. */
  readonly mediationAdapterClassName: string | undefined;
}

/** What every ad object offers. Its text form (`toString`) names the ad in log lines. */
export interface Ad {
  readonly responseInfo: AdResponseInfo | undefined;
  /** Releases the ad; a second call does nothing. */
  dispose(): void;
  toString(): string;
}

/**
 * A banner's listener. Its calls carry the ad, and may come before `loadBanner` has returned it
 * (an SDK with a fill at hand answers at once).
 */
export interface BannerAdListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  /** The loaded ad was seen on screen; may come more than once over the ad's life. */
  onImpression(ad: BannerAd): void;
}

/**
 * The page element a loaded banner is drawn in (an element of the page in a browser; a native
 * binding places the ad over that element's box). Opaque to the app's logic.
 */
export type AdHostElement = object;

export interface BannerAd extends Ad {
  /**
   * Draws the loaded ad inside `host`, sized to the ad size. Only after `onLoaded`. Returns the
   * operation that takes the drawing away again.
   */
  display(host: AdHostElement): () => void;
}

export interface BannerAdRequest {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  /** The user closed the ad. */
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
  onImpression(ad: InterstitialAd): void;
}

export interface InterstitialAd extends Ad {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Puts the ad over the app; the outcome arrives through the full-screen callbacks. */
  show(): void;
}

export interface MobileAds {
  /** Starts the SDK and its adapters; may be slow, fail or never answer. */
  initialize(): Promise<InitializationStatus>;
  /**
   * Creates a banner and starts loading it: exactly one of loaded or failed follows, possibly
   * before this returns.
   */
  loadBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd;
  /** Loads an interstitial: exactly one of the two callbacks follows. */
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void;
}
