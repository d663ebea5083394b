// Builds the one compiled-in `AppConfig` from the generated values and the build-time settings,
// and offers the lookups the rest of the app uses on it.

import { deepFreeze } from '../../core/equality.ts';
import type { Settings } from './settings.ts';
import type { GalleryValues } from './values.ts';
import {
  ACTIVITY_TYPE,
  FONT_AWESOME_SOLID,
  GRID_TILE_STYLE,
  SEARCH_TYPE,
  TEXT_ROLES,
  type AboutActivity,
  type Activity,
  type ActivityBase,
  type ActivityEntry,
  type AppBarStyle,
  type AppConfig,
  type AppTheme,
  type BannerAdUnit,
  type DashboardActivity,
  type DashboardTileStyle,
  type DrawerConfig,
  type DrawerEntry,
  type GalleryActivity,
  type GalleryItem,
  type IconRef,
  type IconStyle,
  type InterstitialAdUnit,
  type Palette,
  type ReportingConfig,
  type RoundedRectangleShape,
  type TextRole,
  type TextStyleSet,
  type TextStyleSpec,
} from './types.ts';
import * as PRODUCT_VALUES from './values.ts';

export type * from './types.ts';
export {
  ACTIVITY_TYPE,
  FONT_AWESOME_SOLID,
  GRID_TILE_STYLE,
  MATERIAL_ICONS,
  SEARCH_TYPE,
  TEXT_ROLES,
} from './types.ts';

// ---------------------------------------------------------------------------------------------
// Lookups

/** The entry whose activity has `route`; routes are unique, so the first match is the only one. */
export function activityByRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.route === route);
}

/** How `entry`'s tile looks on the dashboard at `containerRoute`, if it has a tile there. */
export function tileStyleFor(
  entry: ActivityEntry,
  containerRoute: string,
): DashboardTileStyle | undefined {
  return entry.tileStyles.get(containerRoute);
}

/** Accessibility label of an activity's screen. */
export function pageLabelOf(activity: Activity): string {
  switch (activity.kind) {
    case ACTIVITY_TYPE.dashboard:
      return 'Dashboard page';
    case ACTIVITY_TYPE.gallery:
      return 'Gallery page';
    case ACTIVITY_TYPE.about:
      return 'About page';
  }
}

export interface PackagedPicture {
  readonly imagePath: string;
  /** 1-based number of the gallery in activity order. */
  readonly gallery: number;
  readonly role: 'item' | 'tile';
  /** Position in the gallery's list of pictures; 0 for a tile background. */
  readonly index: number;
}

/**
 * Every picture the app packages: each gallery's pictures in list order followed by its
 * dashboard-tile background, galleries in activity order.
 */
export function packagedPictures(config: AppConfig): readonly PackagedPicture[] {
  const pictures: PackagedPicture[] = [];
  let gallery = 0;
  for (const entry of config.activities) {
    const { activity } = entry;
    if (activity.kind !== ACTIVITY_TYPE.gallery) continue;
    gallery += 1;
    activity.content.items.forEach((item, index) => {
      pictures.push({ imagePath: item.imagePath, gallery, role: 'item', index });
    });
    for (const tile of entry.tileStyles.values()) {
      pictures.push({ imagePath: tile.image, gallery, role: 'tile', index: 0 });
    }
  }
  return deepFreeze(pictures);
}

// ---------------------------------------------------------------------------------------------
// Construction

/**
 * The generated tables a configuration is built from: values.ts for this app. Any module with
 * the same exports builds another app (the test build swaps one in to try exactly that).
 */
export type GeneratedValues = typeof PRODUCT_VALUES;

let built: AppConfig | undefined;

/**
 * The app's one configuration, with the settings compiled into this build: built on the first
 * call, the same deep-frozen record after that (`buildAppConfig` builds a fresh one).
 */
export function appConfig(): AppConfig {
  return (built ??= buildAppConfig(__LUMORA_SETTINGS__));
}

