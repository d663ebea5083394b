// The conditions that decide whether the rate-app dialog may open. Each keeps one value in the
// preference store and changes it when told of an event.

import type { Preferences } from '../platform/PreferenceStore';

export type RateEvent =
  'initialized' | 'rateButtonPressed' | 'laterButtonPressed' | 'noButtonPressed';

export const RATE_APP_KEY_PREFIX = 'rateApp_';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RateCondition {
  /** The preference key of the condition's value. */
  readonly key: string;
  /**
   * Reads the stored value; an absent key gives the condition's initial value. Throws when the
   * key holds a value of another type.
   */
  read(preferences: Preferences, nowMs: number): void;
  write(preferences: Preferences): Promise<void>;
  /**
   * Whether an unreadable stored value may be removed, so that a later start begins this
   * condition afresh. Only where starting afresh can never ask a user who already declined.
   */
  readonly repairable: boolean;
  isMet(nowMs: number): boolean;
  /**
   * Tells the condition of an event; true when the condition has a value to store: it changed
   * it, or (on initialized) the key was absent and the value it starts from is stored.
   */
  onEvent(event: RateEvent, nowMs: number): boolean;
}

/** Met once a date has passed: first start + minimum days, then each "later" + remind days. */
export class MinimumDaysCondition implements RateCondition {
  readonly key: string;
  // Afresh, the date is a later start + minimum days: at worst the prompt comes a day late.
  readonly repairable = true;
  private minimumDateMs = Number.POSITIVE_INFINITY;
  private absent = false;

  constructor(
    prefix: string,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {
    this.key = `${prefix}minimumDate`;
  }

  read(preferences: Preferences, nowMs: number): void {
    const stored = preferences.getInt(this.key);
    this.absent = stored === undefined;
    this.minimumDateMs = stored ?? nowMs + this.minDays * DAY_MS;
  }

  write(preferences: Preferences): Promise<void> {
    return preferences.setInt(this.key, this.minimumDateMs);
  }

  isMet(nowMs: number): boolean {
    return nowMs > this.minimumDateMs;
  }

  onEvent(event: RateEvent, nowMs: number): boolean {
    // The first start fixes the date: first start + minimum days.
    if (event === 'initialized') return this.absent;
    if (event !== 'laterButtonPressed') return false;
    this.minimumDateMs = nowMs + this.remindDays * DAY_MS;
    return true;
  }
}

/** Counts process starts; met once the count reaches the minimum. */
export class MinimumLaunchesCondition implements RateCondition {
  readonly key: string;
  // The count never holds the prompt back; starting it afresh only loses the tally.
  readonly repairable = true;
  private launches = 0;

  constructor(
    prefix: string,
    private readonly minLaunches: number,
  ) {
    this.key = `${prefix}launches`;
  }

  read(preferences: Preferences): void {
    this.launches = preferences.getInt(this.key) ?? 0;
  }

  write(preferences: Preferences): Promise<void> {
    return preferences.setInt(this.key, this.launches);
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'initialized') return false;
    this.launches += 1;
    return true;
  }
}

/** Met until the user rated the app or declined. */
export class DoNotOpenAgainCondition implements RateCondition {
  readonly key: string;
  // An unreadable flag may be a refusal: removing it could ask again a user who said no, so it
  // stays as it is and the prompt stays off.
  readonly repairable = false;
  private doNotOpenAgain = false;
  private absent = false;

  constructor(prefix: string) {
    this.key = `${prefix}doNotOpenAgain`;
  }

  read(preferences: Preferences): void {
    const stored = preferences.getBool(this.key);
    this.absent = stored === undefined;
    this.doNotOpenAgain = stored ?? false;
  }

  write(preferences: Preferences): Promise<void> {
    return preferences.setBool(this.key, this.doNotOpenAgain);
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RateEvent): boolean {
    // Stored false only where nothing is stored yet; once true, only clearing the app's data
    // brings it back (no answer writes false over it, not even one given in a stale tab).
    if (event === 'initialized') return this.absent;
    if (event !== 'rateButtonPressed' && event !== 'noButtonPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }
}
