// Where a gallery screen gets its content source. The app serves every gallery's configured
// pictures; a test page can hand the screens other sources by providing its own factory above
// the root.

import { createContext } from 'react';
import type { GalleryActivity } from '../../app/config/AppConfig';
import type { ContentSource } from '../content/ContentSource';
import { StaticContentSource } from '../content/StaticContentSource';

export type ContentSourceFactory = (gallery: GalleryActivity) => ContentSource;

export const staticContentSources: ContentSourceFactory = (gallery) =>
  new StaticContentSource(gallery);

export const GalleryContentSources = createContext<ContentSourceFactory>(staticContentSources);
