// What the app sets on the error-reporting SDK: the release text and the sample rate.

import type { AppConfig } from '../app/config/AppConfig';

/** Each error event is sent with this probability; the others are dropped on the device. */
export const ERROR_SAMPLE_RATE = 0.1;

/** Application id + version name + version code, then "@" and the builder version. */
export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}