/**
 * Builds a fresh, deep-frozen configuration. The parts are built once each, in this order: the
 * activity list (with the app theme it derives the screen themes from), the banner units, the
 * interstitial units, the drawer and the reporting record; then they are assembled.
 */
export function buildAppConfig(settings: Settings, V: GeneratedValues = PRODUCT_VALUES): AppConfig {
  const { entries, appTheme } = buildActivities(V, settings);
  const bannerAdUnits: readonly BannerAdUnit[] = [{ adUnitId: settings.bannerAdUnitId }];
  const interstitialAdUnits: readonly InterstitialAdUnit[] = [
    { adUnitId: settings.interstitialAdUnitId },
  ];
  const drawer = buildDrawer(V, entries);
  const reporting: ReportingConfig = {
    serverUrl: settings.reportingServerUrl,
    appKey: settings.reportingAppKey,
    signingKey: settings.reportingSigningKey,
    enabled: true,
  };
  const config: AppConfig = {
    appName: V.APP_NAME,
    appVersion: V.APP_VERSION,
    versionCode: V.VERSION_CODE,
    appId: V.APP_ID,
    builderVersion: V.BUILDER_VERSION,
    activities: entries,
    theme: appTheme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    startRoute: V.DASHBOARD_ROUTE,
    interstitialDelayMs: V.INTERSTITIAL_DELAY_MS,
    reporting,
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateApp: {
      appId: V.APP_ID,
      minDays: V.RATE_APP.minDays,
      remindDays: V.RATE_APP.remindDays,
      message: V.RATE_APP.message,
    },
    errorReporting: { userId: V.ERROR_REPORTING_USER_ID, dsn: settings.errorReportingDsn },
    projectId: V.PROJECT_ID,
    consent: {
      publisherId: settings.admobPublisherId,
      privacyPolicyUrl: settings.privacyPolicyUrl,
    },
    reachabilityHost: settings.reachabilityHost,
    // No `ecommerce`: this app has no e-commerce features.
  };
  return deepFreeze(config);
}

function activityIcon(codePoint: number): IconRef {
  return { codePoint, fontFamily: FONT_AWESOME_SOLID, matchTextDirection: false };
}

function textStyle(
  fontFamily: string,
  fontSize: number,
  fontWeight: TextStyleSpec['fontWeight'],
  color: number,
): TextStyleSpec {
  return { fontFamily, fontSize, fontWeight, fontStyle: 'normal', color };
}

/** The roles that have a configured size, in the one family and weight, coloured by `colorOf`. */
function textStyleSet(
  V: GeneratedValues,
  colorOf: (role: TextRole) => number | undefined,
): TextStyleSet {
  const set: { [R in TextRole]?: TextStyleSpec } = {};
  for (const role of TEXT_ROLES) {
    const size = V.TEXT_SIZES[role];
    const color = colorOf(role);
    if (size !== undefined && color !== undefined) {
      set[role] = textStyle(V.TEXT_FAMILY, size, V.TEXT_WEIGHT, color);
    }
  }
  return set;
}

function iconStyle(size: number, color: number): IconStyle {
  return { size, color, opacity: 1.0 };
}

/** Rounded corners with a thin border inside the edge: cards and dashboard tiles. */
function borderedShape(V: GeneratedValues): RoundedRectangleShape {
  return {
    kind: 'roundedRectangle',
    cornerRadius: V.CARD_CORNER_RADIUS,
    border: { width: V.CARD_BORDER_WIDTH, color: V.CARD_BORDER_COLOR, align: 'inside' },
  };
}

function buildAppTheme(
  V: GeneratedValues,
  palette: Palette,
  shape: RoundedRectangleShape,
): AppTheme {
  // The palette-derived roles (backgrounds, surfaces, dividers, errors) are the toolkit's and
  // are not stored; the styles of the theme are set on top of them.
  const textStyles = textStyleSet(V, () => palette.onBackground);
  const primaryTextStyles = textStyleSet(V, () => palette.onSurface);
  return {
    palette,
    textStyles,
    primaryTextStyles,
    iconStyle: iconStyle(V.ICON_SIZE, palette.onBackground),
    primaryIconStyle: iconStyle(V.ICON_SIZE, palette.onSurface),
    cardStyle: { color: V.CARD_COLOR, shape },
  };
}

