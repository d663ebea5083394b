// Draws the start page as the app's first render draws it on a left-to-right (US English)
// device, as markup and the one style sheet it needs (the start sheet, from the app's theme), at
// build time in Node. The page then shows the start page before any script has run, and the
// app's first render takes over the very same elements.
// Nothing here may act on the world: the platform and the services are stand-ins that answer
// only what a first render asks (and fail loudly on anything else).

import { renderToString } from 'react-dom/server';
import { appConfig } from '../app/config/AppConfig';
import { ActivityNavigator } from '../app/navigation/ActivityNavigator';
import { RootApp } from '../app/RootApp';
import { START_SHEET_ATTRIBUTE } from '../app/ui/plainClasses';
import { startSheet } from '../app/ui/startSheet';
import type { Analytics, AppServices, ErrorReporting, RateAppPrompt } from '../app/services';
import { activitySearchUi } from '../gallery/search/ui/activitySearchUi';
import type { DeviceInfo } from '../platform/DeviceInfo';
import { createDebugPrint, discardDebugPrint, type Logs } from '../platform/Logs';
import type { Platform } from '../platform/Platform';
import { createWebAssets } from '../platform/web/webAssets';
import { SCREENS } from './screens';

export interface StartPage {
  /** The inside of the root element. */
  readonly html: string;
  /** The style element the markup needs (the start sheet), for the page's head. */
  readonly styles: string;
}

/** An object whose listed members answer; touching any other one is an error of the build. */
function only<T extends object>(what: string, members: Partial<T>): T {
  return new Proxy(members, {
    get(target, name) {
      if (name in target) return target[name as keyof typeof target];
      // React and the toolkit probe objects for these; they are simply absent.
      if (typeof name === 'symbol' || name === 'then' || name === 'toJSON') return undefined;
      throw new Error(`The start page's first render asked for ${what}.${name}`);
    },
  }) as T;
}

const noop = (): void => undefined;

function firstRenderPlatform(): Platform {
  return only<Platform>('platform', {
    assets: createWebAssets(),
    device: only<DeviceInfo>('platform.device', {
      preferredLocales: () => ['en-US'],
      motionPreference: () => 'standard',
      animationDurationScale: () => 1,
      edgeSwipesAvailable: () => false,
    }),
    logs: only<Logs>('platform.logs', { debug: createDebugPrint(discardDebugPrint) }),
  });
}

function firstRenderServices(): AppServices {
  return only<AppServices>('services', {
    errorReporting: only<ErrorReporting>('services.errorReporting', {
      navigatorObserver: undefined,
      reportHandledError: () => Promise.resolve(),
    }),
    analytics: only<Analytics>('services.analytics', { logUsageEvent: noop }),
    rateApp: only<RateAppPrompt>('services.rateApp', { init: noop }),
    BannerSlot: () => null,
  });
}

export function renderStartPage(): StartPage {
  const config = appConfig();
  const html = renderToString(
    <RootApp
      config={config}
      platform={firstRenderPlatform()}
      services={firstRenderServices()}
      activityNavigator={new ActivityNavigator(noop, () => Promise.resolve())}
      screens={SCREENS}
      searchUi={activitySearchUi}
      bindHistory={() => noop}
    />,
  );
  return { html, styles: `<style ${START_SHEET_ATTRIBUTE}="">${startSheet(config)}</style>` };
}
