// The content source of a gallery whose pictures are packaged with the app: its configured items.

import type { GalleryActivity } from '../../app/config/AppConfig';
import { ContentSourceResponse, type ContentSource } from './ContentSource';

/** Serves the `items` of one gallery's configured content, unchanged; never fails. */
export class StaticContentSource implements ContentSource {
  constructor(private readonly gallery: GalleryActivity) {}

  fetch(): Promise<ContentSourceResponse> {
    return Promise.resolve(new ContentSourceResponse(this.gallery.content.items));
  }
}
