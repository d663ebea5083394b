// The ads as the rest of the app reaches them: the one-time set-up and the banner bar of the
// activity screens, built over one AdsManager.

import type { AppConfig } from '../app/config/AppConfig';
import { AdsManager, type AdsManagerDeps } from './AdsManager';
import { createBannerSlot, type BannerSlotComponent } from './BannerSlot';

export interface AdsServices {
  readonly adsManager: AdsManager;
  readonly initializeServices: (config: AppConfig) => Promise<void>;
  readonly BannerSlot: BannerSlotComponent;
}

export function createAdsServices(deps: AdsManagerDeps): AdsServices {
  const adsManager = new AdsManager(deps);
  const random = deps.random ?? Math.random;
  return {
    adsManager,
    initializeServices: (config) => adsManager.initializeServices(config),
    BannerSlot: createBannerSlot({
      bannerManager: adsManager.bannerManager,
      ads: deps.platform.ads,
      logUsageEvent: deps.logUsageEvent,
      developerLog: deps.platform.logs.developer,
      random,
    }),
  };
}