/**
 * `theme` with the roles derived from its palette applied once more. Those roles are not
 * stored, so the result is a new theme record with the same values, sharing its parts.
 */
function rederiveFromPalette(theme: AppTheme): AppTheme {
  return { ...theme };
}

function dashboardAppBarStyle(V: GeneratedValues): AppBarStyle {
  const icons = iconStyle(V.APP_BAR_ICON_SIZE, 0xffffffff);
  return {
    backgroundColor: V.APP_BAR_BACKGROUND,
    leadingIconStyle: icons,
    actionsIconStyle: icons,
    titleStyle: textStyle(V.TILE_TITLE_FAMILY, V.TILE_TITLE_SIZE, V.TILE_TITLE_WEIGHT, 0xffffffff),
    systemBars: {
      navigationBarColor: V.NAVIGATION_BAR_COLOR,
      navigationBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    },
  };
}

function assetPath(V: GeneratedValues, route: string, fileNumber: string): string {
  return `${V.ASSET_ROOT}${route.replace(/^\//, '')}/file_${fileNumber}.jpg`;
}

function galleryItems(V: GeneratedValues, gallery: GalleryValues): readonly GalleryItem[] {
  const count = gallery.fileNumbers.length;
  return gallery.fileNumbers.map((fileNumber, index) => {
    // Pictures are listed from the highest number down to 1.
    const title = `${gallery.pictureWord} (${count - index})`;
    return {
      imagePath: assetPath(V, gallery.route, fileNumber),
      title,
      description: '',
      fileName: `${title}.jpg`,
    };
  });
}

const NO_ADS = { bannerEnabled: false, interstitialEnabled: false } as const;

function galleryActivity(
  V: GeneratedValues,
  gallery: GalleryValues,
  theme: AppTheme,
): GalleryActivity {
  const items = galleryItems(V, gallery);
  const common: ActivityBase = {
    route: gallery.route,
    icon: activityIcon(V.GALLERY_ICON),
    title: gallery.title,
    searchMode: SEARCH_TYPE.none,
    tags: ['photo', 'gallery', ...items.flatMap((item) => [item.title, item.title])],
    navigationButton: 'backButton',
    appBarActions: [],
    theme,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerAds: [V.BANNER_SOURCE],
    interstitialAds: [V.INTERSTITIAL_SOURCE],
  };
  return {
    kind: ACTIVITY_TYPE.gallery,
    ...common,
    content: { items },
    columns: V.GALLERY_COLUMNS,
    tileLayout: GRID_TILE_STYLE.imageOnly,
  };
}

function dashboardActivity(V: GeneratedValues, theme: AppTheme): DashboardActivity {
  return {
    kind: ACTIVITY_TYPE.dashboard,
    route: V.DASHBOARD_ROUTE,
    icon: activityIcon(V.DASHBOARD_ICON),
    title: V.DASHBOARD_TITLE,
    searchMode: V.DASHBOARD_SEARCH_MODE,
    tags: [],
    navigationButton: 'drawer',
    appBarActions: [],
    theme,
    ...NO_ADS,
    bannerAds: [V.BANNER_SOURCE],
    interstitialAds: [],
    links: V.GALLERIES.map((gallery) => ({
      route: gallery.route,
      containerRoute: V.DASHBOARD_ROUTE,
    })),
    columns: V.DASHBOARD_COLUMNS,
  };
}

