// The full-screen picture viewer page, pushed over a gallery as an unnamed page. It offers the
// wallpaper flow's two holders to the viewer; both are created on first use and closed when
// the page goes away.

import { useState } from 'react';
import { holderFactory, OfferHolders, useLookup, type HolderFactory } from '../core/lookup';
import { PLATFORM } from '../app/appLookup';
import type { GalleryActivity, GalleryItem } from '../app/config/AppConfig';
import { checkDecodable } from './crop/decodable';
import { PictureViewer } from './PictureViewer';
import { WallpaperApplyHolder } from './wallpaper/WallpaperApplyHolder';
import { WallpaperPrepHolder } from './wallpaper/WallpaperPrepHolder';

export interface ViewerPageProps {
  /** The gallery the viewer was opened from. */
  readonly gallery: GalleryActivity;
  readonly pictures: readonly GalleryItem[];
  readonly initialIndex: number;
}

export function ViewerPage({
  gallery,
  pictures,
  initialIndex,
}: ViewerPageProps): React.JSX.Element {
  const platform = useLookup(PLATFORM);
  const [factories] = useState((): readonly HolderFactory[] => {
    const { temporaryFiles, wallpaper, logs } = platform;
    const prep = (): WallpaperPrepHolder =>
      new WallpaperPrepHolder(temporaryFiles, logs.debug, checkDecodable);
    const apply = (): WallpaperApplyHolder =>
      new WallpaperApplyHolder(wallpaper, temporaryFiles, logs.debug);
    return [holderFactory(WallpaperPrepHolder, prep), holderFactory(WallpaperApplyHolder, apply)];
  });
  return (
    <OfferHolders factories={factories}>
      <PictureViewer gallery={gallery} pictures={pictures} initialIndex={initialIndex} />
    </OfferHolders>
  );
}
