// Small browser bindings: clock, timers, frames, random numbers, device facts, launchers.

import type { Clock, PostFrame, Timers } from '../Clock';
import type { DeviceInfo } from '../DeviceInfo';
import type { LinkLauncher, StoreLauncher } from '../Launchers';
import type { RandomSource } from '../Random';
import { androidApiLevelOf } from './androidApiLevel';

export const webClock: Clock = { now: () => Date.now() };

export const webRandom: RandomSource = { next: () => Math.random() };

export const webTimers: Timers = {
  setTimeout(callback, delayMs) {
    const id = window.setTimeout(callback, delayMs);
    return { cancel: () => window.clearTimeout(id) };
  },
};

/** After the next frame has been drawn: a task queued from inside the next animation frame. */
export const webPostFrame: PostFrame = (callback) => {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
};

export const webDevice: DeviceInfo = {
  androidSdkInt: () => Promise.resolve(androidApiLevelOf(navigator.userAgent)),
  screenSize: () => ({ width: window.screen.width, height: window.screen.height }),
  preferredLocales: () =>
    [...(navigator.languages.length ? navigator.languages : [navigator.language])].filter(Boolean),
  motionPreference: () =>
    window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 'reduced' : 'standard',
  animationDurationScale: () => 1,
  // Outside a browser tab (an installed app) no browser gesture owns the screen's edges.
  edgeSwipesAvailable: () =>
    window.matchMedia('(display-mode: standalone)').matches ||
    (navigator as Navigator & { standalone?: boolean }).standalone === true,
};

function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false; // not a URL at all
  }
}

/** Opens http(s) links in a new browsing context that cannot reach back into the app. */
export const webLinkLauncher: LinkLauncher = {
  canOpen: (url) => Promise.resolve(isWebLink(url)),
  openExternal(url) {
    if (!isWebLink(url)) return Promise.resolve(false);
    // With noopener, window.open returns null even when the page opened, so that is no signal.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
};

export const webStoreLauncher: StoreLauncher = {
  async openStorePage(appId) {
    await webLinkLauncher.openExternal(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`,
    );
  },
};
