// Where the stand-in's interstitials are shown: as popups on the app's page navigator. The
// screen's code (a toolkit dialog) is loaded with the first interstitial, or ahead at idle.

import { onFirstUse } from '../../../core/onFirstUse';
import type { WebSystemUi } from '../webSystemUi';
import type * as Screen from './InterstitialScreen';
import type { PopupScope } from './InterstitialScreen';
import type { InterstitialPresenter } from './webMobileAds';

type ScreenModule = typeof Screen;

const screenCode = onFirstUse((): Promise<ScreenModule> => import('./InterstitialScreen'));

export const preloadInterstitialScreen = screenCode.preload;

/**
 * Presents interstitials as popups on the app's page navigator; before the root has attached it
 * (no screen yet) a show fails, as on a device with no activity to show it over.
 */
export class PopupInterstitialPresenter {
  constructor(private readonly systemUi: WebSystemUi) {}

  readonly present: InterstitialPresenter = (look, onShown) => {
    if (!this.systemUi.isAttached()) return undefined;
    const show = ({ InterstitialScreen }: ScreenModule): Promise<void> =>
      this.systemUi
        .present((scope: PopupScope) => (
          <InterstitialScreen scope={scope} look={look} onShown={onShown} />
        ))
        .then(() => undefined);
    const loaded = screenCode.current();
    if (loaded) return show(loaded);
    // Should its code not arrive (offline before it was cached, or gone with a new version), the
    // ad closes unseen, and the move it held goes on; the failure is reported.
    return screenCode.use({ tellUser: false }).then(show, () => undefined);
  };
}
