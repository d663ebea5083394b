// The navigation listener registered once Firebase has started. It never takes a navigation
// over and does nothing when one is carried out (Firebase Analytics collects on its own); it
// holds whether collection is enabled, from the stored "FIREBASE_ANALYTICS_ENABLED" once the
// preferences have loaded, and passes that on to Firebase.

import type { Activity } from '../app/config/AppConfig';
import type { NavigationListener } from '../app/navigation/ActivityNavigator';
import { PreferenceTypeError, type PreferenceStore } from '../platform/PreferenceStore';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The started Firebase Analytics, as far as the app uses it. */
export interface FirebaseAnalyticsHandle {
  setCollectionEnabled(enabled: boolean): void;
}

export class FirebaseAnalyticsListener implements NavigationListener {
  analyticsEnabled = true;
  /** Settles once the stored switch has been read. */
  readonly preferencesRead: Promise<void>;

  constructor(
    readonly analytics: FirebaseAnalyticsHandle,
    preferences: PreferenceStore,
  ) {
    this.preferencesRead = preferences.load().then(
      (stored) => {
        this.analyticsEnabled = readSwitch(() => stored.getBool(FIREBASE_ANALYTICS_ENABLED_KEY));
        if (!this.analyticsEnabled) analytics.setCollectionEnabled(false);
      },
      // Without stored preferences the switch keeps its default.
      () => undefined,
    );
  }

  beforeNavigate(_activity: Activity, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_activity: Activity): void {
    // Firebase Analytics records screens by itself.
  }
}

/** The stored boolean; true when the key is absent or holds another type. */
function readSwitch(read: () => boolean | undefined): boolean {
  try {
    return read() ?? true;
  } catch (error) {
    if (error instanceof PreferenceTypeError) return true;
    throw error;
  }
}
