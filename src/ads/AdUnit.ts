// A configured ad unit at run time: its ad unit id, the kind name activities list it under, the
// manager that owns it (set once, when it is registered) and the ad network it needs started.

import type { AdNetwork } from './AdMobNetwork';

export abstract class AdUnit<Manager extends object> {
  private owner: Manager | undefined;

  constructor(
    readonly adUnitId: string,
    /** The name activities list in `bannerAds` / `interstitialAds`. */
    readonly kindName: string,
    private readonly network: AdNetwork,
  ) {}

  get manager(): Manager {
    if (this.owner === undefined) {
      throw new Error(`The ${this.kindName} unit has not been registered with a manager`);
    }
    return this.owner;
  }

  set manager(manager: Manager) {
    if (this.owner !== undefined && this.owner !== manager) {
      throw new Error(`The ${this.kindName} unit already belongs to another manager`);
    }
    this.owner = manager;
  }

  /** Starts the unit's ad network; true when no further unit needs to start one. */
  initializeNetwork(): Promise<boolean> {
    return this.network.initialize();
  }

  /** Never the ad unit id: that stays out of logs. */
  toString(): string {
    return `AdUnit(${this.kindName})`;
  }
}
