// Builds every platform service for the browser, once, in the composition root.

import type { Platform } from '../Platform';
import { createWebAssets } from './webAssets';
import {
  webClock,
  webDevice,
  webHttp,
  webLifecycle,
  webLinkLauncher,
  webPostFrame,
  webStoreLauncher,
  webTimers,
} from './webBasics';
import { createWebLogs } from './webLogs';
import { createPreferencesOver } from './webPreferences';
import { webTemporaryFiles } from './webTemporaryFiles';

function notYetAvailable(service: string): never {
  throw new Error(`${service} is not available in this build`);
}

export function createWebPlatform(): Platform {
  return {
    assets: createWebAssets(),
    preferences: createPreferencesOver(window.localStorage),
    temporaryFiles: webTemporaryFiles,
    wallpaper: { setWallpaperFromFile: () => notYetAvailable('The wallpaper service') },
    shareSheet: { shareFiles: () => notYetAvailable('The share sheet') },
    connectivity: { onChange: () => ({ cancel: () => undefined }) },
    hostResolver: { lookup: () => notYetAvailable('Host-name resolution') },
    device: webDevice,
    linkLauncher: webLinkLauncher,
    storeLauncher: webStoreLauncher,
    http: webHttp,
    clock: webClock,
    timers: webTimers,
    postFrame: webPostFrame,
    lifecycle: webLifecycle,
    logs: createWebLogs(webClock),
  };
}
