// The states of a gallery screen: tagged records compared by value.

import type { GalleryItem } from '../../app/config/AppConfig';

type Pictures = readonly GalleryItem[];

export type GalleryState =
  /** The holder was just created. */
  | { readonly kind: 'initial' }
  /** A first load is running. */
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly pictures: Pictures }
  /** Nothing to show; a retry is offered. */
  | { readonly kind: 'loadError'; readonly title: string; readonly message: string }
  /** A refresh is running; the previous pictures stay visible. */
  | { readonly kind: 'refreshing'; readonly pictures: Pictures }
  /** A refresh failed; the previous pictures stay visible. */
  | {
      readonly kind: 'refreshError';
      readonly title: string;
      readonly message: string;
      readonly pictures: Pictures;
    }
  /** After a network failure, the network is reachable again. */
  | { readonly kind: 'connectionRestored'; readonly pictures: Pictures };

export type GalleryStateKind = GalleryState['kind'];

export interface GalleryErrorText {
  readonly title: string;
  readonly message: string;
}

export const NETWORK_ERROR: GalleryErrorText = Object.freeze({
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
});

export const UNEXPECTED_ERROR: GalleryErrorText = Object.freeze({
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
});

export const NO_PICTURES_ERROR: GalleryErrorText = Object.freeze({
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
});

/** Builds each kind of state. */
export const GalleryStates = {
  initial: (): GalleryState => Object.freeze({ kind: 'initial' }),
  loading: (): GalleryState => Object.freeze({ kind: 'loading' }),
  loaded: (pictures: Pictures): GalleryState => Object.freeze({ kind: 'loaded', pictures }),
  loadError: ({ title, message }: GalleryErrorText): GalleryState =>
    Object.freeze({ kind: 'loadError', title, message }),
  refreshing: (pictures: Pictures): GalleryState => Object.freeze({ kind: 'refreshing', pictures }),
  refreshError: ({ title, message }: GalleryErrorText, pictures: Pictures): GalleryState =>
    Object.freeze({ kind: 'refreshError', title, message, pictures }),
  connectionRestored: (pictures: Pictures): GalleryState =>
    Object.freeze({ kind: 'connectionRestored', pictures }),
} as const;

const NO_PICTURES: Pictures = Object.freeze([]);

/** The pictures a state shows: its own for the kinds that carry them, none for the others. */
export function picturesOf(state: GalleryState): Pictures {
  switch (state.kind) {
    case 'loaded':
    case 'refreshing':
    case 'refreshError':
    case 'connectionRestored':
      return state.pictures;
    case 'initial':
    case 'loading':
    case 'loadError':
      return NO_PICTURES;
  }
}
