// Every platform service the app uses, built once by the composition root.

import type { AnalyticsAgent } from './AnalyticsAgent';
import type { AppLifecycle } from './AppLifecycle';
import type { AssetBundle } from './AssetBundle';
import type { Clock, PostFrame, Timers } from './Clock';
import type { ConsentService, ConsentStringCleanup, GdprDialogService } from './Consent';
import type { ConnectivityMonitor, HostResolver } from './Connectivity';
import type { DeviceInfo } from './DeviceInfo';
import type { HttpClientFactory } from './HttpClient';
import type { LinkLauncher, StoreLauncher } from './Launchers';
import type { Logs } from './Logs';
import type { MobileAds } from './MobileAds';
import type { PreferenceStore } from './PreferenceStore';
import type { RandomSource } from './Random';
import type { ShareSheet } from './ShareSheet';
import type { SystemUi } from './SystemUi';
import type { TemporaryFiles } from './TemporaryFiles';
import type { WallpaperService } from './WallpaperService';

/**
 * The imports above are type-only, so depending on this interface loads no service code.
 * `readonly` fixes the references, not the services behind them: the debug print in `logs`, for
 * one, can still be replaced. Only `analyticsAgent` may be left out.
 */
export interface Platform {
  readonly assets: AssetBundle;
  readonly preferences: PreferenceStore;
  /**
   * Holds are counted per path: after two `hold` calls and one release the count is 1, so
   * `deleteUnlessHeld` still spares the file.
   */
  readonly temporaryFiles: TemporaryFiles;
  /**
   * A true result means a changed wallpaper only when `appliesDirectly` is true; otherwise the
   * picture was merely handed over.
   */
  readonly wallpaper: WallpaperService;
  readonly shareSheet: ShareSheet;
  readonly connectivity: ConnectivityMonitor;
  readonly hostResolver: HostResolver;
  readonly device: DeviceInfo;
  readonly linkLauncher: LinkLauncher;
  readonly storeLauncher: StoreLauncher;
  /**
   * A factory, because closing a client ends its open request: with one shared client, one owner's
   * close would cut off another's download.
   */
  readonly http: HttpClientFactory;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly postFrame: PostFrame;
  readonly random: RandomSource;
  readonly lifecycle: AppLifecycle;
  readonly logs: Logs;
  /** Where stand-ins of system screens are drawn; the root attaches its navigator. */
  readonly systemUi: SystemUi;
  /** Absent where the platform has no analytics agent; its calls are then skipped. */
  readonly analyticsAgent?: AnalyticsAgent;
  /**
   * `initialize()` may never settle, so a caller that must go on needs its own time limit.
   */
  readonly ads: MobileAds;
  readonly consent: ConsentService;
  readonly gdprDialog: GdprDialogService;
  readonly consentStringCleanup: ConsentStringCleanup;
}
