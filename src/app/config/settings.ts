// Build-time settings: values that differ per deployment or are secret. Each comes from one
// environment variable at build time; the defaults keep a local run quiet and working and are
// clearly not real keys. A malformed value stops the build (see readSettings).

export interface SettingSpec {
  readonly key: SettingKey;
  readonly env: string;
  readonly description: string;
  readonly defaultValue: string;
  /** The form a value must have. */
  readonly pattern: RegExp;
  readonly formText: string;
  /** Secrets are never printed, not even in a build error. */
  readonly secret: boolean;
  /**
   * The default only stands in for a deployment's own value (a key that is clearly not real, a
   * test unit, a host that does not exist); an empty default that switches a service off, or a
   * default that serves as it is, is not one.
   */
  readonly placeholder: boolean;
}

/**
 * A new name here also needs a row in SETTING_SPECS. The compiler rejects a row whose key is not
 * listed, but it does not notice a listed key that has no row.
 */
export type SettingKey =
  | 'reportingServerUrl'
  | 'reportingAppKey'
  | 'reportingSigningKey'
  | 'errorReportingDsn'
  | 'flurryAndroidApiKey'
  | 'flurryIosApiKey'
  | 'bannerAdUnitId'
  | 'interstitialAdUnitId'
  | 'admobPublisherId'
  | 'developerPageUrl'
  | 'privacyPolicyUrl'
  | 'reachabilityHost'
  | 'analyticsEndpoint'
  | 'firebaseApiKey'
  | 'firebaseAppId'
  | 'firebaseProjectId'
  | 'firebaseMeasurementId';

/**
 * Every key is required and every value is a string, so an optional setting that is left out
 * arrives as '' and not as undefined.
 */
export type Settings = { readonly [K in SettingKey]: string };

const HTTP_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/;
/**
 * A server named by its host alone: its requests always go to https://<host>/ and a fixed path,
 * so a port, a path, a query or a user part would be dropped (and the page's policy, which
 * allows what was written, would then block the requests).
 */