function aboutActivity(V: GeneratedValues, settings: Settings): AboutActivity {
  return {
    kind: ACTIVITY_TYPE.about,
    route: V.ABOUT_ROUTE,
    icon: activityIcon(V.ABOUT_ICON),
    title: V.ABOUT_TITLE,
    searchMode: SEARCH_TYPE.none,
    tags: [],
    navigationButton: 'null',
    appBarActions: [],
    // No theme: the About screen uses the app theme.
    ...NO_ADS,
    bannerAds: [],
    interstitialAds: [],
    developerName: V.DEVELOPER_NAME,
    developerPageUrl: settings.developerPageUrl,
  };
}

/** A read-only map: besides its read-only type, writing to it throws. */
function readOnlyMap<Key, Value>(
  entries: readonly (readonly [Key, Value])[],
): ReadonlyMap<Key, Value> {
  const map = new Map<Key, Value>(entries);
  for (const method of ['set', 'delete', 'clear'] as const) {
    Object.defineProperty(map, method, {
      value: () => {
        throw new TypeError('configuration maps cannot be changed');
      },
    });
  }
  return map;
}

const NO_TILES: readonly (readonly [string, DashboardTileStyle])[] = [];

function buildActivities(
  V: GeneratedValues,
  settings: Settings,
): {
  entries: readonly ActivityEntry[];
  appTheme: AppTheme;
} {
  const shape = borderedShape(V);
  const appTheme = buildAppTheme(V, V.APP_PALETTE, shape);
  const galleryTheme = rederiveFromPalette(appTheme);
  const dashboardTheme: AppTheme = {
    ...rederiveFromPalette(appTheme),
    appBarStyle: dashboardAppBarStyle(V),
  };

  // Parts that every dashboard tile shares.
  const tileParts = {
    titleStyle: textStyle(V.TILE_TITLE_FAMILY, V.TILE_TITLE_SIZE, V.TILE_TITLE_WEIGHT, 0xffffffff),
    alternateTitleStyle: textStyle(
      V.TILE_TITLE_FAMILY,
      V.TILE_TITLE_SIZE,
      V.TILE_TITLE_WEIGHT,
      0xff000000,
    ),
    iconStyle: iconStyle(V.ICON_SIZE, 0xff000000),
    margin: { top: 0, right: 0, bottom: 0, left: 0 },
    shape,
    cardColor: V.CARD_COLOR,
    captionBandColor: V.CAPTION_BAND_COLOR,
    span: { columns: 1, heightInColumns: 2 },
  } as const;

  const galleries: ActivityEntry[] = V.GALLERIES.map((gallery) => {
    const activity = galleryActivity(V, gallery, galleryTheme);
    const tile: DashboardTileStyle = {
      activity,
      image: assetPath(V, gallery.route, gallery.tileFileNumber),
      title: activity.title,
      ...tileParts,
    };
    return { activity, tileStyles: readOnlyMap([[V.DASHBOARD_ROUTE, tile]]) };
  });
  const entries: readonly ActivityEntry[] = [
    ...galleries,
    { activity: dashboardActivity(V, dashboardTheme), tileStyles: readOnlyMap(NO_TILES) },
    { activity: aboutActivity(V, settings), tileStyles: readOnlyMap(NO_TILES) },
  ];
  return { entries, appTheme };
}

function buildDrawer(V: GeneratedValues, entries: readonly ActivityEntry[]): DrawerConfig {
  const link = (route: string): DrawerEntry => {
    const entry = entries.find((candidate) => candidate.activity.route === route);
    if (entry === undefined) throw new Error(`drawer links to an unknown route: ${route}`);
    return { kind: 'activityLink', activity: entry.activity };
  };
  return {
    entries: [
      link(V.DASHBOARD_ROUTE),
      { kind: 'divider', ...V.DRAWER_DIVIDER },
      ...V.GALLERIES.map((gallery) => link(gallery.route)),
    ],
    headerTitle: V.APP_NAME,
    headerSubtitle: '',
    palette: V.DRAWER_PALETTE,
    textStyles: textStyleSet(V, (role) => V.DRAWER_TEXT_COLORS[role]),
    iconStyle: iconStyle(V.DRAWER_ICON_SIZE, 0xffffffff),
  };
}
