// The prompt that asks the user to rate the app: from a day after the first start, until the user
// rates or declines; "later" asks again a few days on. One object for the whole app.

import type { RateAppConfig } from '../app/config/types';
import type { Clock } from '../platform/Clock';
import type { StoreLauncher } from '../platform/Launchers';
import type { DebugPrint } from '../platform/Logs';
import {
  PreferenceTypeError,
  type PreferenceStore,
  type Preferences,
} from '../platform/PreferenceStore';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RATE_APP_KEY_PREFIX,
  type RateCondition,
  type RateEvent,
} from './RateAppConditions';

export type RateDialogChoice = 'rate' | 'later' | 'no' | 'dismissed';

export interface RateDialogButton {
  readonly choice: Exclude<RateDialogChoice, 'dismissed'>;
  readonly label: string;
}

export interface RateDialogRequest {
  readonly title: string;
  readonly message: string;
  /** In the order they are shown. */
  readonly buttons: readonly RateDialogButton[];
}

/** The screen whose frame asked for the dialog. */
export interface RateDialogScreen {
  /** False once the screen has gone away. */
  isMounted(): boolean;
}

/** Opens the dialog, modal, over the screen. */
export interface RateDialogPresenter {
  /**
   * Resolves, once the dialog has closed, with the button pressed, or "dismissed" when it was
   * closed without one (back, a tap outside) or the screen went away first.
   */
  show(request: RateDialogRequest, screen: RateDialogScreen): Promise<RateDialogChoice>;
}

export interface RateAppServices {
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
  readonly storeLauncher: StoreLauncher;
  readonly presenter: RateDialogPresenter;
  /** Where failures in the background are written. */
  readonly debug: DebugPrint;
}

export const RATE_DIALOG_TITLE = 'Rate app';

export const FALLBACK_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export const RATE_DIALOG_BUTTONS: readonly RateDialogButton[] = [
  { choice: 'rate', label: 'RATE' },
  { choice: 'later', label: 'MAYBE LATER' },
  { choice: 'no', label: 'NO THANKS' },
];

/** The dialog for `config`: its message, or the fallback text when it has none. */
export function rateDialogRequest(config: RateAppConfig): RateDialogRequest {
  // A generated configuration may leave the message out.
  const message: string | undefined = config.message;
  return {
    title: RATE_DIALOG_TITLE,
    message: message === undefined || message === '' ? FALLBACK_RATE_MESSAGE : message,
    buttons: RATE_DIALOG_BUTTONS,
  };
}

interface Running {
  readonly config: RateAppConfig;
  readonly services: RateAppServices;
  readonly conditions: readonly RateCondition[];
}

export class RateAppManager {
  private running: Running | undefined;
  private preferences: Preferences | undefined;
  private loaded = false;
  private dialogOpen = false;

  /** True once the stored state has been loaded. */
  get initialized(): boolean {
    return this.loaded;
  }

  /**
   * Builds the conditions and loads their stored values without making the caller wait. The
   * promise tells whether loading succeeded; it never rejects. Only the first call counts.
   */
  init(config: RateAppConfig, services: RateAppServices): Promise<boolean> {
    if (this.running !== undefined) return Promise.resolve(this.loaded);
    const conditions = [
      new MinimumDaysCondition(RATE_APP_KEY_PREFIX, config.minDays, config.remindDays),
      new MinimumLaunchesCondition(RATE_APP_KEY_PREFIX, 0),
      new DoNotOpenAgainCondition(RATE_APP_KEY_PREFIX),
    ];
    const running: Running = { config, services, conditions };
    this.running = running;
    return this.load(running).then(
      () => {
        this.loaded = true;
        return true;
      },
      (error: unknown) => {
        // Without its stored state the prompt stays off for this run; the user sees nothing.
        services.debug.print(`Rate app: loading the stored state failed: ${String(error)}`);
        return false;
      },
    );
  }

  private async load(running: Running): Promise<void> {
    const { services, conditions } = running;
    const preferences = await services.preferences.load();
    const nowMs = services.clock.now();
    // A value of another type under one of the keys fails the whole load, so the prompt stays
    // off for this run. Guessing a value could ask again a user who already declined; only the
    // keys whose fresh start is harmless are removed, so that a later start can ask again.
    try {
      for (const condition of conditions) condition.read(preferences, nowMs);
    } catch (error) {
      if (error instanceof PreferenceTypeError) this.repair(running, preferences, nowMs);
      throw error;
    }
    this.preferences = preferences;
    // Another tab's answer holds here too: a "no" there means no dialog here.
    preferences.onExternalChange((key) => {
      if (key !== undefined && !key.startsWith(RATE_APP_KEY_PREFIX)) return;
      this.reread(running, preferences, 'a change from another tab');
    });
    await this.feed('initialized');
  }

