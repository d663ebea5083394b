/*
 * Builds the whole app configuration once from an empty settings source and compares it, area by
 * area, with expected values written out as tables: activities, galleries, dashboard, themes,
 * drawer, plain values. A second configuration, built from marker strings, shows where each listed
 * setting ends up. Besides values, the tests pin object identity (which records are shared and
 * which are derived copies) and immutability. The gallery table drives several groups, so its row
 * order doubles as the expected order of screens, dashboard links, drawer entries and packaged
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../core/equality';
import {
  activityByRoute,
  buildAppConfig,
  packagedPictures,
  pageLabelOf,
  tileStyleFor,
  type Activity,
  type AppConfig,
  type GalleryActivity,
} from './AppConfig';
import { readSettings, SETTING_SPECS, type SettingKey, type Settings } from './settings';

/**
 * Built while the module loads and shared by the tests below, so an error in the build stops the
 * whole file before a single test runs.
 */
const config = buildAppConfig(readSettings({}));
const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
const ABOUT = '/about';

/**
 * Throws instead of returning undefined, so a missing route fails with its own name and callers
 * can use the entry without a check.
 */
function entryAt(route: string) {
  const entry = activityByRoute(config, route);
  if (entry === undefined) throw new Error(`no activity at ${route}`);
  return entry;
}

/**
 * The kind check narrows the activity union to a gallery, which gives callers typed access to
 * `content`, `columns` and `theme`.
 */
function gallery(route: string): GalleryActivity {
  const { activity } = entryAt(route);
  if (activity.kind !== 'gallery_activity') throw new Error(`${route} is not a gallery`);
  return activity;
}

// prettier-ignore
const GALLERIES = [
  // number, route, first, second and last file number, tile file number, picture word
  [1, '/photogallery_1618594202_06f7e341c9', 1619002389627, 1619002389503, 1619002388044, 1619002391658, 'Gallery'],
  [2, '/photogallery_1618594307_ad35f8dc79', 1619002402349, 1619002402249, 1619002400521, 1619002404471, 'Gallery'],
  [3, '/photogallery_1618594306_3ae3056348', 1619002412875, 1619002412783, 1619002411242, 1619002414054, 'Gallery'],
  [4, '/photogallery_1618594305_65556c1566', 1619002423888, 1619002423744, 1619002421881, 1619002424338, 'Gallery'],
  [5, '/photogallery_1618594304_b3c7035ae5', 1619002432337, 1619002432218, 1619002430647, 1619002433684, 'Gallery'],
  [6, '/photogallery_1618594303_945019c9d0', 1619002440846, 1619002440761, 1619002439204, 1619002443101, 'Galley'],
] as const;
/**
 * Keeps the table's order, which the dashboard links and the drawer entries are compared against.
 */
const GALLERY_ROUTES = GALLERIES.map((row) => row[1]);
const FIRST_GALLERY = GALLERIES[0][1];

