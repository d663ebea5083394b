// The registry of banner units, filled once by the ads set-up. Banners never take a navigation
// over and are not paced or counted.

import type { NavigationListener } from '../app/navigation/ActivityNavigator';
import { BANNER_SOURCE } from '../app/config/values';
import type { AdNetwork } from './AdMobNetwork';
import { AdUnit } from './AdUnit';

export class BannerUnit extends AdUnit<BannerManager> {
  constructor(adUnitId: string, network: AdNetwork) {
    super(adUnitId, BANNER_SOURCE, network);
  }
}

export class BannerManager implements NavigationListener {
  readonly units: BannerUnit[] = [];

  beforeNavigate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(): void {
    // Banners do not count navigations.
  }
}
