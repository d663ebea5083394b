// How the browser's stand-ins for the ads SDK and the consent services behave. The product uses
// the defaults; the test entry page chooses others (a slow or silent SDK, failing loads, a
// consent service in another state).

import type { ConsentStatusCode } from '../../Consent';

export interface AdsStandInBehaviour {
  /** How the SDK's start answers: after this many milliseconds, never, or with a failure. */
  readonly initialize?: number | 'never' | 'fail';
  /** Banner loads fill with the test creative or fail with "no fill". */
  readonly bannerLoad?: 'fill' | 'fail';
  readonly interstitialLoad?: 'fill' | 'fail';
  /** A loaded interstitial shows, or reports that it could not be shown. */
  readonly interstitialShow?: 'show' | 'fail';
  /** Milliseconds a load takes. */
  readonly loadDelayMs?: number;
}

export interface ConsentStandInBehaviour {
  /** The status stored before the app starts (replacing any stored one). */
  readonly storedStatus?: ConsentStatusCode;
  readonly formAvailable?: boolean;
  /** The information update succeeds or fails (as without a network). */
  readonly update?: 'succeed' | 'fail';
  /** The GDPR dialog service answers with this value, or throws. */
  readonly gdprDialog?: boolean | 'throw';
}

/** The colours test creatives are drawn in. */
export interface AdLook {
  readonly background: string;
  readonly foreground: string;
}

export const DEFAULT_INITIALIZE_MS = 200;
export const DEFAULT_LOAD_DELAY_MS = 150;
