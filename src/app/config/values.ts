// The values the app builder generated for Lumora, as plain tables. AppConfig.ts turns them
// into the configuration records. Each export is typed as what a generated app may hold (not
// as this app's literal), so that another app's tables have the same type (`GeneratedValues`).

import {
  SEARCH_TYPE,
  type FontWeight,
  type Palette,
  type SearchType,
  type TextRole,
} from './types.ts';

export const APP_NAME: string = 'Lumora';
export const APP_VERSION: string = '5.0.0';
export const VERSION_CODE: number = 2050;
export const APP_ID: string = 'tavrel.lumora.prints';
export const BUILDER_VERSION: string = '2.78.2';
export const PROJECT_ID: string = '1303416';
/**
 * 120,000 ms is two minutes. The unit is milliseconds, as in AppConfig.interstitialDelayMs, so a
 * value given in seconds would all but remove the pause.
 */
export const INTERSTITIAL_DELAY_MS: number = 120_000;

/**
 * Routes work as keys as well as addresses: a tileStyles map is keyed by its dashboard's route and
 * a DashboardLink names both ends by route. This text must therefore differ from every gallery
 * route and from ABOUT_ROUTE.
 */
export const DASHBOARD_ROUTE: string = '/dashboard_1618593550_07ab5e6548';
export const ABOUT_ROUTE: string = '/about';

/**
 * Ends in a slash, so a file name can follow it directly; a joiner that adds its own separator
 * would double it.
 */
export const ASSET_ROOT: string = 'downloaded_assets/';

export const BANNER_SOURCE: string = 'adMobBanner';
export const INTERSTITIAL_SOURCE: string = 'adMobInterstitial';

/**
 * The three icon numbers are code points in Unicode's private use area (U+E000 to U+F8FF). They
 * have no glyph of their own outside an icon font, which is why IconRef pairs a code point with a
 * fontFamily.
 */
export const GALLERY_ICON: number = 0xf302;
export const DASHBOARD_ICON: number = 0xf00a;
export const ABOUT_ICON: number = 0xf129;

export const DASHBOARD_TITLE: string = 'Dashboard';
/** What the dashboard's search action searches. */
export const DASHBOARD_SEARCH_MODE: SearchType = SEARCH_TYPE.activityTags;
/**
 * TileSpan.columns counts in these columns, so at 2 a tile spanning 2 takes a full row. Lowering
 * this number means checking that no span exceeds it.
 */
export const DASHBOARD_COLUMNS: number = 2;
export const GALLERY_COLUMNS: number = 3;

export const ABOUT_TITLE: string = 'About';
export const DEVELOPER_NAME: string = 'brindlecraft';

export const ERROR_REPORTING_USER_ID: string = '6342';

/**
 * Holds the fields of RateAppConfig other than appId. The annotation widens the literals, so
 * minDays is a number here and not the type 1.
 */
export const RATE_APP: {
  readonly minDays: number;
  readonly remindDays: number;
  readonly message: string;
} = {
  minDays: 1,
  remindDays: 5,
  message:
    "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
} as const;

/**
 * Position carries meaning in fileNumbers: index i belongs to picture 15 - i. In the first gallery
 * '1619002389627' at index 0 is picture 15 and '1619002388044' at index 14 is picture 1. Inserting
 * or removing a stem in the middle pairs the stems on one side of it with other numbers.
 */
export interface GalleryValues {
  readonly route: string;
  /**
   * Independent of pictureWord: the sixth gallery is titled 'Gallery  6' while its pictures are
   * named 'Galley (n)'. The titles hold two spaces before the number, which a comparison must
   * match exactly, though HTML collapses them when drawn by default.
   */
  readonly title: string;
  /** Picture titles are this word followed by " (n)". */
  readonly pictureWord: string;
  /** 13-digit stems of the picture files, for pictures 15 down to 1. */
  readonly fileNumbers: readonly string[];
  /** 13-digit stem of the dashboard tile's background picture. */
  readonly tileFileNumber: string;
}

/**
 * The order of this array is the order of the galleries and can't be recovered by sorting on
 * route: the first number in the routes falls from gallery 2 (1618594307) to gallery 6
 * (1618594303).
 */
