// The states of the wallpaper flow's two holders, the places a wallpaper can go, and the
// messages the flow shows.

import type { WallpaperLocationCode } from '../../platform/WallpaperService';

/** Reading the picture, cropping it and writing the cropped file. */
export type WallpaperPrepState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  /** The crop screen is shown over these packaged bytes. */
  | { readonly kind: 'cropping'; readonly bytes: Uint8Array }
  /** The cropped picture has been written to the temporary file at `path`. */
  | { readonly kind: 'cropped'; readonly path: string }
  | { readonly kind: 'failed'; readonly message: string };

/** Applying the cropped file and reporting the result. */
export type WallpaperApplyState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'applying' }
  | { readonly kind: 'applied'; readonly message: string }
  | { readonly kind: 'notApplied'; readonly message: string };

/** In the order the location dialog lists them. */
export const WALLPAPER_LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof WALLPAPER_LOCATIONS)[number];

const LOCATION_CODES: Readonly<Record<WallpaperLocation, WallpaperLocationCode>> = {
  homeScreen: 1,
  lockScreen: 2,
  both: 3,
};

/** The code the wallpaper service takes for `location`. */
export function locationCode(location: WallpaperLocation): WallpaperLocationCode {
  return LOCATION_CODES[location];
}

export const WALLPAPER_MESSAGES = {
  applied: '😊 Wallpaper applied successfully.',
  /** Where the service can only hand the picture over for the user to set. */
  saved: "😊 Wallpaper saved. Set it from your phone's gallery.",
  notApplied: '😢 Wallpaper could not be applied.',
  networkFailure: 'Could not download the wallpaper. Please, check the internet connection.',
  failure: 'An error has occurred while trying to set wallpaper.',
} as const;
