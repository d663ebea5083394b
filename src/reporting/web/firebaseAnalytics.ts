// Starts the default Firebase app and Firebase Analytics. On a phone the options come with the
// app's platform resources; in the browser build they are build settings. The SDK is loaded by
// dynamic import once the root has been drawn, so it is never part of the first-paint script.

import type { FirebaseAnalyticsHandle } from '../FirebaseAnalyticsListener';

export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId: string;
}

const SETTING_NAMES: Readonly<Record<keyof FirebaseWebOptions, string>> = {
  apiKey: 'LUMORA_FIREBASE_API_KEY',
  appId: 'LUMORA_FIREBASE_APP_ID',
  projectId: 'LUMORA_FIREBASE_PROJECT_ID',
  measurementId: 'LUMORA_FIREBASE_MEASUREMENT_ID',
};

export class FirebaseNotConfiguredError extends Error {
  override readonly name = 'FirebaseNotConfiguredError';
}

/** Rejects, naming the missing settings, when the options are incomplete. */
export async function initFirebaseAnalytics(
  options: FirebaseWebOptions,
  afterFirstPaint: () => Promise<void>,
): Promise<FirebaseAnalyticsHandle> {
  const missing = (Object.keys(SETTING_NAMES) as (keyof FirebaseWebOptions)[])
    .filter((key) => options[key] === '')
    .map((key) => SETTING_NAMES[key]);
  if (missing.length > 0) {
    throw new FirebaseNotConfiguredError(
      `Firebase has no options: ${missing.join(', ')} ${missing.length > 1 ? 'are' : 'is'} empty`,
    );
  }
  await afterFirstPaint();
  const [{ initializeApp }, analyticsSdk] = await Promise.all([
    import('@firebase/app'),
    import('@firebase/analytics'),
  ]);
  const app = initializeApp({ ...options });
  if (!(await analyticsSdk.isSupported())) {
    throw new Error('Firebase Analytics cannot run in this browser');
  }
  const analytics = analyticsSdk.getAnalytics(app);
  return {
    setCollectionEnabled: (enabled) =>
      analyticsSdk.setAnalyticsCollectionEnabled(analytics, enabled),
  };
}
