// Where the stand-in's interstitials are shown: as popups on the app's page navigator. The
// screen's code (a toolkit dialog) is loaded for the first interstitial ad, or ahead at idle.

import { onFirstUse } from '../../../core/onFirstUse';
import { whenIdleAfterLoad } from '../../../core/schedule';
import type { WebSystemUi } from '../webSystemUi';
import type * as Screen from './InterstitialScreen';
import type { PopupScope } from './InterstitialScreen';
import type { AdLook } from './standInBehaviour';
import type { InterstitialPresenter } from './webMobileAds';

type ScreenModule = typeof Screen;

const screenCode = onFirstUse((): Promise<ScreenModule> => import('./InterstitialScreen'));

export const preloadInterstitialScreen = screenCode.preload;

/**
 * Presents interstitials as popups on the app's page navigator. A show fails, rather than wait,
 * before the root has attached it (no screen yet, as on a device with no activity to show it
 * over) and while the screen's code is not at hand; the stand-in reports an ad loaded only once
 * `prepare` has brought that code.
 */
export class PopupInterstitialPresenter implements InterstitialPresenter {
  /** Resolves once the root has attached its navigator, at an idle moment. */
  private screenUp: Promise<void> | undefined;

  constructor(private readonly systemUi: WebSystemUi) {}

  /**
   * Fetches the code once the first screen is up and the page is idle, as the other code loaded
   * on first use: never in the start's way. Fails, telling nobody, when the code cannot be had
   * (offline before it was cached).
   */
  prepare(): Promise<void> {
    this.screenUp ??= new Promise<void>((resolve) => {
      const check = (): void => (this.systemUi.isAttached() ? resolve() : whenIdleAfterLoad(check));
      whenIdleAfterLoad(check);
    });
    return this.screenUp.then(screenCode.load).then(() => undefined);
  }

  present(look: AdLook, onShown: () => void): Promise<void> | undefined {
    const loaded = screenCode.current();
    if (!this.systemUi.isAttached() || loaded === undefined) return undefined;
    const { InterstitialScreen } = loaded;
    return this.systemUi
      .present((scope: PopupScope) => (
        <InterstitialScreen scope={scope} look={look} onShown={onShown} />
      ))
      .then(() => undefined);
  }
}
