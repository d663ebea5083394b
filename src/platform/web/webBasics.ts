// Small browser bindings: clock, timers, frames, device facts, lifecycle, launchers, HTTP.

import type { AppLifecycle, LifecycleState } from '../AppLifecycle';
import type { Clock, PostFrame, Timers } from '../Clock';
import { SocketFailure, WebRequestFailure } from '../Connectivity';
import type { DeviceInfo } from '../DeviceInfo';
import type { HttpClient } from '../HttpClient';
import type { LinkLauncher, StoreLauncher } from '../Launchers';

export const webClock: Clock = { now: () => Date.now() };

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

/** A browser is treated as a current phone platform for the ads set-up's level check. */
const BROWSER_SDK_LEVEL = 34;

export const webDevice: DeviceInfo = {
  androidSdkInt: () => Promise.resolve(BROWSER_SDK_LEVEL),
  screenSize: () => ({ width: window.screen.width, height: window.screen.height }),
  preferredLocales: () =>
    [...(navigator.languages.length ? navigator.languages : [navigator.language])].filter(Boolean),
};

export const webLifecycle: AppLifecycle = {
  onChange(listener) {
    const onVisibility = (): void => {
      const state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      listener(state);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return { cancel: () => document.removeEventListener('visibilitychange', onVisibility) };
  },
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

export const webHttp: HttpClient = {
  async get(url) {
    let response: Response;
    try {
      response = await fetch(url, { method: 'GET', credentials: 'omit' });
    } catch (error) {
      // fetch rejects with a TypeError when the network layer fails.
      throw new WebRequestFailure(`GET ${new URL(url).host} failed`, {
        cause: new SocketFailure(String(error)),
      });
    }
    return { status: response.status, body: await response.text() };
  },
};
