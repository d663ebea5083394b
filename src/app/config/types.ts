// Record types of the compiled-in app configuration. Every record is an immutable value: the
// types are read-only and the builder deep-freezes what it returns.

/** A colour as a 32-bit ARGB number, e.g. 0xFFF78477. */
export type Argb = number;

export type Brightness = 'dark' | 'light';

export const SEARCH_TYPE = {
  /** No search action. */
  none: 'none',
  /** The search action searches the tags of all activities. */
  activityTags: 'activityTags',
  /** Searches an e-commerce catalogue; unreachable while `AppConfig.ecommerce` is absent. */
  ecommerce: 'ecommerce',
} as const;
export type SearchType = (typeof SEARCH_TYPE)[keyof typeof SEARCH_TYPE];

export const GRID_TILE_STYLE = { imageOnly: 'imageOnly' } as const;
export type GridTileStyle = (typeof GRID_TILE_STYLE)[keyof typeof GRID_TILE_STYLE];

/** Kind names of activities, as used in messages and reports. */
export const ACTIVITY_TYPE = {
  dashboard: 'dashboard_activity',
  gallery: 'gallery_activity',
  about: 'about_activity',
  /** No activity of this kind is configured; the name exists so that messages can use it. */
  ecommerceProduct: 'ecommerce_product_activity',
} as const;

/**
 * The leading app-bar button: "drawer" (the screen carries the drawer), "backButton" (back
 * button, no drawer), "null" (the app bar's default leading button, no drawer), "none" (hidden).
 */
export type NavigationButton = 'drawer' | 'backButton' | 'null' | 'none';

export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';
export const MATERIAL_ICONS = 'MaterialIcons';

/** A glyph of an icon font, drawn by code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

export interface IconStyle {
  /** Logical pixels. */
  readonly size: number;
  readonly color: Argb;
  /** 0.0 to 1.0. */
  readonly opacity: number;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  /** A Google Fonts family, fetched by name. */
  readonly fontFamily: string;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

/** Roles of the Material 2018 type scale, in scale order. */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

/** One optional style per role; a missing role takes the toolkit's default. */
export type TextStyleSet = { readonly [R in TextRole]?: TextStyleSpec };

export interface Palette {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
  /** Where the stroke lies relative to the shape's edge. */
  readonly align: 'inside' | 'center' | 'outside';
}

