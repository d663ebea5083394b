// The developer-log line written for every ad impression.

import type { Ad } from '../platform/MobileAds';

/** `prefix`, the ad's text form, " loaded: " and the serving adapter (null when unknown). */
export function adImpressionLine(prefix: string, ad: Ad): string {
  const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
  return `${prefix}${ad.toString()} loaded: ${adapter}`;
}
