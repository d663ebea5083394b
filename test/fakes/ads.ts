// The mobile ads SDK and the consent services, scripted by a test: answer the SDK's start now
// or never, complete or fail the next load, play the full-screen callbacks of a shown ad.

import type {
  ConsentForm,
  ConsentService,
  ConsentStatusCode,
  ConsentStringCleanup,
  FormError,
  GdprDialogService,
} from '../../src/platform/Consent';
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
} from '../../src/platform/MobileAds';

/**
 * The default answer for a failed banner and a failed interstitial load when a test names no other
 * error.
 */
const NO_FILL: AdError = { code: 3, message: 'No fill' };

/**
 * Does nothing by itself: the test plays the SDK's part through `loaded`, `failed` and
 * `impression`, which call the listener given at load time.
 */
export class FakeBannerAd implements BannerAd {
  /**
   * A count, not a flag, so a second dispose of the same ad shows up.
   */
  disposed = 0;
  readonly hosts: AdHostElement[] = [];
  responseInfo: AdResponseInfo | undefined;

  constructor(
    readonly request: BannerAdRequest,
    private readonly listener: BannerAdListener,
    private readonly id: number,
  ) {}

  display(host: AdHostElement): () => void {
    this.hosts.push(host);
    // The returned clean-up does nothing, so `hosts` lists every element the ad was ever displayed
    // in, not just the current one.
    return () => undefined;
  }
  dispose(): void {
    // Later events are not blocked, so a test can play a callback that arrives after the ad was
    // disposed.
    this.disposed++;
  }
  toString(): string {
    return `BannerAd#${this.id}`;
  }

  loaded(adapterClassName?: string): void {
    // Set before the listener runs, so `onLoaded` can already read it from the ad.
    this.responseInfo = { mediationAdapterClassName: adapterClassName };
    this.listener.onLoaded(this);
  }
  failed(error: AdError = NO_FILL): void {
    this.listener.onFailedToLoad(this, error);
  }
  impression(): void {
    this.listener.onImpression(this);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  disposed = 0;
  shown = 0;
  callbacks: FullScreenCallbacks | undefined;
  /** When set, show() throws it. */
  throwOnShow: Error | undefined;

  constructor(
    readonly id: number,
    readonly responseInfo: AdResponseInfo | undefined,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    // The last callbacks set win. Until some are set, `dismiss`, `failToShow` and `impression` do
    // nothing.
    this.callbacks = callbacks;
  }
  show(): void {
    // Thrown before the count goes up, so `shown` holds only the calls that went through. A
    // successful show plays no callback; the test does that itself.
    if (this.throwOnShow) throw this.throwOnShow;
    this.shown++;
  }
  dispose(): void {
    this.disposed++;
  }
  toString(): string {
    return `InterstitialAd#${this.id}`;
  }

  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }
  failToShow(): void {
    this.callbacks?.onFailedToShow(this, { code: 1, message: 'Ad already used' });
  }
  impression(): void {
    this.callbacks?.onImpression(this);
  }
}

interface PendingInterstitialLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

/**
 * Start-up calls and interstitial loads wait until the test answers them, which lets it act in
 * between. Banners are returned at once, but their load result also waits for the test unless
 * `bannersLoadAtOnce` is set.
 */
