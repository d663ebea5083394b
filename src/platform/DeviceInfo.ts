// Facts about the device the app runs on.

export interface DeviceInfo {
  /** The Android API level; a browser answers with the level of a current phone. */
  androidSdkInt(): Promise<number>;
  /** The screen's size in logical pixels. */
  screenSize(): { readonly width: number; readonly height: number };
  /** The device's preferred locales, most preferred first (BCP 47 tags). */
  preferredLocales(): readonly string[];
}
