// Starting the mobile ads SDK for an ad unit: the SDK's initialise call, waited for at most
// three seconds. The adapters' statuses go to the console log; a slow or failing start is
// logged and the set-up goes on as if it had worked (the SDK may still finish later).

import type { TimerHandle, Timers } from '../platform/Clock';
import type { ConsoleLog } from '../platform/Logs';
import type { InitializationStatus, MobileAds } from '../platform/MobileAds';

export interface AdNetwork {
  /** True when the network is up and no further unit needs initialising. */
  initialize(): Promise<boolean>;
}

export const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

export interface AdMobNetworkDeps {
  readonly ads: Pick<MobileAds, 'initialize'>;
  readonly timers: Timers;
  readonly console: ConsoleLog;
}

const TIMED_OUT = Symbol('timed out');

export class AdMobNetwork implements AdNetwork {
  constructor(private readonly deps: AdMobNetworkDeps) {}

  async initialize(): Promise<boolean> {
    const { console } = this.deps;
    try {
      const status = await this.statusWithin(ADMOB_INITIALIZE_TIMEOUT_MS);
      if (status === TIMED_OUT) {
        console.print(':::Admob initialize timeout:::');
      } else {
        for (const [className, adapter] of status) {
          console.print(':::Admob adapters:::');
          console.print(`${className}::${adapter.description}`);
        }
      }
    } catch {
      // A failed start is treated like a slow one: ads are requested anyway.
      console.print(':::Admob initialize timeout:::');
    }
    return true;
  }

  private statusWithin(timeoutMs: number): Promise<InitializationStatus | typeof TIMED_OUT> {
    const { ads, timers } = this.deps;
    let timer: TimerHandle | undefined;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = timers.setTimeout(() => resolve(TIMED_OUT), timeoutMs);
    });
    // A synchronous throw of the SDK counts as a failed start, like a rejection.
    const started = Promise.resolve().then(() => ads.initialize());
    return Promise.race([started, timeout]).finally(() => timer?.cancel());
  }
}
