// The motion the user allows at a given moment, and what it makes of an animation's duration.

import type { MotionPreference } from '../../platform/DeviceInfo';

export interface Motion {
  readonly preference: MotionPreference;
  /** How much longer than designed each animation runs. */
  readonly durationScale: number;
}

/** How long an animation designed to last `designedMs` runs: 0 when motion is switched off. */
export function motionDuration(motion: Motion, designedMs: number): number {
  if (motion.preference === 'none') return 0;
  return designedMs * Math.max(0, motion.durationScale);
}
