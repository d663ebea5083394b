// Where a gallery's pictures come from: a source answers one fetch with the pictures in display
// order.

import type { GalleryItem } from '../../app/config/AppConfig';

/** The answer of a content source. */
export class ContentSourceResponse {
  constructor(
    /** The pictures, in display order. */
    readonly data: readonly GalleryItem[],
    /** Extra information a source may attach; absent when the source has none. */
    readonly meta?: unknown,
  ) {}

  /** The form written to logs. */
  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(galleryItemText).join(', ')}], meta: ${valueText(this.meta)}}`;
  }
}

export interface ContentSource {
  /** The gallery's pictures; rejects when they cannot be had (see ContentSourceNetworkFailure). */
  fetch(): Promise<ContentSourceResponse>;
}

function galleryItemText(item: GalleryItem): string {
  return `GalleryItem{imagePath: ${item.imagePath}, title: ${item.title}, description: ${item.description}, fileName: ${item.fileName}}`;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  const kind = Object.prototype.toString.call(value);
  try {
    // Functions and symbols have no JSON form: stringify returns undefined for them.
    const json: string | undefined = JSON.stringify(value);
    return json ?? kind;
  } catch {
    return kind; // cyclic or otherwise not JSON: its kind will do
  }
}