  /** Removes the repairable keys that cannot be read; the rest stays as stored. */
  private repair({ conditions, services }: Running, preferences: Preferences, nowMs: number) {
    for (const condition of conditions) {
      if (!condition.repairable || this.readsCleanly(condition, preferences, nowMs)) continue;
      preferences.remove(condition.key).catch((error: unknown) => {
        services.debug.print(`Rate app: removing "${condition.key}" failed: ${String(error)}`);
      });
    }
  }

  private readsCleanly(condition: RateCondition, preferences: Preferences, nowMs: number) {
    try {
      condition.read(preferences, nowMs);
      return true;
    } catch (error) {
      if (error instanceof PreferenceTypeError) return false;
      throw error;
    }
  }

  /**
   * Reads every condition again from the store. Returns the keys that could not be read (their
   * conditions keep the value they had); a store that cannot be read at all keeps every value.
   */
  private reread(
    { conditions, services }: Running,
    preferences: Preferences,
    why: string,
  ): Set<string> {
    const unreadable = new Set<string>();
    const nowMs = services.clock.now();
    try {
      preferences.refresh();
    } catch (error) {
      services.debug.print(
        `Rate app: reading the stored state for ${why} failed: ${String(error)}`,
      );
      return new Set(conditions.map((c) => c.key));
    }
    for (const condition of conditions) {
      if (!this.readsCleanly(condition, preferences, nowMs)) unreadable.add(condition.key);
    }
    if (unreadable.size > 0) {
      services.debug.print(
        `Rate app: unreadable stored values after ${why}: ${[...unreadable].join(', ')}`,
      );
    }
    return unreadable;
  }

  /**
   * Called after a frame of a main screen has been built. Opens the dialog when the stored state
   * is loaded, every condition is met and no dialog is open yet; returns at once either way.
   */
  maybeShowRateDialog(screen: RateDialogScreen): void {
    const running = this.running;
    if (running === undefined || !this.loaded || this.dialogOpen) return;
    const nowMs = running.services.clock.now();
    if (!running.conditions.every((condition) => condition.isMet(nowMs))) return;
    if (!screen.isMounted()) {
      this.answer('dismissed', running);
      return;
    }
    this.dialogOpen = true;
    running.services.presenter.show(rateDialogRequest(running.config), screen).then(
      (choice) => {
        this.dialogOpen = false;
        this.answer(choice, running);
      },
      (error: unknown) => {
        // The dialog did not run, so there is no answer to store; a later frame asks again.
        this.dialogOpen = false;
        running.services.debug.print(`Rate app: the dialog failed: ${String(error)}`);
      },
    );
  }

  private answer(choice: RateDialogChoice, { config, services }: Running): void {
    const stored = (event: RateEvent) =>
      this.feed(event).catch((error: unknown) => {
        // The answer holds for this run; the next start may ask again.
        services.debug.print(`Rate app: storing "${event}" failed: ${String(error)}`);
      });
    switch (choice) {
      case 'rate':
        void stored('rateButtonPressed');
        services.storeLauncher.openStorePage(config.appId).catch((error: unknown) => {
          // Whether the store page opened is not used: the user is not asked again either way.
          services.debug.print(`Rate app: opening the store page failed: ${String(error)}`);
        });
        return;
      case 'later':
      case 'dismissed':
        void stored('laterButtonPressed');
        return;
      case 'no':
        void stored('noButtonPressed');
        return;
    }
  }

  /**
   * Tells every condition of `event` and writes only the values it changed. An answer is applied
   * over the values as stored now, and writes nothing else, so that a decision made in another
   * tab meanwhile ("never ask again" there, "later" here) is kept rather than overwritten, also
   * when this tab has not heard of it yet.
   */
  private feed(event: RateEvent): Promise<void> {
    const running = this.running;
    const preferences = this.preferences;
    if (running === undefined || preferences === undefined) return Promise.resolve();
    if (event !== 'initialized') this.reread(running, preferences, event);
    const nowMs = running.services.clock.now();
    const writes = running.conditions
      .filter((condition) => condition.onEvent(event, nowMs))
      .map((condition) => condition.write(preferences));
    return Promise.all(writes).then(() => undefined);
  }
}
