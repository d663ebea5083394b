// The gallery screen, loaded on first use (see deferredComponent).
import { deferredComponent } from '../../app/deferredComponent';
import type { GalleryActivity } from '../../app/config/AppConfig';

export const LazyGalleryScreen = deferredComponent<{ activity: GalleryActivity }>(() =>
  import('./GalleryScreen').then((module) => module.GalleryScreen),
);
