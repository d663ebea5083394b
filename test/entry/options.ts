// What a browser test can ask of the test entry page (plain JSON, set before the page loads),
// and what the page records for the test to read back.

import type { ConnectionKind } from '../../src/platform/Connectivity';
import type { MotionPreference } from '../../src/platform/DeviceInfo';
import type {
  AdsStandInBehaviour,
  ConsentStandInBehaviour,
} from '../../src/platform/web/ads/standInBehaviour';
import type { ViewerTestOptions } from './viewerFakes';

export interface TestOptions {
  /** Wall-clock start in ms since the epoch; the clock then runs on from there. */
  readonly nowMs?: number;
  /** Preferences to seed (key → stored value). */
  readonly preferences?: Record<string, unknown>;
  /** Device locales, most preferred first. */
  readonly locales?: readonly string[];
  /**
   * The motion the device allows. 'none' (every change immediate; the tap guard still holds
   * for a double-tap window after each change) unless a test that looks at transitions asks for
   * 'standard' or 'reduced'.
   */
  readonly motion?: MotionPreference;
  /** Runs every animation this many times slower (default 1), to act while one is under way. */
  readonly animationDurationScale?: number;
  /** Whether swipes in from the screen's edges are the app's (as in an installed app). */
  readonly edgeSwipes?: boolean;
  /**
   * Content sources of the galleries named by route: each fetch takes the next answer, the last
   * one repeats. Other galleries serve their configured pictures.
   */
  readonly gallerySources?: Readonly<Record<string, GallerySourceScript>>;
  /**
   * Connection changes come only from the test (`__lumoraGallery.fireConnection`), and the
   * reachability host always resolves.
   */
  readonly scriptedConnectivity?: boolean;
  /** Error reporting with a recording transport; without it the build's setting holds. */
  readonly errorReporting?: ErrorReportingTestOptions;
  /** A navigation listener whose beforeNavigate fails, in place of the Firebase listener. */
  readonly failingNavigationListener?: boolean;
  /** The viewer's wallpaper service and share stub (see viewerFakes.ts). */
  readonly viewer?: ViewerTestOptions;
  /**
   * How the ads SDK and consent stand-ins behave. Without it the user has already answered the
   * consent form and no interstitial ever fills, so other tests see neither.
   */
  readonly ads?: {
    readonly sdk?: AdsStandInBehaviour;
    readonly consent?: ConsentStandInBehaviour;
    /** What every random draw of the ads returns (0 gives the lowest interstitial threshold). */
    readonly random?: number;
  };
}

/** Error reporting through the real SDK, with envelopes recorded instead of sent. */
export interface ErrorReportingTestOptions {
  readonly dsn: string;
  /** Replaces the sample rate, so that every report is seen. */
  readonly sampleRate?: number;
}

/** An error event as it would reach the error-reporting server. */
export interface RecordedErrorEvent {
  /** Seconds since the Unix epoch. */
  readonly timestamp?: number;
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly extra?: Record<string, unknown>;
  readonly exception?: {
    readonly values?: readonly {
      readonly type?: string;
      readonly value?: string;
      readonly mechanism?: { readonly handled?: boolean; readonly type?: string };
      readonly stacktrace?: { readonly frames?: readonly unknown[] };
    }[];
  };
  readonly breadcrumbs?: readonly { category?: string; data?: Record<string, unknown> }[];
}

export interface TestRecord {
  usageEvents: { name: string; parameters: Record<string, string> }[];
  handledErrors: { error: string; hints: Record<string, string> }[];
  developerLog: string[];
  errorEvents: RecordedErrorEvent[];
  /** Set once the error-reporting SDK has started (it loads after the first paint). */
  errorReportingStarted: boolean;
  consoleLog: string[];
  rateChecks: number;
}

/** A scripted fetch: the gallery's pictures, none, a fetch left waiting, or a failure. */
export type GalleryFetchAnswer =
  | 'pictures'
  | 'empty'
  | 'wait'
  | 'networkFailure'
  | 'socketFailure'
  | 'webRequestFailure'
  | 'unexpectedFailure';

export interface GallerySourceScript {
  readonly answers: readonly [GalleryFetchAnswer, ...GalleryFetchAnswer[]];
  /** Indices of pictures whose file is not packaged (their tiles cannot be decoded). */
  readonly brokenPictures?: readonly number[];
}

/** What a test drives through `window.__lumoraGallery`. */
export interface GalleryTestControls {
  /** Answers the oldest waiting fetch of the gallery's newest source. */
  settle(route: string, answer: Exclude<GalleryFetchAnswer, 'wait'>): void;
  /** How many fetches the gallery's newest source has had. */
  fetches(route: string): number;
  /** Tells the gallery screens that the connection is now of `kind`. */
  fireConnection(kind: ConnectionKind): void;
  /** Host names the reachability check looked up. */
  readonly hostLookups: string[];
}
