// Where a gallery screen gets its content source, looked up as the app-wide objects are. The
// app serves every gallery's configured pictures; a test page can hand the screens other sources
// by offering its own factory above the root.

import type { GalleryActivity } from '../../app/config/AppConfig';
import { lookupKey } from '../../core/lookup';
import type { ContentSource } from '../content/ContentSource';
import { StaticContentSource } from '../content/StaticContentSource';

export type ContentSourceFactory = (gallery: GalleryActivity) => ContentSource;

export const staticContentSources: ContentSourceFactory = (gallery) =>
  new StaticContentSource(gallery);

export const GALLERY_CONTENT_SOURCES = lookupKey<ContentSourceFactory>(
  'GalleryContentSources',
  staticContentSources,
);
