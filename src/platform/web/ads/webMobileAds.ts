// The browser's stand-in for the mobile ads SDK. It serves test creatives drawn on the page
// itself and sends nothing anywhere: the start answers with a status map of its one local
// adapter, a banner is a 320 × 50 box reading "Test Ad", and an interstitial is a full-screen
// dialog, opened as a popup on the app's page navigator so that the back button closes it; it
// counts as loaded once that dialog's code is at hand. Callbacks arrive later, as from a real
// SDK.

import type { Timers } from '../../Clock';
import type {
  AdError,
  AdHostElement,
  AdResponseInfo,
  BannerAd,
  BannerAdListener,
  BannerAdRequest,
  FullScreenCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
} from '../../MobileAds';
import {
  DEFAULT_INITIALIZE_MS,
  DEFAULT_LOAD_DELAY_MS,
  type AdLook,
  type AdsStandInBehaviour,
} from './standInBehaviour';

/** Class name of the stand-in's only adapter, as it appears in statuses and impression lines. */
export const STAND_IN_ADAPTER = 'lumora.ads.LocalTestCreativeAdapter';

const RESPONSE_INFO: AdResponseInfo = Object.freeze({
  mediationAdapterClassName: STAND_IN_ADAPTER,
});

const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill: the load was set to fail' });

const NO_SCREEN: AdError = Object.freeze({
  code: 2,
  message: "Network error: the interstitial's screen could not be loaded",
});

/** Where interstitials are shown. */
export interface InterstitialPresenter {
  /**
   * Gets what showing needs from the network (the screen's code) at hand; rejects when it
   * cannot be had now.
   */
  prepare(): Promise<void>;
  /**
   * Opens an interstitial over the app and calls `onShown` once it is on screen; resolves when
   * it has been closed (its button, the back button, Escape). Undefined when nothing can be
   * opened now; it never waits for anything to arrive first.
   */
  present(look: AdLook, onShown: () => void): Promise<void> | undefined;
}

export interface WebMobileAdsOptions {
  readonly timers: Timers;
  readonly look: AdLook;
  readonly interstitials: InterstitialPresenter;
  readonly behaviour?: AdsStandInBehaviour;
}

let nextAdNumber = 1;

class StandInBannerAd implements BannerAd {
  readonly responseInfo = RESPONSE_INFO;
  private disposed = false;
  private loaded = false;
  private impressed = false;
  private readonly number = nextAdNumber++;
  private cancelLoad: (() => void) | undefined;
  private removeCreative: (() => void) | undefined;

  constructor(
    private readonly options: WebMobileAdsOptions,
    private readonly listener: BannerAdListener,
  ) {
    const { timers, behaviour } = options;
    const timer = timers.setTimeout(() => {
      this.cancelLoad = undefined;
      if (behaviour?.bannerLoad === 'fail') {
        listener.onFailedToLoad(this, NO_FILL);
      } else {
        this.loaded = true;
        listener.onLoaded(this);
      }
    }, behaviour?.loadDelayMs ?? DEFAULT_LOAD_DELAY_MS);
    this.cancelLoad = () => timer.cancel();
  }

  display(host: AdHostElement): () => void {
    if (this.disposed || !this.loaded || !(host instanceof HTMLElement)) return () => undefined;
    this.removeCreative?.();
    const creative = drawBannerCreative(this.options.look);
    host.replaceChildren(creative);
    // One impression, once the creative is at least half on screen.
    const observer = new IntersectionObserver(
      (entries) => {
        if (this.impressed || !entries.some((e) => e.intersectionRatio >= 0.5)) return;
        this.impressed = true;
        observer.disconnect();
        this.listener.onImpression(this);
      },
      { threshold: 0.5 },
    );
    observer.observe(creative);
    const remove = (): void => {
      observer.disconnect();
      creative.remove();
      if (this.removeCreative === remove) this.removeCreative = undefined;
    };
    this.removeCreative = remove;
    return remove;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelLoad?.();
    this.removeCreative?.();
  }

  toString(): string {
    return `BannerAd(${this.number})`;
  }
}

