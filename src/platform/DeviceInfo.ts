// Facts about the device the app runs on.

/**
 * How much the screen may move: the standard transitions, reduced ones (cross-fades instead of
 * zooms and slides, as the system's reduce-motion setting asks), or none at all (animations
 * switched off: every change is immediate).
 */
export type MotionPreference = 'standard' | 'reduced' | 'none';

export interface DeviceInfo {
  /** The Android API level; a browser answers with the level of a current phone. */
  androidSdkInt(): Promise<number>;
  /** The screen's size in logical pixels. */
  screenSize(): { readonly width: number; readonly height: number };
  /** The device's preferred locales, most preferred first (BCP 47 tags). */
  preferredLocales(): readonly string[];
  /** The motion the user allows, read at the moment of asking (it can change while running). */
  motionPreference(): MotionPreference;
  /** How much longer than designed each animation runs (1: as designed; a browser answers 1). */
  animationDurationScale(): number;
  /**
   * Whether a swipe in from a screen edge is free for the app: true in an installed app, false
   * where the browser (or the system) takes that swipe as its own back gesture.
   */
  edgeSwipesAvailable(): boolean;
}
