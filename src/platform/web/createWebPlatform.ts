// Builds every platform service for the browser, once, in the composition root.

import type { Platform } from '../Platform';
import { createWebAnalyticsAgent } from './webAnalyticsAgent';
import { createWebAssets } from './webAssets';
import {
  webClock,
  webDevice,
  webLinkLauncher,
  webPostFrame,
  webRandom,
  webStoreLauncher,
  webTimers,
} from './webBasics';
import { createBrowserConnectivity } from './webConnectivity';
import { createWebHttp } from './webHttp';
import { createWebLifecycle } from './webLifecycle';
import { createWebLogs } from './webLogs';
import { createWebHostResolver } from './webReachability';
import { createPreferencesOver } from './webPreferences';
import { createWebTemporaryFiles } from './webTemporaryFiles';
import { createWebWallpaper } from './webWallpaper';
import { createWebShareSheet } from './webShareSheet';
import { createWebSystemUi } from './webSystemUi';
import { PopupInterstitialPresenter } from './ads/popupInterstitialPresenter';
import type { AdLook, AdsStandInBehaviour, ConsentStandInBehaviour } from './ads/standInBehaviour';
import { createWebConsentServices } from './ads/webConsent';
import { createWebMobileAds } from './ads/webMobileAds';

/**
 * Each option may be left out, and `createWebPlatform()` with no argument gives the defaults
 * throughout.
 */
export interface WebPlatformOptions {
  /** The colours of the ads stand-in's test creatives. */
  readonly adLook?: AdLook;
  /**
   * Left out, the SDK's start answers after 200 ms and each load takes 150 ms and fills.
   */
  readonly ads?: AdsStandInBehaviour;
  /**
   * A `storedStatus` in here is written to the site's storage while the platform is being built,
   * replacing the answer of an earlier visit.
   */
  readonly consent?: ConsentStandInBehaviour;
}

/**
 * The banner's "Ad" badge swaps the two colours, so they must contrast both ways.
 */
const NEUTRAL_AD_LOOK: AdLook = { background: '#e0e0e0', foreground: '#212121' };

export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  const logs = createWebLogs(webClock);
  // The presenter below must hold the same instance that is returned: it asks `isAttached()`
  // before showing, and its `prepare` keeps checking until that is true. With a second, never
  // attached instance, no interstitial would ever count as loaded.
  const systemUi = createWebSystemUi();
  const temporaryFiles = createWebTemporaryFiles();
  return {
    assets: createWebAssets(),
    preferences: createPreferencesOver(() => window.localStorage, window),
    temporaryFiles,
    wallpaper: createWebWallpaper(temporaryFiles, { systemUi, debug: logs.debug }),
    shareSheet: createWebShareSheet(temporaryFiles),
    connectivity: createBrowserConnectivity(),
    hostResolver: createWebHostResolver(),
    device: webDevice,
    linkLauncher: webLinkLauncher,
    storeLauncher: webStoreLauncher,
    http: createWebHttp(),
    clock: webClock,
    timers: webTimers,
    postFrame: webPostFrame,
    random: webRandom,
    lifecycle: createWebLifecycle(),
    logs,
    systemUi,
    analyticsAgent: createWebAnalyticsAgent(
      __LUMORA_SETTINGS__.analyticsEndpoint,
      logs.developer,
      webClock,
    ),
    ads: createWebMobileAds({
      timers: webTimers,
      look: options.adLook ?? NEUTRAL_AD_LOOK,
      interstitials: new PopupInterstitialPresenter(systemUi),
      ...(options.ads ? { behaviour: options.ads } : {}),
    }),
    ...createWebConsentServices({
      // A function, because reading `window.localStorage` can itself throw when site data is
      // blocked. The consent service calls it inside its own `try` blocks and falls back to what
      // this run knows; read here directly, the throw would stop the whole platform from being
      // built.
      storage: () => window.localStorage,
      timers: webTimers,
      ...(options.consent ? { behaviour: options.consent } : {}),
    }),
  };
}
