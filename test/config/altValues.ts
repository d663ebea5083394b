// A second app's generated tables, for the test build that checks the runtime makes an app of
// any configuration: four galleries with their own routes, titles and picture counts, another
// name, version and palette, and no search. The test build swaps this module in for
// src/app/config/values.ts (see altBuild.ts); the product never contains it.

// Nothing here is taken from values.ts: in the test build that module's name leads here.
import {
  SEARCH_TYPE,
  type FontWeight,
  type Palette,
  type SearchType,
  type TextRole,
} from '../../src/app/config/types.ts';
import type { GalleryValues } from '../../src/app/config/values.ts';

export type { GalleryValues };

export const APP_NAME: string = 'Harbor Lights';
export const APP_VERSION: string = '1.4.2';
export const VERSION_CODE: number = 142;
export const APP_ID: string = 'quillmoor.harbor.lights';
export const BUILDER_VERSION: string = '2.80.0';
export const PROJECT_ID: string = '2207731';
export const INTERSTITIAL_DELAY_MS: number = 90_000;

export const DASHBOARD_ROUTE: string = '/dashboard_1702000000_5c2e91ab07';
export const ABOUT_ROUTE: string = '/about';

// The packaged files' folder and the ad source names are the runtime's, the same in every app.
export const ASSET_ROOT: string = 'downloaded_assets/';
export const BANNER_SOURCE: string = 'adMobBanner';
export const INTERSTITIAL_SOURCE: string = 'adMobInterstitial';

// The app draws the Font Awesome glyphs it packages (src/app/ui/fontAwesomeGlyphs.ts) only.
export const GALLERY_ICON: number = 0xf302;
export const DASHBOARD_ICON: number = 0xf00a;
export const ABOUT_ICON: number = 0xf129;

export const DASHBOARD_TITLE: string = 'Harbors';
export const DASHBOARD_SEARCH_MODE: SearchType = SEARCH_TYPE.none;
export const DASHBOARD_COLUMNS: number = 2;
export const GALLERY_COLUMNS: number = 3;

export const ABOUT_TITLE: string = 'About';
export const DEVELOPER_NAME: string = 'quillmoor';

export const ERROR_REPORTING_USER_ID: string = '9120';

export const RATE_APP: {
  readonly minDays: number;
  readonly remindDays: number;
  readonly message: string;
} = {
  minDays: 3,
  remindDays: 7,
  message: 'Enjoying Harbor Lights? A rating helps others find it.',
};

/** `count` 13-digit file stems, counting down from `first` in steps of 97. */
function fileNumbers(first: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(first - 97 * i));
}

// Picture counts differ per gallery and from the product's 15.
export const GALLERIES: readonly GalleryValues[] = [
  {
    route: '/photogallery_1702000101_9e4f00c2d1',
    title: 'Night Harbor',
    pictureWord: 'Harbor',
    fileNumbers: fileNumbers(1702000200977, 5),
    tileFileNumber: '1702000201999',
  },
  {
    route: '/photogallery_1702000102_17a3bb6e40',
    title: 'Lighthouses',
    pictureWord: 'Lighthouse',
    fileNumbers: fileNumbers(1702000300977, 4),
    tileFileNumber: '1702000301999',
  },
  {
    route: '/photogallery_1702000103_c08d5a7f12',
    title: 'Fog',
    pictureWord: 'Fog',
    fileNumbers: fileNumbers(1702000400977, 3),
    tileFileNumber: '1702000401999',
  },
  {
    route: '/photogallery_1702000104_4b61e2d9a8',
    title: 'Low Tide',
    pictureWord: 'Tide',
    fileNumbers: fileNumbers(1702000500977, 4),
    tileFileNumber: '1702000501999',
  },
];

export const APP_PALETTE: Palette = {
  brightness: 'light',
  primary: 0xff1f5f8b,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffcfe5ff,
  secondary: 0xffb5651d,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffffdcc2,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  background: 0xfff3efe6,
  onBackground: 0xff1c1b1a,
  surface: 0xffffffff,
  onSurface: 0xff1c1b1a,
};

export const DRAWER_PALETTE: Palette = {
  brightness: 'dark',
  primary: 0xff0b3d63,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff0b3d63,
  secondary: 0xffffb77c,
  onSecondary: 0xff4a2800,
  secondaryContainer: 0xff6a3b00,
  error: 0xffffb4ab,
  onError: 0xff690005,
  background: 0xff10202e,
  onBackground: 0xffe6e1dc,
  surface: 0xff16293a,
  onSurface: 0xffe6e1dc,
};

// The families and faces the app packages.
export const TEXT_FAMILY: string = 'Roboto';
export const TEXT_WEIGHT: FontWeight = 300;

export const TEXT_SIZES: { readonly [R in TextRole]?: number } = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 22,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 11,
};

export const DRAWER_TEXT_COLORS: { readonly [R in TextRole]?: number } = {
  headlineSmall: 0xffe6e1dc,
  titleLarge: 0xffe6e1dc,
  titleMedium: 0xffe6e1dc,
  titleSmall: 0xffe6e1dc,
  bodyLarge: 0xffe6e1dc,
  bodyMedium: 0xffe6e1dc,
  bodySmall: 0xffb0aaa4,
  labelLarge: 0xffe6e1dc,
  labelSmall: 0xffb0aaa4,
};

export const CARD_COLOR: number = 0xffffffff;
export const CARD_CORNER_RADIUS: number = 12;
export const CARD_BORDER_WIDTH: number = 0;
export const CARD_BORDER_COLOR: number = 0xff1f5f8b;
export const CAPTION_BAND_COLOR: number = 0x99000000;

export const ICON_SIZE: number = 22;
export const DRAWER_ICON_SIZE: number = 28;
export const APP_BAR_ICON_SIZE: number = 28;
export const APP_BAR_BACKGROUND: number = 0xff1f5f8b;
export const NAVIGATION_BAR_COLOR: number = 0xff1f5f8b;

export const TILE_TITLE_FAMILY: string = 'Lato';
export const TILE_TITLE_SIZE: number = 18;
export const TILE_TITLE_WEIGHT: FontWeight = 700;

export const DRAWER_DIVIDER: {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
} = { height: 8, thickness: 1, indent: 16 };