/**
 * The test banner: a test ad's usual neutral creative, a light box with a thin border, "Test Ad"
 * in its middle and an "Ad" badge in its corner, so that it is never taken for a message of the
 * app's own (a snack bar lies right above it). It is in English whatever the app's direction.
 */
function drawBannerCreative(look: AdLook): HTMLElement {
  const box = document.createElement('div');
  box.dataset.testid = 'test-banner-creative';
  box.lang = 'en';
  box.dir = 'ltr';
  Object.assign(box.style, {
    position: 'relative',
    width: '320px',
    height: '50px',
    userSelect: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  const badge = document.createElement('span');
  badge.textContent = 'Ad';
  Object.assign(badge.style, {
    position: 'absolute',
    zIndex: '1',
    top: '1px',
    left: '1px',
    padding: '0 4px',
    borderBottomRightRadius: '3px',
    background: look.foreground,
    color: look.background,
    font: '700 10px/14px Roboto, sans-serif',
    letterSpacing: '0.04em',
  } satisfies Partial<CSSStyleDeclaration>);
  const label = document.createElement('div');
  label.textContent = 'Test Ad';
  Object.assign(label.style, {
    position: 'absolute',
    inset: '0',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: look.background,
    color: look.foreground,
    border: `1px solid color-mix(in srgb, ${look.foreground} 45%, ${look.background})`,
    font: '500 16px Roboto, sans-serif',
    letterSpacing: '0.05em',
  } satisfies Partial<CSSStyleDeclaration>);
  box.append(badge, label);
  return box;
}

class StandInInterstitialAd implements InterstitialAd {
  readonly responseInfo = RESPONSE_INFO;
  private callbacks: FullScreenCallbacks | undefined;
  private used = false;
  private disposed = false;
  private readonly number = nextAdNumber++;

  constructor(private readonly options: WebMobileAdsOptions) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    const { behaviour, look, interstitials, timers } = this.options;
    const failLater = (message: string): void =>
      void timers.setTimeout(() => this.callbacks?.onFailedToShow(this, { code: 1, message }), 0);
    if (this.used || this.disposed) return failLater('The ad has already been used');
    this.used = true;
    if (behaviour?.interstitialShow === 'fail') return failLater('The ad could not be shown');
    const closed = interstitials.present(look, () => this.callbacks?.onImpression(this));
    if (closed === undefined) return failLater('There is no screen to show the ad on');
    void closed.then(() => this.callbacks?.onDismissed(this));
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(${this.number})`;
  }
}

export function createWebMobileAds(options: WebMobileAdsOptions): MobileAds {
  const { timers, behaviour } = options;
  return {
    initialize() {
      const answer = behaviour?.initialize ?? DEFAULT_INITIALIZE_MS;
      if (answer === 'never') return new Promise<InitializationStatus>(() => undefined);
      return new Promise((resolve, reject) => {
        timers.setTimeout(
          () =>
            answer === 'fail'
              ? reject(new Error('The ads SDK could not start'))
              : resolve(
                  new Map([
                    [
                      STAND_IN_ADAPTER,
                      {
                        state: 'ready',
                        description: 'Test creatives drawn on this device; nothing is sent',
                        latencyMs: answer,
                      },
                    ],
                  ]),
                ),
          answer === 'fail' ? DEFAULT_INITIALIZE_MS : answer,
        );
      });
    },
    loadBanner(_request: BannerAdRequest, listener: BannerAdListener) {
      return new StandInBannerAd(options, listener);
    },
    loadInterstitial(_adUnitId, _request, callbacks: InterstitialLoadCallbacks) {
      timers.setTimeout(() => {
        if (behaviour?.interstitialLoad === 'fail') return callbacks.onFailedToLoad(NO_FILL);
        // Loaded means ready to show with nothing more to fetch, as a real SDK has the
        // creative at hand: a show must never wait for the network while a move is held.
        options.interstitials.prepare().then(
          () => callbacks.onLoaded(new StandInInterstitialAd(options)),
          () => callbacks.onFailedToLoad(NO_SCREEN),
        );
      }, behaviour?.loadDelayMs ?? DEFAULT_LOAD_DELAY_MS);
    },
  };
}
