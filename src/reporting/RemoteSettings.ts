// The reporting server's answer to a ping: a JSON object whose keys are all optional. A missing
// or null key leaves the current value alone; keys other than these four are ignored.

import type { RandomSource } from '../platform/Random';

export interface RemoteSettings {
  readonly isEnabled?: boolean | null;
  /** Minimum time between two interstitials, in milliseconds. */
  readonly interstitialDelay?: number | null;
  readonly splashDelayMin?: number | null;
  /** Only used together with splashDelayMin. */
  readonly splashDelayMax?: number | null;
}

/** Where an answer's settings go. */
export interface RemoteSettingsTarget {
  setEnabled(isEnabled: boolean): void;
  setInterstitialDelayMs(delayMs: number): void;
  addSplashDelay(delay: number): void;
}

export class RemoteSettingsError extends Error {
  override readonly name = 'RemoteSettingsError';
}

/** A draw needs a range of 1 to 2^32 values. */
const MAX_RANGE = 2 ** 32;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RemoteSettingsError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** A whole number drawn uniformly from min to max, both included. */
export function drawBetween(min: number, max: number, random: RandomSource): number {
  const range = max - min + 1;
  if (range < 1 || range > MAX_RANGE) {
    throw new RemoteSettingsError(`No splash delay can be drawn between ${min} and ${max}`);
  }
  return min + Math.min(range - 1, Math.floor(random.next() * range));
}

/**
 * Applies a parsed answer in the fixed order isEnabled, interstitialDelay, splash delay. A value
 * of the wrong form throws at that point: what was applied before it stays applied.
 */
export function applyRemoteSettings(
  answer: unknown,
  target: RemoteSettingsTarget,
  random: RandomSource,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new RemoteSettingsError(
      `The ping answer is not a JSON object: ${JSON.stringify(answer)}`,
    );
  }
  const settings = answer as Record<string, unknown>;
  const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = settings;
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean') {
      throw new RemoteSettingsError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    }
    target.setEnabled(isEnabled);
  }
  if (present(interstitialDelay)) {
    target.setInterstitialDelayMs(integer('interstitialDelay', interstitialDelay));
  }
  if (present(splashDelayMin) && present(splashDelayMax)) {
    const min = integer('splashDelayMin', splashDelayMin);
    const max = integer('splashDelayMax', splashDelayMax);
    target.addSplashDelay(drawBetween(min, max, random));
  }
}