const HOST_URL = /^https?:\/\/(?:[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*|\[[0-9a-fA-F:.]+\])\/?$/;
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
/** An empty value switches the service off. */
const EMPTY_OR = (pattern: RegExp): RegExp => new RegExp(`^$|${pattern.source}`);

export const SETTING_SPECS: readonly SettingSpec[] = [
  {
    key: 'reportingServerUrl',
    env: 'LUMORA_REPORTING_SERVER_URL',
    description: 'URL of the reporting server, its host alone (ping and impression reports)',
    defaultValue: 'https://reporting.invalid',
    pattern: HOST_URL,
    formText:
      'the URL of a host alone, such as https://reports.example.com (requests always go to https://<host>/v3/…, so a port, path, query or user part would be dropped)',
    secret: false,
    placeholder: true,
  },
  {
    key: 'reportingAppKey',
    env: 'LUMORA_REPORTING_APP_KEY',
    description: "The app's identifier at the reporting server",
    defaultValue: '00000000-0000-4000-8000-000000000000',
    pattern: /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    formText: 'a UUID (36 characters)',
    secret: true,
    placeholder: true,
  },
  {
    key: 'reportingSigningKey',
    env: 'LUMORA_REPORTING_SIGNING_KEY',
    description: 'Key that signs impression reports',
    defaultValue: '00000000',
    pattern: /^[0-9a-fA-F]{8}$/,
    formText: '8 hexadecimal digits',
    secret: true,
    placeholder: true,
  },
  {
    key: 'errorReportingDsn',
    env: 'LUMORA_SENTRY_DSN',
    description: 'DSN of the error-reporting project (empty: no error reporting)',
    defaultValue: '',
    pattern: EMPTY_OR(/^https?:\/\/[0-9a-zA-Z]+@[^\s/]+\/\d+$/),
    formText: 'empty, or a DSN such as https://KEY@HOST/PROJECT',
    secret: true,
    placeholder: false,
  },
  {
    key: 'flurryAndroidApiKey',
    env: 'LUMORA_FLURRY_ANDROID_API_KEY',
    description: 'Analytics API key (Android)',
    defaultValue: 'TESTKEY0000000000000',
    pattern: /^[A-Z0-9]{20}$/,
    formText: '20 upper-case letters and digits',
    secret: true,
    placeholder: true,
  },
  {
    key: 'flurryIosApiKey',
    env: 'LUMORA_FLURRY_IOS_API_KEY',
    description: 'Analytics API key (iOS)',
    defaultValue: 'TESTKEY0000000000000',
    pattern: /^[A-Z0-9]{20}$/,
    formText: '20 upper-case letters and digits',
    secret: true,
    placeholder: true,
  },
  {
    key: 'bannerAdUnitId',
    env: 'LUMORA_BANNER_AD_UNIT_ID',
    description: 'Banner ad unit id (default: the public test unit)',
    defaultValue: 'ca-app-pub-3940256099942544/6300978111',
    pattern: AD_UNIT_ID,
    formText: 'ca-app-pub- followed by 16 digits, "/" and 10 digits',
    secret: true,
    placeholder: true,
  },
  {
    key: 'interstitialAdUnitId',
    env: 'LUMORA_INTERSTITIAL_AD_UNIT_ID',
    description: 'Interstitial ad unit id (default: the public test unit)',
    defaultValue: 'ca-app-pub-3940256099942544/1033173712',
    pattern: AD_UNIT_ID,
    formText: 'ca-app-pub- followed by 16 digits, "/" and 10 digits',
    secret: true,
    placeholder: true,
  },
  {
    key: 'admobPublisherId',
    env: 'LUMORA_ADMOB_PUBLISHER_ID',
    description: 'Ads publisher id',
    defaultValue: 'pub-0000000000000000',
    pattern: /^pub-\d{16}$/,
    formText: 'pub- followed by 16 digits',
    secret: false,
    placeholder: true,
  },
  {
    key: 'developerPageUrl',
    env: 'LUMORA_DEVELOPER_PAGE_URL',
    description: "Link of the developer's page (About screen)",
    defaultValue: 'https://example.com/brindlecraft',
    pattern: HTTP_URL,
    formText: 'an http(s) URL',
    secret: false,
    placeholder: true,
  },
  {
    key: 'privacyPolicyUrl',
    env: 'LUMORA_PRIVACY_POLICY_URL',
    description: 'Link of the privacy policy',
    defaultValue: 'https://example.com/brindlecraft/privacy',
    pattern: HTTP_URL,
    formText: 'an http(s) URL',
    secret: false,
    placeholder: true,
  },
  {
    key: 'reachabilityHost',
    env: 'LUMORA_REACHABILITY_HOST',
    description: 'Public host name whose resolution tells that the network is back',
    defaultValue: 'example.com',
    pattern:
      /^(?=.{1,253}$)[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/,
    formText: 'a host name',
    secret: false,
    placeholder: false,
  },
  {
    key: 'analyticsEndpoint',
    env: 'LUMORA_ANALYTICS_ENDPOINT',
    description: 'Where the analytics agent sends its event batches (empty: kept in the page)',
    defaultValue: '',
    pattern: EMPTY_OR(HTTP_URL),
    formText: 'empty, or an http(s) URL',
    secret: false,
    placeholder: false,
  },
  {
    key: 'firebaseApiKey',
    env: 'LUMORA_FIREBASE_API_KEY',
    description: 'Firebase web API key (empty: Firebase is not started)',
    defaultValue: '',
    pattern: EMPTY_OR(/^[A-Za-z0-9_-]{20,100}$/),
    formText: 'empty, or 20 to 100 letters, digits, "-" and "_"',
    secret: true,
    placeholder: false,
  },
  {
    key: 'firebaseAppId',
    env: 'LUMORA_FIREBASE_APP_ID',
    description: 'Firebase app id of the web app',
    defaultValue: '',
    pattern: EMPTY_OR(/^\d+:\d+:web:[0-9a-f]+$/),
    formText: 'empty, or an app id such as 1:1234567890:web:0123abcd',
    secret: false,
    placeholder: false,
  },
  {
    key: 'firebaseProjectId',
    env: 'LUMORA_FIREBASE_PROJECT_ID',
    description: 'Firebase project id',
    defaultValue: '',
    pattern: EMPTY_OR(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/),
    formText: 'empty, or 6 to 30 lower-case letters, digits and "-"',
    secret: false,
    placeholder: false,
  },
  {
    key: 'firebaseMeasurementId',
    env: 'LUMORA_FIREBASE_MEASUREMENT_ID',
    description: 'Firebase Analytics measurement id',
    defaultValue: '',
    pattern: EMPTY_OR(/^G-[A-Z0-9]+$/),
    formText: 'empty, or G- followed by upper-case letters and digits',
    secret: false,
    placeholder: false,
  },
];

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/**
 * Reads every setting from `env` (an empty or missing variable takes the default) and checks
 * its form. Throws a SettingsError naming every malformed variable; secret values are not echoed.
 */
export function readSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const values: Partial<Record<SettingKey, string>> = {};
  // Problems are collected instead of thrown one at a time, so a single failed build lists all the
  // variables to correct.
  const problems: string[] = [];
  for (const spec of SETTING_SPECS) {
    const raw = env[spec.env];
    // Trimming matters because the patterns are anchored at both ends: " example.com " is accepted
    // as "example.com", and a value of spaces alone counts as missing and takes the default.
    const value = raw === undefined || raw.trim() === '' ? spec.defaultValue : raw.trim();
    // The patterns have no g or y flag, so test() keeps no position between calls and the shared
    // expressions can be reused.
    if (!spec.pattern.test(value)) {
      // JSON.stringify puts quotes around the value and escapes line breaks, which makes stray
      // characters visible and keeps the problem on one line.
      const shown = spec.secret ? '(value hidden)' : JSON.stringify(value);
      // With LUMORA_REPORTING_SIGNING_KEY set to 12345 this adds "LUMORA_REPORTING_SIGNING_KEY
      // must be 8 hexadecimal digits; got (value hidden)".
      problems.push(`${spec.env} must be ${spec.formText}; got ${shown}`);
    }
    // A malformed value is stored too, but it never reaches the caller because the check after the
    // loop throws.
    values[spec.key] = value;
  }
  if (problems.length > 0) {
    throw new SettingsError(`Malformed build settings:\n  ${problems.join('\n  ')}`);
  }
  // The cast from Partial holds only while SETTING_SPECS has a row for every SettingKey. A shallow
  // freeze is enough, as all the values are strings.
  return Object.freeze(values as Settings);
}

/**
 * One line naming the settings of `settings` that still hold their placeholders (undefined when
 * none does), for the terminal of a local run: the app works with them, but the reporting
 * server's default host does not exist, so each start of the app logs one failed request.
 */
export function placeholderNotice(settings: Settings): string | undefined {
  const names = SETTING_SPECS.filter(
    (spec) => spec.placeholder && settings[spec.key] === spec.defaultValue,
  ).map((spec) => spec.env);
  if (names.length === 0) return undefined;
  const reporting = SETTING_SPECS.find((spec) => spec.key === 'reportingServerUrl');
  const failing =
    reporting && names.includes(reporting.env)
      ? `; with ${reporting.env} unset each start logs one failed request in the browser console`
      : '';
  return `Settings still holding placeholders (see Settings in README.md): ${names.join(', ')}${failing}`;
}