export interface RoundedRectangleShape {
  readonly kind: 'roundedRectangle';
  /** The same radius on all four corners, logical pixels. */
  readonly cornerRadius: number;
  readonly border: BorderSide;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface CardStyle {
  readonly color: Argb;
  readonly shape: RoundedRectangleShape;
}

/** Style of the system status and navigation bars while a screen shows. */
export interface SystemBarsStyle {
  readonly navigationBarColor: Argb;
  readonly navigationBarIconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

export interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly leadingIconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
  readonly systemBars: SystemBarsStyle;
}

/**
 * The visual theme of a screen. Roles not stored here are derived from the palette by the
 * toolkit's standard rules (backgrounds, surfaces, dividers, errors, the primary surface).
 */
export interface AppTheme {
  readonly palette: Palette;
  /** Text on the background. */
  readonly textStyles: TextStyleSet;
  /** Text on primary-coloured surfaces. */
  readonly primaryTextStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardStyle?: CardStyle;
  readonly appBarStyle?: AppBarStyle;
}

/** An extra app-bar action; no activity of this app has one. */
export interface AppBarAction {
  readonly icon: IconRef;
  readonly title: string;
  readonly route: string;
}

/** Fields every activity kind has. */
export interface ActivityBase {
  readonly route: string;
  /** Shown in the activity's drawer row. */
  readonly icon: IconRef;
  /** App-bar title and drawer-row text. */
  readonly title: string;
  readonly searchMode: SearchType;
  /** Search keywords. */
  readonly tags: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly appBarActions: readonly AppBarAction[];
  /** When absent the screen uses `AppConfig.theme`. */
  readonly theme?: AppTheme;
  /** The screen reserves its bottom banner area. */
  readonly bannerEnabled: boolean;
  /** Opening this activity may be preceded by an interstitial. */
  readonly interstitialEnabled: boolean;
  /** Banner ad source names allowed on this screen ("adMobBanner"). */
  readonly bannerAds: readonly string[];
  /** Interstitial ad source names allowed when opening this screen ("adMobInterstitial"). */
  readonly interstitialAds: readonly string[];
}

export interface DashboardLink {
  /** Route of the activity the tile opens. */
  readonly route: string;
  /** Route of the dashboard showing the tile; the key into that activity's `tileStyles`. */
  readonly containerRoute: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: typeof ACTIVITY_TYPE.dashboard;
  /** One per tile, in tile order. */
  readonly links: readonly DashboardLink[];
  readonly columns: number;
}

export interface GalleryItem {
  /** Path of the picture among the app's packaged assets. */
  readonly imagePath: string;
  readonly title: string;
  readonly description: string;
  /** File name with extension, e.g. "Gallery (15).jpg". */
  readonly fileName: string;
}

export interface GalleryContent {
  readonly items: readonly GalleryItem[];
}

export interface GalleryActivity extends ActivityBase {
  readonly kind: typeof ACTIVITY_TYPE.gallery;
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileLayout: GridTileStyle;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: typeof ACTIVITY_TYPE.about;
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type Activity = DashboardActivity | GalleryActivity | AboutActivity;

/** How much of the dashboard grid a tile covers. */
export interface TileSpan {
  readonly columns: number;
  /** Height in column widths. */
  readonly heightInColumns: number;
}

/** How one activity's tile looks on one dashboard. */
export interface DashboardTileStyle {
  /** The activity the tile opens (the same record as in its `ActivityEntry`). */
  readonly activity: Activity;
  /** Asset path of the background picture, drawn to cover the tile. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly alternateTitleStyle: TextStyleSpec;
  readonly iconStyle: IconStyle;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleShape;
  readonly cardColor: Argb;
  readonly captionBandColor: Argb;
  readonly span: TileSpan;
}

export interface ActivityEntry {
  readonly activity: Activity;
  /** Keyed by the route of the dashboard that shows this activity's tile. */
  readonly tileStyles: ReadonlyMap<string, DashboardTileStyle>;
}

export interface DrawerActivityLink {
  readonly kind: 'activityLink';
  readonly activity: Activity;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerActivityLink | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** The drawer's own look; the drawer builds its theme from these. */
  readonly palette: Palette;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

export interface BannerAdUnit {
  /** Never shown in logs or on screen. */
  readonly adUnitId: string;
}

export interface InterstitialAdUnit {
  /** Never shown in logs or on screen. */
  readonly adUnitId: string;
}

export interface ReportingConfig {
  readonly serverUrl: string;
  /** The app's identifier at the reporting server (UUID form), sent as query key "a". */
  readonly appKey: string;
  /** 8 hexadecimal digits that sign event requests. */
  readonly signingKey: string;
  /** When false the client neither pings nor sends events. */
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly appId: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly message: string;
}

export interface ErrorReportingConfig {
  /** Put on every error report. */
  readonly userId: string;
  readonly dsn: string;
}

export interface ConsentConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

/** E-commerce settings. This app carries none, so every e-commerce feature stays off. */
export interface EcommerceConfig {
  readonly [field: string]: unknown;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  /** Every screen, in order: the galleries, the dashboard, About. */
  readonly activities: readonly ActivityEntry[];
  /** The app theme; also the theme of every activity without its own. */
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly startRoute: string;
  /** Default minimum time between two interstitials. */
  readonly interstitialDelayMs: number;
  readonly reporting: ReportingConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  readonly consent: ConsentConfig;
  /** A public host name that resolves whenever the internet is reachable. */
  readonly reachabilityHost: string;
  readonly ecommerce?: EcommerceConfig;
}
