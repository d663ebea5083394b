// While a screen is shown, the galleries a tap on it opens are prepared at idle: the first
// pictures of each are fetched and decoded, so those galleries open with their pictures drawn,
// and the screen draws the rehearsals of what it opens (rehearsals.tsx).

import { useEffect, useMemo } from 'react';
import { useLookup } from '../../core/lookup';
import { APP_CONFIG, PLATFORM } from '../appLookup';
import {
  activityByRoute,
  type Activity,
  type AppConfig,
  type GalleryActivity,
} from '../config/AppConfig';
import { thumbnailPathFor } from '../config/pictureAssets';
import { preparePictures } from './readyPictures';

/** The galleries a tap on `activity`'s screen opens: its tiles, and its drawer's rows. */
export function galleriesOpenedFrom(
  config: AppConfig,
  activity: Activity,
): readonly GalleryActivity[] {
  const linked: Activity[] = [];
  if (activity.kind === 'dashboard_activity') {
    for (const link of activity.links) {
      const entry = activityByRoute(config, link.route);
      if (entry) linked.push(entry.activity);
    }
  }
  if (activity.navigationButton === 'drawer') {
    for (const entry of config.drawer.entries)
      if (entry.kind === 'activityLink') linked.push(entry.activity);
  }
  return [...new Set(linked)].filter((a): a is GalleryActivity => a.kind === 'gallery_activity');
}

/** The thumbnails a gallery's grid shows first on this screen (whole rows, at the top). */
function firstThumbnails(gallery: GalleryActivity): readonly string[] {
  const cell = window.innerWidth / Math.max(1, gallery.columns);
  const rows = Math.ceil(window.innerHeight / Math.max(1, cell));
  return gallery.content.items
    .slice(0, rows * gallery.columns)
    .map((item) => thumbnailPathFor(item.imagePath));
}

/** Prepares the galleries `activity`'s screen opens; whether it opens any. */
export function useGalleriesAhead(activity: Activity): boolean {
  const config = useLookup(APP_CONFIG);
  const platform = useLookup(PLATFORM);
  useEffect(() => {
    preparePictures(
      galleriesOpenedFrom(config, activity)
        .flatMap(firstThumbnails)
        .map((path) => platform.assets.url(path)),
    );
  }, [config, activity, platform]);
  return useMemo(() => galleriesOpenedFrom(config, activity).length > 0, [config, activity]);
}