export class FakeMobileAds implements MobileAds {
  initializeCalls = 0;
  private initAnswer: { resolve(s: InitializationStatus): void; reject(e: Error): void }[] = [];
  readonly banners: FakeBannerAd[] = [];
  /** Banners load inside the load call itself, before it returns (as a cached fill may). */
  bannersLoadAtOnce = false;
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  /**
   * Shared by both kinds of ad. An interstitial takes its number when its load completes, not when
   * it is requested: after banner 1, a load requested before banner 2 but completed after it
   * becomes number 3.
   */
  private nextId = 1;

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    // Each call gets its own promise, which stays pending until `answerInitialize` or
    // `failInitialize` runs.
    return new Promise((resolve, reject) => this.initAnswer.push({ resolve, reject }));
  }

  /** Answers every waiting initialise call. */
  answerInitialize(status: InitializationStatus = new Map()): void {
    // `splice(0)` empties the list as it reads it, so each call is answered once and a later
    // `initialize` waits for the next answer.
    for (const a of this.initAnswer.splice(0)) a.resolve(status);
  }
  failInitialize(error = new Error('SDK failed to start')): void {
    for (const a of this.initAnswer.splice(0)) a.reject(error);
  }

  loadBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
    const ad = new FakeBannerAd(request, listener, this.nextId++);
    // Listed before it can load, so a listener that runs inside this call already finds the ad in
    // `banners`, although the caller does not yet have the return value.
    this.banners.push(ad);
    if (this.bannersLoadAtOnce) ad.loaded();
    return ad;
  }

  loadInterstitial(
    adUnitId: string,
    _request: unknown,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    this.interstitialLoads.push({ adUnitId, callbacks });
  }

  /** Completes the oldest waiting interstitial load with a new ad. */
  completeInterstitialLoad(adapterClassName?: string): FakeInterstitialAd {
    // Taken off the queue before the callback runs, so a callback that requests another load adds
    // it behind those still waiting. With loads A and B waiting, the first completion answers A
    // and the second B.
    const load = this.takeLoad();
    const ad = new FakeInterstitialAd(this.nextId++, {
      mediationAdapterClassName: adapterClassName,
    });
    load.callbacks.onLoaded(ad);
    return ad;
  }

  failInterstitialLoad(error: AdError = NO_FILL): void {
    this.takeLoad().callbacks.onFailedToLoad(error);
  }

  get waitingInterstitialLoads(): number {
    return this.interstitialLoads.length;
  }

  private takeLoad(): PendingInterstitialLoad {
    const load = this.interstitialLoads.shift();
    // Answering a load that was never requested fails the test here instead of passing unnoticed.
    if (!load) throw new Error('No interstitial load is waiting');
    return load;
  }
}

/** A consent service with a stored status and a form the test answers. */
export class FakeConsentService implements ConsentService {
  status: ConsentStatusCode;
  formAvailable: boolean;
  updateRequests = 0;
  formsLoaded = 0;
  formsShown = 0;
  private updateAnswer: { success(): void; failure(e: FormError): void } | undefined;
  /** When set, loading the form fails. */
  failFormLoad = false;

  constructor(options: { status?: ConsentStatusCode; formAvailable?: boolean } = {}) {
    this.status = options.status ?? 2;
    this.formAvailable = options.formAvailable ?? true;
  }

  requestConsentInfoUpdate(
    _parameters: unknown,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.updateRequests++;
    // Only the newest request is kept; a second request before an answer means the first one's
    // callbacks are never called.
    this.updateAnswer = { success: onSuccess, failure: onFailure };
  }
  succeedUpdate(): void {
    // Does nothing before the first request. The answer is not cleared afterwards, so calling this
    // twice runs the success callback twice.
    this.updateAnswer?.success();
  }
  failUpdate(): void {
    this.updateAnswer?.failure({ code: 2, message: 'No network' });
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.formAvailable);
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (e: FormError) => void): void {
    this.formsLoaded++;
    // A failed load still counts in `formsLoaded`, and the form is never handed over.
    if (this.failFormLoad) {
      onFailure({ code: 1, message: 'Form unavailable' });
      return;
    }
    // The form arrives inside this call, before it returns, so callers must be ready for the
    // callback at once.
    onLoaded({
      show: (onDismissed) => {
        this.formsShown++;
        // Changed before the dismissal is reported, so a status read from within `onDismissed`
        // already gives 3.
        this.status = 3;
        onDismissed(undefined);
      },
    });
  }
  getConsentStatus(): Promise<ConsentStatusCode> {
    return Promise.resolve(this.status);
  }
}

export class FakeGdprDialog implements GdprDialogService {
  readonly calls: { testMode: boolean; testDeviceId: string }[] = [];
  answer: boolean | Error = true;

  showConsentDialog(testMode: boolean, testDeviceId: string): Promise<boolean> {
    this.calls.push({ testMode, testDeviceId });
    // An Error as the answer rejects the promise, while true or false resolves it. The call is
    // recorded in both cases.
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}

export class FakeConsentStringCleanup implements ConsentStringCleanup {
  calls = 0;
  error: Error | undefined;

  deleteOutdatedConsentString(): Promise<boolean | undefined> {
    this.calls++;
    // The attempt is counted even when a set error makes it fail.
    return this.error ? Promise.reject(this.error) : Promise.resolve(true);
  }
}
