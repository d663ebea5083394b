// Which tiles the dashboard shows: one per link, in link order, each with its style and picture.

import {
  activityByRoute,
  tileStyleFor,
  type AppConfig,
  type DashboardActivity,
  type DashboardTileStyle,
} from '../../app/config/AppConfig.ts';
import { thumbnailPathFor } from '../../app/config/pictureAssets.ts';

/** The dashboard's tiles, in link order. */
export function dashboardTiles(
  config: AppConfig,
  dashboard: DashboardActivity,
): readonly DashboardTileStyle[] {
  return dashboard.links.flatMap((link) => {
    const entry = activityByRoute(config, link.route);
    const style = entry && tileStyleFor(entry, link.containerRoute);
    return style ? [style] : [];
  });
}

/** The packaged paths of the start page's tile pictures, when the start page is the dashboard. */
export function startPageTilePictures(config: AppConfig): readonly string[] {
  const start = activityByRoute(config, config.startRoute)?.activity;
  if (start?.kind !== 'dashboard_activity') return [];
  return dashboardTiles(config, start).map((tile) => thumbnailPathFor(tile.image));
}