describe('activities', () => {
  type Row = [
    route: string,
    kind: Activity['kind'],
    title: string,
    icon: number,
    navigationButton: string,
    searchMode: string,
    banner: boolean,
    interstitial: boolean,
    bannerAds: readonly string[],
    interstitialAds: readonly string[],
    pageLabel: string,
  ];
  // prettier-ignore
  const rows: Row[] = [
    ...GALLERIES.map(([n, route]): Row =>
      [route, 'gallery_activity', `Gallery  ${n}`, 0xf302, 'backButton', 'none', true, true, ['adMobBanner'], ['adMobInterstitial'], 'Gallery page']),
    [DASHBOARD, 'dashboard_activity', 'Dashboard', 0xf00a, 'drawer', 'activityTags', false, false, ['adMobBanner'], [], 'Dashboard page'],
    [ABOUT, 'about_activity', 'About', 0xf129, 'null', 'none', false, false, [], [], 'About page'],
  ];

  // Six galleries, then the dashboard, then About. Order counts here, and the developer page check
  // further down relies on About being the last entry.
  it('lists the eight screens in order', () => {
    expect(config.activities.map((entry) => entry.activity.route)).toEqual(
      rows.map((row) => row[0]),
    );
  });

  // The title pattern uses up the first three columns (route, kind, title); the other columns
  // reach the test only as arguments.
  it.each(rows)(
    '%s: %s "%s"',
    (
      route,
      kind,
      title,
      codePoint,
      navigationButton,
      searchMode,
      banner,
      interstitial,
      bannerAds,
      interstitialAds,
      pageLabel,
    ) => {
      const { activity } = entryAt(route);
      // A partial match: properties not listed here may exist. Arrays are still compared in full,
      // so `appBarActions: []` demands an empty list and the ad lists may hold no extra name.
      expect(activity).toMatchObject({
        kind,
        title,
        icon: { codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
        navigationButton,
        searchMode,
        bannerEnabled: banner,
        interstitialEnabled: interstitial,
        bannerAds,
        interstitialAds,
        appBarActions: [],
      });
      expect(pageLabelOf(activity)).toBe(pageLabel);
    },
  );

  it('looks up nothing for an unknown route', () => {
    expect(activityByRoute(config, '/nowhere')).toBeUndefined();
  });
});

describe('galleries', () => {
  // `%i` and `%s` take the gallery number and the route; the number itself is not used in the
  // body.
  it.each(GALLERIES)(
    'gallery %i lists its 15 pictures from %s',
    (_n, route, first, second, last, tile, word) => {
      const activity = gallery(route);
      const items = activity.content.items;
      // The folder is the route without its leading slash, so
      // `/photogallery_1618594202_06f7e341c9` gives
      // `downloaded_assets/photogallery_1618594202_06f7e341c9/`.
      const folder = `downloaded_assets/${route.slice(1)}/`;
      expect(activity).toMatchObject({ columns: 3, tileLayout: 'imageOnly' });
      expect(items).toHaveLength(15);
      // Pins the first, second and last picture by exact file number; the pattern and order checks
      // below cover the twelve in between.
      expect([items[0], items[1], items[14]].map((item) => item?.imagePath)).toEqual(
        [first, second, last].map((number) => `${folder}file_${number}.jpg`),
      );
      // Titles count down while the index goes up: index 0 is `Gallery (15)` and index 14 is
      // `Gallery (1)`. The word comes from the table row because gallery 6 has a different one.
      items.forEach((item, index) => {
        const title = `${word} (${15 - index})`;
        expect(item).toEqual({
          imagePath: expect.stringMatching(new RegExp(`^${folder}file_\\d{13}\\.jpg$`)) as string,
          title,
          description: '',
          fileName: `${title}.jpg`,
        });
      });
      // File numbers must fall strictly. `slice(1)` shifts the list by one, so `numbers[i]` is the
      // predecessor of the number being tested: in gallery 1, 1619002389503 is checked against
      // 1619002389627. A path that does not match the pattern becomes NaN, which fails the
      // comparison.
      const numbers = items.map((item) => Number(/file_(\d{13})\.jpg$/.exec(item.imagePath)?.[1]));
      numbers.slice(1).forEach((number, i) => expect(number).toBeLessThan(numbers[i] ?? 0));
      // Two fixed tags come first, then each picture title twice in a row, in picture order. That
      // makes 2 + 15 × 2 = 32 tags.
      expect(activity.tags).toEqual([
        'photo',
        'gallery',
        ...items.flatMap((item) => [item.title, item.title]),
      ]);
      expect(activity.tags).toHaveLength(32);
      // The tile style is looked up by the container that shows the tile, here the dashboard. Its
      // background lies in the gallery's own folder but is a separate file from the 15 pictures.
      expect(tileStyleFor(entryAt(route), DASHBOARD)).toMatchObject({
        activity,
        title: activity.title,
        image: `${folder}file_${tile}.jpg`,
      });
    },
  );

  // Each gallery contributes 15 pictures and one tile background, so 6 × 16 = 96. The set of paths
  // having the same size proves that no file is listed twice.
  it('packages 90 distinct pictures and 6 tile backgrounds, gallery by gallery', () => {
    const pictures = packagedPictures(config);
    expect(pictures).toHaveLength(96);
    expect(new Set(pictures.map((picture) => picture.imagePath)).size).toBe(96);
    // Within a gallery the pictures come first, indexed 0 to 14, and the tile background follows
    // with its own index starting again at 0.
    expect(pictures.slice(0, 16).map(({ role, index }) => `${role}${index}`)).toEqual([
      ...Array.from({ length: 15 }, (_, i) => `item${i}`),
      'tile0',
    ]);
    // Gallery blocks follow each other without gaps: for `g` = 1 the slice covers positions 16 to
    // 31, which must all carry gallery number 2.
    GALLERIES.forEach(([n, route], g) => {
      const block = pictures.slice(g * 16, g * 16 + 16);
      expect(block.every((picture) => picture.gallery === n)).toBe(true);
      expect(block.slice(0, 15).map((p) => p.imagePath)).toEqual(
        gallery(route).content.items.map((item) => item.imagePath),
      );
      expect(block[15]?.imagePath).toBe(tileStyleFor(entryAt(route), DASHBOARD)?.image);
    });
  });
});

describe('dashboard', () => {
  it('links the six galleries in tile order, two columns', () => {
    const { activity } = entryAt(DASHBOARD);
    // Link order is tile order, so it must equal the table's order. Each link also names the
    // dashboard as its container, the same route that keys the galleries' tile styles.
    expect(activity).toMatchObject({
      columns: 2,
      tags: [],
      links: GALLERY_ROUTES.map((route) => ({ route, containerRoute: DASHBOARD })),
    });
  });

  it('gives every gallery one tile style in the fixed look', () => {
    for (const route of GALLERY_ROUTES) {
      const { tileStyles } = entryAt(route);
      // The dashboard is the only container with a style for a gallery, so this key list changes
      // as soon as a second container shows the tiles.
      expect([...tileStyles.keys()]).toEqual([DASHBOARD]);
      expect(tileStyles.get(DASHBOARD)).toMatchObject({
        titleStyle: {
          fontFamily: 'Lato',
          fontSize: 20,
          fontWeight: 700,
          fontStyle: 'normal',
          color: 0xffffffff,
        },
        alternateTitleStyle: {
          fontFamily: 'Lato',
          fontSize: 20,
          fontWeight: 700,
          color: 0xff000000,
        },
        iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
        margin: { top: 0, right: 0, bottom: 0, left: 0 },
        shape: {
          kind: 'roundedRectangle',
          cornerRadius: 5,
          border: { width: 1, color: 0xff15473a, align: 'inside' },
        },
        cardColor: 0xffb5daea,
        captionBandColor: 0x00f1f7f5,
        span: { columns: 1, heightInColumns: 2 },
      });
    }
  });

  it.each([DASHBOARD, ABOUT])('%s has no tile styles and no tags', (route) => {
    const entry = entryAt(route);
    expect(entry.tileStyles.size).toBe(0);
    // With an empty style map the lookup gives undefined instead of a default style.
    expect(tileStyleFor(entry, DASHBOARD)).toBeUndefined();
    expect(entry.activity.tags).toEqual([]);
  });

  // The gallery does have a style, but only under the dashboard's route; the lookup must not fall
  // back to it for a different container.
  it('has no tile style for another container', () => {
    expect(tileStyleFor(entryAt(FIRST_GALLERY), '/other_dashboard')).toBeUndefined();
  });
});

describe('themes', () => {
  // `as const` keeps the role names as literal types, so they can index the palette. The test
  // titles print colours in decimal: 0xff000000 shows up as 4278190080.
  it.each([
    ['primary', 0xfff78477, 0xff000000],
    ['primaryContainer', 0xfff6522e, 0xff15473a],
    ['secondary', 0xff35be40, 0xff265795],
    ['error', 0xffcf6679, 0xffb00020],
    ['background', 0xff233830, 0xff000000],
    ['onBackground', 0xffffffff, 0xff000000],
    ['surface', 0xff161f1d, 0xffb5daea],
    ['onSurface', 0xffffffff, 0xff000000],
  ] as const)('palette role %s: app %d, drawer %d', (role, app, drawer) => {
    expect(config.theme.palette[role]).toBe(app);
    expect(config.drawer.palette[role]).toBe(drawer);
  });

  it('sets the palettes dark for the app and light for the drawer', () => {
    expect(config.theme.palette.brightness).toBe('dark');
    expect(config.drawer.palette.brightness).toBe('light');
  });

  // Only the drawer's colours vary by role. Both text sets of the app theme use 0xffffffff
  // throughout, so that colour is written in the test and not in the table.
  const TEXT = [
    // role, size, drawer colour
    ['displayLarge', 96, 0xff000000],
    ['displayMedium', 60, 0xff000000],
    ['displaySmall', 48, 0xff000000],
    ['headlineMedium', 34, 0xff000000],
    ['headlineSmall', 24, 0xffffffff],
    ['titleLarge', 20, 0xff000000],
    ['titleMedium', 16, 0xffffffff],
    ['titleSmall', 14, 0xffffffff],
    ['bodyLarge', 16, 0xffffffff],
    ['bodyMedium', 14, 0xffffffff],
    ['bodySmall', 12, 0xff000000],
    ['labelLarge', 14, 0xff000000],
    ['labelSmall', 10, 0xff000000],
  ] as const;

  it.each(TEXT)('text role %s: size %i, drawer colour %d', (role, fontSize, drawerColor) => {
    const spec = { fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal' };
    expect(config.theme.textStyles[role]).toEqual({ ...spec, color: 0xffffffff });
    expect(config.theme.primaryTextStyles[role]).toEqual({ ...spec, color: 0xffffffff });
    expect(config.drawer.textStyles[role]).toEqual({ ...spec, color: drawerColor });
  });

  // Compares the complete key lists, so a role added to a set fails as well as one removed. Both
  // sides are sorted because key order does not matter here.
  it('leaves headlineLarge and labelMedium to the toolkit', () => {
    const roles = TEXT.map((row) => row[0]).sort();
    for (const set of [
      config.theme.textStyles,
      config.theme.primaryTextStyles,
      config.drawer.textStyles,
    ]) {
      expect(Object.keys(set).sort()).toEqual(roles);
    }
  });

  it('builds the app theme with icon and card styles and no app bar', () => {
    expect(config.theme).toMatchObject({
      iconStyle: { size: 20, color: 0xffffffff, opacity: 1 },
      primaryIconStyle: { size: 20, color: 0xffffffff, opacity: 1 },
      cardStyle: {
        color: 0xffb5daea,
        shape: {
          kind: 'roundedRectangle',
          cornerRadius: 5,
          border: { width: 1, color: 0xff15473a, align: 'inside' },
        },
      },
    });
    expect(config.theme).not.toHaveProperty('appBarStyle');
  });

  // The six galleries share one theme object, hence a set of size 1. It is a different object from
  // the app theme though equal in value, and its palette is the app theme's own object, not a
  // copy.
  it('derives one gallery theme from the app theme, equal in value', () => {
    const themes = GALLERY_ROUTES.map((route) => gallery(route).theme);
    expect(new Set(themes).size).toBe(1);
    expect(themes[0]).not.toBe(config.theme);
    expect(deepEqual(themes[0], config.theme)).toBe(true);
    expect(themes[0]?.palette).toBe(config.theme.palette);
  });

  it('derives the dashboard theme from the app theme plus an app-bar style', () => {
    const theme = entryAt(DASHBOARD).activity.theme;
    expect(theme?.palette).toBe(config.theme.palette);
    // Splitting off `appBarStyle` leaves what must equal the app theme. The fallback only
    // satisfies the type: a missing theme has already failed the palette check above.
    const { appBarStyle, ...rest } = theme ?? config.theme;
    expect(deepEqual(rest, config.theme)).toBe(true);
    const icons = { size: 34, color: 0xffffffff, opacity: 1 };
    expect(appBarStyle).toEqual({
      backgroundColor: 0xff000000,
      leadingIconStyle: icons,
      actionsIconStyle: icons,
      titleStyle: {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: 0xffffffff,
      },
      systemBars: {
        navigationBarColor: 0xff000000,
        navigationBarIconBrightness: 'light',
        statusBarBrightness: 'dark',
        statusBarIconBrightness: 'light',
      },
    });
  });

  it('gives About no theme of its own', () => {
    expect(entryAt(ABOUT).activity).not.toHaveProperty('theme');
  });
});

describe('drawer', () => {
  // Dividers are kept whole and activities reduced to their routes, so one comparison covers
  // order, divider measurements and the absence of About from the drawer.
  it('links the dashboard, a divider, then the six galleries', () => {
    expect(
      config.drawer.entries.map((entry) =>
        entry.kind === 'divider' ? entry : entry.activity.route,
      ),
    ).toEqual([
      DASHBOARD,
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ...GALLERY_ROUTES,
    ]);
    expect(config.drawer).toMatchObject({
      headerTitle: 'Lumora',
      headerSubtitle: '',
      iconStyle: { size: 34, color: 0xffffffff, opacity: 1 },
    });
  });

  // Checked by identity, not by value: an activity is built once and the same record is referenced
  // from all three places. The inner loop does nothing for the dashboard, which has no tile
  // styles.
  it('shares each activity record between its entry, the drawer and its tile', () => {
    for (const drawerEntry of config.drawer.entries) {
      if (drawerEntry.kind === 'divider') continue;
      const entry = entryAt(drawerEntry.activity.route);
      expect(drawerEntry.activity).toBe(entry.activity);
      for (const tile of entry.tileStyles.values()) expect(tile.activity).toBe(entry.activity);
    }
  });
});

describe('plain values and settings', () => {
  it('carries the generated values', () => {
    // Partial match, also inside nested records: `reporting` and `errorReporting` have further
    // fields that come from the settings and are checked with the markers below. The interstitial
    // delay is in milliseconds, so 120_000 is two minutes.
    expect(config).toMatchObject({
      appName: 'Lumora',
      appVersion: '5.0.0',
      versionCode: 2050,
      appId: 'tavrel.lumora.prints',
      builderVersion: '2.78.2',
      startRoute: DASHBOARD,
      interstitialDelayMs: 120_000,
      projectId: '1303416',
      reporting: { enabled: true },
      rateApp: {
        appId: 'tavrel.lumora.prints',
        minDays: 1,
        remindDays: 5,
        message:
          "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      },
      errorReporting: { userId: '6342' },
    });
    expect(entryAt(ABOUT).activity).toMatchObject({ developerName: 'brindlecraft' });
    expect(config.bannerAdUnits).toHaveLength(1);
    expect(config.interstitialAdUnits).toHaveLength(1);
  });

  // Every setting set to a marker naming it, to see where each one lands.
  const marked = {} as Record<SettingKey, string>;
  // The object starts empty behind a cast and becomes complete only through this loop, so it must
  // run before the build. `reportingAppKey`, for example, gets the value `<reportingAppKey>`.
  for (const spec of SETTING_SPECS) marked[spec.key] = `<${spec.key}>`;
  const custom = buildAppConfig(marked satisfies Settings);

  // Each row pairs a setting with a reader for the field it should fill. As markers differ, two
  // settings wired the wrong way round would fail on both rows. The rows are written by hand, so a
  // new setting needs its own.
  it.each<[SettingKey, (c: AppConfig) => unknown]>([
    ['reportingServerUrl', (c) => c.reporting.serverUrl],
    ['reportingAppKey', (c) => c.reporting.appKey],
    ['reportingSigningKey', (c) => c.reporting.signingKey],
    ['errorReportingDsn', (c) => c.errorReporting.dsn],
    ['flurryAndroidApiKey', (c) => c.flurryAndroidApiKey],
    ['flurryIosApiKey', (c) => c.flurryIosApiKey],
    ['bannerAdUnitId', (c) => c.bannerAdUnits[0]?.adUnitId],
    ['interstitialAdUnitId', (c) => c.interstitialAdUnits[0]?.adUnitId],
    ['admobPublisherId', (c) => c.consent.publisherId],
    ['privacyPolicyUrl', (c) => c.consent.privacyPolicyUrl],
    ['reachabilityHost', (c) => c.reachabilityHost],
    [
      'developerPageUrl',
      (c) => {
        // Takes the last activity, which is About in the order pinned above. If another kind stood
        // there, the reader would return undefined and the marker comparison would fail.
        const about = c.activities.at(-1)?.activity;
        return about?.kind === 'about_activity' ? about.developerPageUrl : undefined;
      },
    ],
  ])('takes %s from the settings', (key, read) => {
    expect(read(custom)).toBe(`<${key}>`);
  });

  it('has no e-commerce settings and never searches a catalogue', () => {
    expect(config).not.toHaveProperty('ecommerce');
    expect(config.activities.some((entry) => entry.activity.searchMode === 'ecommerce')).toBe(
      false,
    );
  });
});

describe('immutability', () => {
  // Walks the value depth first and returns the path of each object that is not frozen, such as
  // `config.drawer.entries`. `seen` ends cycles and visits a shared record once, so it is reported
  // under the first path that reaches it.
  function unfrozen(value: unknown, path: string, seen = new Set<unknown>()): string[] {
    if (typeof value !== 'object' || value === null || seen.has(value)) return [];
    seen.add(value);
    const own = Object.isFrozen(value) ? [] : [path];
    // Map entries are not own properties, and `Object.entries` would return nothing for them; they
    // are spread out explicitly so that the values inside are checked too.
    const children: [string, unknown][] =
      value instanceof Map ? [...value].map(([k, v]) => [String(k), v]) : Object.entries(value);
    return own.concat(...children.map(([key, child]) => unfrozen(child, `${path}.${key}`, seen)));
  }

  it('freezes every record it builds', () => {
    expect(unfrozen(config, 'config')).toEqual([]);
  });

  // Freezing a Map does not protect its entries, because `set` and `delete` work on internal
  // storage. The map itself therefore has to throw. The cast is needed to reach the writing
  // methods, and the final size shows that neither call changed anything.
  it('rejects writes to a tile-style map', () => {
    const tiles = entryAt(FIRST_GALLERY).tileStyles as Map<string, unknown>;
    expect(() => tiles.set('/elsewhere', {})).toThrow(TypeError);
    expect(() => tiles.delete(DASHBOARD)).toThrow(TypeError);
    expect(tiles.size).toBe(1);
  });
});
