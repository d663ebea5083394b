// The screen table: which screen draws each kind of activity.

// The start page's screen is part of the first chunk, drawn without the toolkit; every other
// screen, view and dialog, and what the start page draws only when used (the drawer, tooltips,
// search), is loaded on first use with the toolkit (inside its scope), and fetched ahead once the
// start page has painted (`PRELOADS`).

import type { ScreenBuilders } from '../app/RootApp';
import { LazyAppDrawer } from '../app/ui/lazyAppDrawer';
import { buttonTooltip } from '../app/ui/tooltipLink';
import { ToolkitScope } from '../app/ui/toolkitScope';
import { LazyAboutScreen, LazyRateAppDialog } from '../engagement/lazyEngagement';
import { DashboardScreen } from '../gallery/dashboard/DashboardScreen';
import { LazyGalleryScreen } from '../gallery/screen/lazyGalleryScreen';
import { preloadSearchUi } from '../gallery/search/ui/activitySearchUi';
import { LazyCropScreen } from '../viewer/cropScreen/lazyCropScreen';
import { preloadInterstitialScreen } from '../platform/web/ads/popupInterstitialPresenter';
import { preloadWallpaperSheet } from '../platform/web/webWallpaper';
import { LazyViewerPage } from '../viewer/lazyViewer';

export const SCREENS: ScreenBuilders = {
  dashboard_activity: (activity) => <DashboardScreen activity={activity} />,
  gallery_activity: (activity) => (
    <ToolkitScope>
      <LazyGalleryScreen activity={activity} />
    </ToolkitScope>
  ),
  about_activity: (activity) => (
    <ToolkitScope>
      <LazyAboutScreen activity={activity} />
    </ToolkitScope>
  ),
};

/** What a tap can open, most likely first. */
export const PRELOADS: readonly (() => Promise<void>)[] = [
  ToolkitScope.preload,
  LazyGalleryScreen.preload,
  LazyViewerPage.preload,
  LazyAppDrawer.preload,
  buttonTooltip.preload,
  preloadSearchUi,
  LazyAboutScreen.preload,
  LazyCropScreen.preload,
  LazyRateAppDialog.preload,
  preloadWallpaperSheet,
  preloadInterstitialScreen,
];