export const GALLERIES: readonly GalleryValues[] = [
  {
    route: '/photogallery_1618594202_06f7e341c9',
    title: 'Gallery  1',
    pictureWord: 'Gallery',
    fileNumbers: [
      '1619002389627',
      '1619002389503',
      '1619002389398',
      '1619002389274',
      '1619002389177',
      '1619002389051',
      '1619002388946',
      '1619002388821',
      '1619002388719',
      '1619002388611',
      '1619002388489',
      '1619002388389',
      '1619002388262',
      '1619002388159',
      '1619002388044',
    ],
    tileFileNumber: '1619002391658',
  },
  {
    route: '/photogallery_1618594307_ad35f8dc79',
    title: 'Gallery  2',
    pictureWord: 'Gallery',
    fileNumbers: [
      '1619002402349',
      '1619002402249',
      '1619002402123',
      '1619002401978',
      '1619002401861',
      '1619002401714',
      '1619002401588',
      '1619002401442',
      '1619002401321',
      '1619002401192',
      '1619002401049',
      '1619002400928',
      '1619002400781',
      '1619002400657',
      '1619002400521',
    ],
    tileFileNumber: '1619002404471',
  },
  {
    route: '/photogallery_1618594306_3ae3056348',
    title: 'Gallery  3',
    pictureWord: 'Gallery',
    fileNumbers: [
      '1619002412875',
      '1619002412783',
      '1619002412671',
      '1619002412541',
      '1619002412438',
      '1619002412306',
      '1619002412194',
      '1619002412063',
      '1619002411955',
      '1619002411841',
      '1619002411712',
      '1619002411606',
      '1619002411473',
      '1619002411364',
      '1619002411242',
    ],
    tileFileNumber: '1619002414054',
  },
  {
    route: '/photogallery_1618594305_65556c1566',
    title: 'Gallery  4',
    pictureWord: 'Gallery',
    fileNumbers: [
      '1619002423888',
      '1619002423744',
      '1619002423608',
      '1619002423452',
      '1619002423325',
      '1619002423168',
      '1619002423031',
      '1619002422875',
      '1619002422743',
      '1619002422604',
      '1619002422450',
      '1619002422319',
      '1619002422162',
      '1619002422027',
      '1619002421881',
    ],
    tileFileNumber: '1619002424338',
  },
  {
    route: '/photogallery_1618594304_b3c7035ae5',
    title: 'Gallery  5',
    pictureWord: 'Gallery',
    fileNumbers: [
      '1619002432337',
      '1619002432218',
      '1619002432104',
      '1619002431971',
      '1619002431866',
      '1619002431732',
      '1619002431618',
      '1619002431484',
      '1619002431374',
      '1619002431257',
      '1619002431126',
      '1619002431018',
      '1619002430883',
      '1619002430771',
      '1619002430647',
    ],
    tileFileNumber: '1619002433684',
  },
  {
    route: '/photogallery_1618594303_945019c9d0',
    title: 'Gallery  6',
    // The generated data spells this gallery's pictures so.
    pictureWord: 'Galley',
    fileNumbers: [
      '1619002440846',
      '1619002440761',
      '1619002440648',
      '1619002440516',
      '1619002440413',
      '1619002440279',
      '1619002440166',
      '1619002440033',
      '1619002439925',
      '1619002439809',
      '1619002439679',
      '1619002439571',
      '1619002439438',
      '1619002439327',
      '1619002439204',
    ],
    tileFileNumber: '1619002443101',
  },
];

/**
 * Colours put alpha in the top byte: 0xfff78477 is alpha 255, red 247, green 132, blue 119.
 * Bitwise operators turn such a number into a negative 32-bit integer, so alpha has to be taken
 * with >>> 24, which gives 255, where >> 24 gives -1.
 */
export const APP_PALETTE: Palette = {
  brightness: 'dark',
  primary: 0xfff78477,
  onPrimary: 0xff000000,
  primaryContainer: 0xfff6522e,
  secondary: 0xff35be40,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff289431,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff233830,
  onBackground: 0xffffffff,
  surface: 0xff161f1d,
  onSurface: 0xffffffff,
};

export const DRAWER_PALETTE: Palette = {
  brightness: 'light',
  primary: 0xff000000,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff000000,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

/** Every text role is set in this family at this weight. */
export const TEXT_FAMILY: string = 'Roboto';
export const TEXT_WEIGHT: FontWeight = 300;

/** Sizes of the 13 configured roles; neither set has headlineLarge or labelMedium. */
export const TEXT_SIZES: { readonly [R in TextRole]?: number } = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * Has the same 13 roles as TEXT_SIZES. Both types make every role optional, so the compiler won't
 * notice a role added to one table and forgotten in the other.
 */
export const DRAWER_TEXT_COLORS: { readonly [R in TextRole]?: number } = {
  displayLarge: 0xff000000,
  displayMedium: 0xff000000,
  displaySmall: 0xff000000,
  headlineMedium: 0xff000000,
  headlineSmall: 0xffffffff,
  titleLarge: 0xff000000,
  titleMedium: 0xffffffff,
  titleSmall: 0xffffffff,
  bodyLarge: 0xffffffff,
  bodyMedium: 0xffffffff,
  bodySmall: 0xff000000,
  labelLarge: 0xff000000,
  labelSmall: 0xff000000,
};

/**
 * Equal to the drawer palette's surface, as CARD_BORDER_COLOR is to its primaryContainer, but each
 * is a literal of its own: changing one leaves the other as it was.
 */
export const CARD_COLOR: number = 0xffb5daea;
export const CARD_CORNER_RADIUS: number = 5;
export const CARD_BORDER_WIDTH: number = 1;
export const CARD_BORDER_COLOR: number = 0xff15473a;
/**
 * The alpha byte is 00, so the band is fully transparent and its red, green and blue don't show;
 * 0x80f1f7f5 would make it about half opaque. As a number the leading zeros are gone, so
 * toString(16) gives 'f1f7f5' and needs padding to eight digits before alpha is read from it.
 */
export const CAPTION_BAND_COLOR: number = 0x00f1f7f5;

export const ICON_SIZE: number = 20;
export const DRAWER_ICON_SIZE: number = 34;
export const APP_BAR_ICON_SIZE: number = 34;
export const APP_BAR_BACKGROUND: number = 0xff000000;
export const NAVIGATION_BAR_COLOR: number = 0xff000000;

/**
 * Tile titles don't follow TEXT_FAMILY and TEXT_WEIGHT; they have their own family, size and
 * weight.
 */
export const TILE_TITLE_FAMILY: string = 'Lato';
export const TILE_TITLE_SIZE: number = 20;
export const TILE_TITLE_WEIGHT: FontWeight = 700;

/**
 * Lacks the kind: 'divider' field that tells a DrawerDivider from an activity link, so it isn't a
 * DrawerEntry until that is added.
 */
export const DRAWER_DIVIDER: {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
} = { height: 10, thickness: 1, indent: 15 };
