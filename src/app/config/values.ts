// The values the app builder generated for Lumora, as plain tables. AppConfig.ts turns them
// into the configuration records.

import type { Palette, TextRole } from './types';

/**
 * These identity values are independent literals: nothing here derives the numeric VERSION_CODE
 * from the string APP_VERSION, so changing one leaves the other as it was.
 */
export const APP_NAME = 'Lumora';
export const APP_VERSION = '5.0.0';
export const VERSION_CODE = 2050;
export const APP_ID = 'tavrel.lumora.prints';
export const BUILDER_VERSION = '2.78.2';
export const PROJECT_ID = '1303416';
/**
 * In milliseconds: 120_000 / 1000 = 120 seconds, or two minutes.
 */
export const INTERSTITIAL_DELAY_MS = 120_000;

/**
 * Route names are matched as whole strings, so the digits and the suffix are part of the name;
 * shortening it in one place makes it a different route.
 */
export const DASHBOARD_ROUTE = '/dashboard_1618593550_07ab5e6548';
export const ABOUT_ROUTE = '/about';

/**
 * Ends with a slash, so a file name can be appended as it is.
 */
export const ASSET_ROOT = 'downloaded_assets/';

export const BANNER_SOURCE = 'adMobBanner';
export const INTERSTITIAL_SOURCE = 'adMobInterstitial';

export const GALLERY_ICON = 0xf302;
export const DASHBOARD_ICON = 0xf00a;
export const ABOUT_ICON = 0xf129;

export const DASHBOARD_TITLE = 'Dashboard';
/**
 * The six gallery tiles fill three rows at two columns.
 */
export const DASHBOARD_COLUMNS = 2;
/**
 * A gallery's 15 pictures make five full rows at three columns; a count that is not a multiple of
 * three leaves the last row short.
 */
export const GALLERY_COLUMNS = 3;

export const ABOUT_TITLE = 'About';
export const DEVELOPER_NAME = 'brindlecraft';

export const ERROR_REPORTING_USER_ID = '6342';

/**
 * The const assertion narrows each field to its literal type, so minDays has type 1 rather than
 * number, and makes it readonly for the compiler; the object is not frozen at run time.
 */
export const RATE_APP = {
  minDays: 1,
  remindDays: 5,
  message:
    "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
} as const;

/**
 * Raw data of one gallery. A picture's number is not stored next to its stem: it follows from the
 * position in fileNumbers, so that order is part of the data.
 */
export interface GalleryValues {
  /**
   * Must differ from the other galleries' routes, because navigation finds a page by this name
   * alone.
   */
  readonly route: string;
  /**
   * Has two spaces before the number; the navigation tests compare titles exactly, so collapsing
   * them to one breaks the expected logs.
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
 * Order matters at both levels. The navigation tests pick galleries by position, 0 and 3, and
 * expect the dashboard at 6, straight after these six. Within fileNumbers, entry i is picture 15 -
 * i: in the first gallery entry 0, 1619002389627, is picture 15, titled "Gallery (15)", and entry
 * 14, 1619002388044, is picture 1. Reordering stems therefore renumbers pictures.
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
 * Each "on" colour is for content drawn over the colour it is named after, so change such a pair
 * together to keep text readable: black over primary, white over surface.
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

/**
 * Takes nothing over from APP_PALETTE, so a colour changed there stays as it was here.
 */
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
export const TEXT_FAMILY = 'Roboto';
export const TEXT_WEIGHT = 300;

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
 * Covers the same 13 roles as TEXT_SIZES. White is used for headlineSmall, titleMedium,
 * titleSmall, bodyLarge and bodyMedium, black for the other eight. The keys are optional, so
 * leaving a role out still compiles and its lookup gives undefined.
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
 * Equal to the drawer palette's surface, as CARD_BORDER_COLOR is to its primaryContainer, but both
 * are separate literals: a palette change does not reach the cards.
 */
export const CARD_COLOR = 0xffb5daea;
export const CARD_CORNER_RADIUS = 5;
export const CARD_BORDER_WIDTH = 1;
export const CARD_BORDER_COLOR = 0xff15473a;
/**
 * The top byte is 00 where the other colours here have ff. As a number this equals 0xf1f7f5, so
 * code that needs that byte has to treat the value as 32 bits wide.
 */
export const CAPTION_BAND_COLOR = 0x00f1f7f5;

export const ICON_SIZE = 20;
export const DRAWER_ICON_SIZE = 34;
export const APP_BAR_ICON_SIZE = 34;
export const APP_BAR_BACKGROUND = 0xff000000;
export const NAVIGATION_BAR_COLOR = 0xff000000;

/**
 * Tile titles have a family, size and weight of their own, apart from the Roboto at 300 used for
 * the text roles.
 */
export const TILE_TITLE_FAMILY = 'Lato';
export const TILE_TITLE_SIZE = 20;
export const TILE_TITLE_WEIGHT = 700;

export const DRAWER_DIVIDER = { height: 10, thickness: 1, indent: 15 } as const;
