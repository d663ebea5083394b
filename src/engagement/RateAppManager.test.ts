/*
 * Plays the rate-app prompt through simulated process starts, with fakes for storage, clock, store
 * launcher and dialog. Each start loads a new manager over a given store, so reusing a store
 * stands for a restart, and two managers over one store stand for two tabs. A test then asks for
 * the dialog, answers it through the presenter where it needs to, and compares the stored keys,
 * the dialogs shown or the lines logged. Answers are handled in promise callbacks, so their
 * effects are checked only after those have had a turn to run.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../test/fakes/clock';
import { FakeLogs } from '../../test/fakes/logs';
import { FakePreferenceStore } from '../../test/fakes/preferences';
import { FakeStoreLauncher } from '../../test/fakes/storeLauncher';
import { buildAppConfig } from '../app/config/AppConfig';
import { readSettings } from '../app/config/settings';
import type { RateAppConfig } from '../app/config/types';
import type { PreferenceStore, Preferences, PreferenceValue } from '../platform/PreferenceStore';
import {
  RateAppManager,
  type RateDialogChoice,
  type RateDialogPresenter,
  type RateDialogRequest,
} from './RateAppManager';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/**
 * `Date.UTC` counts months from zero, so the 2 is March. A UTC instant keeps the expected values
 * the same in whatever time zone the tests run.
 */
const FIRST_START = Date.UTC(2026, 2, 1, 9, 30);
/**
 * Built from empty settings. The expected dates below rest on what this yields: one day before the
 * first prompt, five days after a "later".
 */
const rateApp = buildAppConfig(readSettings({})).rateApp;

/**
 * Spelled out instead of built from the exported prefix: renaming a key would lose sight of values
 * already stored, and these literals make the tests fail when that happens.
 */
const DATE = 'rateApp_minimumDate';
const LAUNCHES = 'rateApp_launches';
const DONE = 'rateApp_doNotOpenAgain';
/** What the store holds after the first start has been loaded. */
const AFTER_FIRST_START = { [DATE]: FIRST_START + DAY_MS, [LAUNCHES]: 1, [DONE]: false };

/**
 * A shown dialog stays pending until `answer` resolves its promise, so a test can make further
 * calls while it is open.
 */
class FakePresenter implements RateDialogPresenter {
  readonly shown: RateDialogRequest[] = [];
  private readonly open: ((choice: RateDialogChoice) => void)[] = [];
  /**
   * Stays in force until the test sets it back to undefined; `show` does not clear it.
   */
  failNext: Error | undefined;

  show(request: RateDialogRequest): Promise<RateDialogChoice> {
    // Recorded before the failure check, so an attempt that fails counts in `shown` too.
    this.shown.push(request);
    if (this.failNext) return Promise.reject(this.failNext);
    return new Promise((resolve) => this.open.push(resolve));
  }

  /** Closes the oldest open dialog with `choice`, and lets the answer be handled. */
  async answer(choice: RateDialogChoice): Promise<void> {
    const close = this.open.shift();
    if (!close) throw new Error('no dialog is open');
    close(choice);
    // Resolving only queues the manager's callbacks. Without this wait the caller would read the
    // store before the answer had been written.
    await settle();
  }
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const screen = { isMounted: () => true };

/** A process start at `nowMs` over `store`, loaded. */
async function start(store: FakePreferenceStore, nowMs: number, config: RateAppConfig = rateApp) {
  const clock = new FakeClock(nowMs);
  const presenter = new FakePresenter();
  const launcher = new FakeStoreLauncher();
  const logs = new FakeLogs();
  const manager = new RateAppManager();
  const services = {
    preferences: store,
    clock,
    storeLauncher: launcher,
    presenter,
    debug: logs.debug,
  };
  // A failed load shows up as `false`, not as a rejection, so the tests of failing stores can use
  // this helper as well.
  const loaded = await manager.init(config, services);
  return { manager, clock, presenter, launcher, logs, loaded, services };
}

function stored(store: FakePreferenceStore): Record<string, unknown> {
  return Object.fromEntries(store.values);
}

describe('RateAppManager start-up and conditions', () => {
  // Each row gives the keys stored before the start, its time, whether the dialog opens, and the
  // keys afterwards. The start itself adds one launch, so 1 becomes 2. At exactly 24 hours the
  // time equals the stored date, and the condition needs it to be later, so the dialog stays
  // closed; at 25 hours it opens. With only the counter stored, the missing date becomes this
  // start plus one day and the missing flag is stored as false.
  it.each([
    ['the first start', {}, FIRST_START, false, AFTER_FIRST_START],
    [
      '23 hours after the first start',
      AFTER_FIRST_START,
      FIRST_START + 23 * HOUR_MS,
      false,
      { ...AFTER_FIRST_START, [LAUNCHES]: 2 },
    ],
    [
      'exactly 24 hours after the first start',
      AFTER_FIRST_START,
      FIRST_START + 24 * HOUR_MS,
      false,
      { ...AFTER_FIRST_START, [LAUNCHES]: 2 },
    ],
    [
      '25 hours after the first start',
      AFTER_FIRST_START,
      FIRST_START + 25 * HOUR_MS,
      true,
      { ...AFTER_FIRST_START, [LAUNCHES]: 2 },
    ],
    [
      'a late start after many launches',
      { ...AFTER_FIRST_START, [LAUNCHES]: 999 },
      FIRST_START + 40 * DAY_MS,
      true,
      { ...AFTER_FIRST_START, [LAUNCHES]: 1000 },
    ],
    [
      'a late start after RATE or NO THANKS',
      { ...AFTER_FIRST_START, [DONE]: true },
      FIRST_START + 40 * DAY_MS,
      false,
      { ...AFTER_FIRST_START, [LAUNCHES]: 2, [DONE]: true },
    ],
    [
      'a start with only the launch counter stored',
      { [LAUNCHES]: 3 },
      FIRST_START,
      false,
      { ...AFTER_FIRST_START, [LAUNCHES]: 4 },
    ],
  ])('%s: dialog %s, keys written', async (_, seed, nowMs, dialog, written) => {
    const store = new FakePreferenceStore(seed);
    const { manager, presenter, loaded } = await start(store, nowMs);
    expect(loaded).toBe(true);
    expect(manager.initialized).toBe(true);
    expect(stored(store)).toEqual(written);
    manager.maybeShowRateDialog(screen);
    // The first dialog is still unanswered, so this second call must not add another.
    manager.maybeShowRateDialog(screen);
    expect(presenter.shown.length).toBe(dialog ? 1 : 0);
  });

  it('asks nothing until loading has finished, then after the next frame', async () => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    const presenter = new FakePresenter();
    const manager = new RateAppManager();
    // Not awaited yet, so the next call arrives while the store is still loading. The stored date
    // has passed by an hour, so loading is all that holds the dialog back.
    const loading = manager.init(rateApp, {
      preferences: store,
      clock: new FakeClock(FIRST_START + 25 * HOUR_MS),
      storeLauncher: new FakeStoreLauncher(),
      presenter,
      debug: new FakeLogs().debug,
    });
    manager.maybeShowRateDialog(screen);
    expect(manager.initialized).toBe(false);
    await loading;
    // The call made during loading is dropped, not kept for later: the dialog needs a new call
    // once loading is done.
    expect(presenter.shown).toEqual([]);
    manager.maybeShowRateDialog(screen);
    expect(presenter.shown).toHaveLength(1);
  });

  it('loads once however often it is initialised', async () => {
    const store = new FakePreferenceStore();
    const { manager, services } = await start(store, FIRST_START);
    // A repeated `init` gives the same result without reading the store again or counting a second
    // launch.
    expect(await manager.init(rateApp, services)).toBe(true);
    expect(store.loads).toBe(1);
    expect(store.values.get(LAUNCHES)).toBe(1);
  });
});

describe('RateAppManager dialog', () => {
  // One hour past the stored minimum date, so a dialog is due on the first call.
  const ASKED_AT = FIRST_START + 25 * HOUR_MS;

  it('shows the title, the configured message and the three buttons in order', async () => {
    const { manager, presenter } = await start(
      new FakePreferenceStore(AFTER_FIRST_START),
      ASKED_AT,
    );
    manager.maybeShowRateDialog(screen);
    expect(presenter.shown).toEqual([
      {
        title: 'Rate app',
        message: rateApp.message,
        buttons: [
          { choice: 'rate', label: 'RATE' },
          { choice: 'later', label: 'MAYBE LATER' },
          { choice: 'no', label: 'NO THANKS' },
        ],
      },
    ]);
  });

  // The cast lets a missing message past the type, so the fallback is checked for undefined as
  // well as for an empty text.
  it.each([
    { ...rateApp, message: '' },
    { ...rateApp, message: undefined as unknown as string },
  ])('falls back to the standard text when the message is missing', async (config) => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    const { manager, presenter } = await start(store, ASKED_AT, config);
    manager.maybeShowRateDialog(screen);
    expect(presenter.shown[0]?.message).toBe(
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    );
  });

  // The new date counts from the moment of the answer, not from the old date. The launch count is
  // 2 because the start before the dialog added one.
  const LATER = { [DATE]: ASKED_AT + 5 * DAY_MS, [LAUNCHES]: 2, [DONE]: false };
  // The date stays that of the first start: a final answer changes the flag alone.
  const NEVER = { ...AFTER_FIRST_START, [LAUNCHES]: 2, [DONE]: true };
  it.each([
    ['RATE', 'rate', NEVER, [rateApp.appId], false],
    ['MAYBE LATER', 'later', LATER, [], true],
    ['closing without a button', 'dismissed', LATER, [], true],
    ['NO THANKS', 'no', NEVER, [], false],
  ] as const)(
    '%s: writes the keys, opens the store page %j, asks again 5 days on: %s',
    async (_, choice, written, storePages, askedAgain) => {
      const store = new FakePreferenceStore(AFTER_FIRST_START);
      const { manager, presenter, launcher, clock } = await start(store, ASKED_AT);
      manager.maybeShowRateDialog(screen);
      await presenter.answer(choice);
      expect(stored(store)).toEqual(written);
      expect(launcher.opened).toEqual(storePages);

      // Exactly on the new date the dialog is still held back, so the only one shown is the one
      // already answered.
      clock.set(ASKED_AT + 5 * DAY_MS);
      manager.maybeShowRateDialog(screen);
      expect(presenter.shown).toHaveLength(1);
      // One millisecond past the date a "later" or a dismissal asks again, while the flag keeps
      // the other two answers quiet for good.
      clock.set(ASKED_AT + 5 * DAY_MS + 1);
      manager.maybeShowRateDialog(screen);
      expect(presenter.shown).toHaveLength(askedAgain ? 2 : 1);
    },
  );

  it('counts "later" by the clock across restarts, not by launches', async () => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    const first = await start(store, ASKED_AT);
    first.manager.maybeShowRateDialog(screen);
    await first.presenter.answer('later');

    // Each pass is a new start that raises the launch count, yet all three fall before the five
    // days are over.
    for (const nowMs of [ASKED_AT + HOUR_MS, ASKED_AT + 2 * DAY_MS, ASKED_AT + 4 * DAY_MS]) {
      const run = await start(store, nowMs);
      run.manager.maybeShowRateDialog(screen);
      expect(run.presenter.shown, `at ${nowMs}`).toEqual([]);
    }
    const late = await start(store, ASKED_AT + 5 * DAY_MS + HOUR_MS);
    late.manager.maybeShowRateDialog(screen);
    expect(late.presenter.shown).toHaveLength(1);
    // One launch in the seed, one for the start that was answered, three in the loop and one for
    // the late start.
    expect(store.values.get(LAUNCHES)).toBe(6);
  });

  it('keeps one dialog open at a time', async () => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    const { manager, presenter } = await start(store, ASKED_AT);
    manager.maybeShowRateDialog(screen);
    manager.maybeShowRateDialog(screen);
    manager.maybeShowRateDialog(screen);
    expect(presenter.shown).toHaveLength(1);
  });

  it('counts a screen gone before the dialog opens as closing without a button', async () => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    const { manager, presenter } = await start(store, ASKED_AT);
    // The dialog was due, but its screen has gone: nothing is shown, and the date still moves five
    // days on as after a dismissal.
    manager.maybeShowRateDialog({ isMounted: () => false });
    await settle();
    expect(presenter.shown).toEqual([]);
    expect(stored(store)).toEqual(LATER);
  });

  it('ignores a failed store launch: the user is not asked again', async () => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    const { manager, presenter, launcher, logs, clock } = await start(store, ASKED_AT);
    launcher.failNextLaunch = new Error('no store app, no browser');
    manager.maybeShowRateDialog(screen);
    await presenter.answer('rate');
    // The flag is stored even though the store page did not open, so a failed launch costs the
    // user no second prompt.
    expect(store.values.get(DONE)).toBe(true);
    expect(logs.debugLines).toEqual([
      'Rate app: opening the store page failed: Error: no store app, no browser',
    ]);
    clock.set(ASKED_AT + 30 * DAY_MS);
    manager.maybeShowRateDialog(screen);
    expect(presenter.shown).toHaveLength(1);
  });

  it('stores no answer when the dialog could not be shown, and asks on a later frame', async () => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    const { manager, presenter } = await start(store, ASKED_AT);
    presenter.failNext = new Error('no dialog host');
    manager.maybeShowRateDialog(screen);
    await settle();
    // The 2 comes from the start. The date has not moved, so a failed dialog is not taken for a
    // dismissal and the prompt remains due.
    expect(stored(store)).toEqual({ ...AFTER_FIRST_START, [LAUNCHES]: 2 });
    presenter.failNext = undefined;
    manager.maybeShowRateDialog(screen);
    // The failed attempt is one of the two. The second shows that the manager does not treat the
    // failed dialog as still open.
    expect(presenter.shown).toHaveLength(2);
  });
});

describe('RateAppManager with a store that cannot be loaded', () => {
  // Long past the minimum date, so only the failed load can be what keeps the dialog closed.
  const LATE = FIRST_START + 40 * DAY_MS;

  it('stays off for the run when the store fails to load', async () => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    store.failNextLoad = new Error('storage unavailable');
    const { manager, presenter, loaded, logs } = await start(store, LATE);
    expect(loaded).toBe(false);
    expect(manager.initialized).toBe(false);
    manager.maybeShowRateDialog(screen);
    expect(presenter.shown).toEqual([]);
    // Not even the launch is counted when the load fails.
    expect(stored(store)).toEqual(AFTER_FIRST_START);
    expect(logs.debugLines).toEqual([
      'Rate app: loading the stored state failed: Error: storage unavailable',
    ]);
  });

  // The run stays off. Keys whose fresh start cannot ask a user who declined are removed, so
  // a later start works again; an unreadable do-not-open-again flag may be a refusal and stays.
  it.each([
    [DATE, '2026-03-02', true],
    [DATE, FIRST_START + 0.5, true],
    [LAUNCHES, '1', true],
    [LAUNCHES, true, true],
    [DONE, 'false', false],
    [DONE, 0, false],
  ])('stays off when %s holds %j; repaired for a later start: %s', async (key, value, repaired) => {
    // One key is replaced by a value its condition cannot read: a string, a fraction or a boolean
    // for the integers, a string or a number for the flag.
    const seed = { ...AFTER_FIRST_START, [key]: value };
    const store = new FakePreferenceStore(seed);
    const { manager, presenter, loaded } = await start(store, LATE);
    expect(loaded).toBe(false);
    manager.maybeShowRateDialog(screen);
    expect(presenter.shown).toEqual([]);
    await settle();
    // The seed without the bad key. The other keys must be exactly as before, so the failed start
    // has not counted a launch either.
    const rest = Object.fromEntries(Object.entries(seed).filter(([k]) => k !== key));
    expect(stored(store)).toEqual(repaired ? rest : seed);

    // The next start, a day later. With the date removed, the minimum date becomes this start plus
    // one day, so nothing is shown. With the counter removed, the count goes from 0 to 1, which is
    // enough, and the old date has passed. An unreadable flag makes this start fail as well.
    const later = await start(store, LATE + DAY_MS);
    expect(later.loaded).toBe(repaired);
    later.manager.maybeShowRateDialog(screen);
    // A removed date starts the first day over; a removed counter holds nothing back.
    expect(later.presenter.shown).toHaveLength(repaired && key === LAUNCHES ? 1 : 0);
  });
});

describe('RateAppManager with a store that refuses writes', () => {
  const ASKED_AT = FIRST_START + 25 * HOUR_MS;
  const quota = new Error('QuotaExceededError');

  it('stays off for the run when the start cannot be stored', async () => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    // Set before the start, so storing the launch count is what fails. The dialog would otherwise
    // be due.
    store.failWrites = quota;
    const { manager, presenter, loaded } = await start(store, ASKED_AT);
    expect(loaded).toBe(false);
    manager.maybeShowRateDialog(screen);
    expect(presenter.shown).toEqual([]);
  });

  it.each(['rate', 'later', 'no', 'dismissed'] as const)(
    'keeps the answer "%s" for the run when it cannot be stored',
    async (choice) => {
      const store = new FakePreferenceStore(AFTER_FIRST_START);
      const { manager, presenter, logs } = await start(store, ASKED_AT);
      manager.maybeShowRateDialog(screen);
      // Set only after the start has stored its launch, so that loading succeeds and the answer is
      // the write that fails.
      store.failWrites = quota;
      await presenter.answer(choice);
      expect(logs.debugLines.at(-1)).toMatch(
        /^Rate app: storing ".*" failed: Error: QuotaExceeded/,
      );
      // The store still holds the old date and flag, which would allow a prompt. The answer kept
      // in memory must hold it back.
      manager.maybeShowRateDialog(screen);
      expect(presenter.shown).toHaveLength(1);
    },
  );
});

describe('RateAppManager in two tabs over one store', () => {
  const ASKED_AT = FIRST_START + 25 * HOUR_MS;

  it.each([
    ['NO THANKS here, then MAYBE LATER there', 'no', 'later'],
    ['RATE here, then closing there without a button', 'rate', 'dismissed'],
    ['MAYBE LATER here, then NO THANKS there', 'later', 'no'],
  ] as const)('%s: never asked again', async (_, first, second) => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    const one = await start(store, ASKED_AT);
    const two = await start(store, ASKED_AT);
    // Both dialogs open before either is answered, so the second answer comes from a tab that
    // asked before the first was given.
    one.manager.maybeShowRateDialog(screen);
    two.manager.maybeShowRateDialog(screen);
    await one.presenter.answer(first);
    await two.presenter.answer(second);
    expect(store.values.get(DONE)).toBe(true);

    // Thirty days is past any five-day delay, so only the stored flag can keep this start quiet.
    const next = await start(store, ASKED_AT + 30 * DAY_MS);
    next.manager.maybeShowRateDialog(screen);
    expect(next.presenter.shown).toEqual([]);
  });

  it('keeps the later date of the other tab when this tab only counts a start', async () => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    const one = await start(store, ASKED_AT);
    one.manager.maybeShowRateDialog(screen);
    await one.presenter.answer('later');
    // The date is already stored, so this start writes its launch count and leaves the date alone.
    const two = await start(store, ASKED_AT + HOUR_MS);
    two.manager.maybeShowRateDialog(screen);
    expect(two.presenter.shown).toEqual([]);
    expect(store.values.get(DATE)).toBe(ASKED_AT + 5 * DAY_MS);
  });

  // The tab loads with the flag set. It must then go by what the other tab has stored since: a
  // flag that is still set or a date five days on keeps it quiet, and a flag that is gone lets it
  // ask, so the value read at loading is not final.
  it.each([
    [DONE, true, false],
    [DATE, ASKED_AT + 5 * DAY_MS, false],
    [DONE, undefined, true],
  ])('follows the other tab storing %s = %j: asks %s', async (key, value, asks) => {
    const store = new FakePreferenceStore({ ...AFTER_FIRST_START, [DONE]: true });
    const { manager, presenter } = await start(store, ASKED_AT);
    // Takes the flag out of play, so that in the date row the moved date alone decides.
    if (key !== DONE) store.writeFromElsewhere(DONE, false);
    store.writeFromElsewhere(key, value);
    manager.maybeShowRateDialog(screen);
    expect(presenter.shown).toHaveLength(asks ? 1 : 0);
  });
});

describe('RateAppManager answers write only what they change', () => {
  const ASKED_AT = FIRST_START + 25 * HOUR_MS;

  /** The store as a tab sees it that has not heard of the other tab's writes since it loaded. */
  function staleView(store: FakePreferenceStore): PreferenceStore & { writes: string[] } {
    const writes: string[] = [];
    // A copy, so what another tab writes to the store later does not show here.
    const snapshot = new Map(store.values);
    const write = (key: string, value: PreferenceValue) => {
      writes.push(key);
      // The tab still sees its own writes.
      snapshot.set(key, value);
      // The cast is for the type checker only: numbers and booleans reach the store unchanged, so
      // the tests can compare them with their real types.
      return store.preferences.setString(key, value as string);
    };
    const preferences: Preferences = {
      ...store.preferences,
      getInt: (key) => snapshot.get(key) as number | undefined,
      getBool: (key) => snapshot.get(key) as boolean | undefined,
      setInt: write,
      setBool: write,
      // Refreshing changes nothing, which keeps this tab on its copy even when the manager asks
      // for the newest values.
      refresh: () => undefined,
    };
    return { writes, load: () => Promise.resolve(preferences) };
  }

  it.each([
    ['later', [DATE]],
    ['dismissed', [DATE]],
    ['no', [DONE]],
    ['rate', [DONE]],
  ] as const)('"%s" writes %j only', async (choice, keys) => {
    const store = new FakePreferenceStore({ ...AFTER_FIRST_START, [LAUNCHES]: 3 });
    const view = staleView(store);
    // The cast works because `start` only hands the store on to the manager, which loads it; the
    // tests must not use the fake's other members through this view.
    const { manager, presenter } = await start(view as unknown as FakePreferenceStore, ASKED_AT);
    // Date and flag were present at loading, so the start has only the launch count to store.
    expect(view.writes).toEqual([LAUNCHES]);
    manager.maybeShowRateDialog(screen);
    await presenter.answer(choice);
    // Leaves out the start's own write, so only the keys written by the answer are compared.
    expect(view.writes.slice(1)).toEqual(keys);
  });

  it('"MAYBE LATER" in a tab that has not heard of "NO THANKS" in another keeps "NO THANKS"', async () => {
    const store = new FakePreferenceStore(AFTER_FIRST_START);
    const one = await start(store, ASKED_AT);
    // The copy is taken before the first tab is answered, so for this tab the flag remains false.
    const two = await start(staleView(store) as unknown as FakePreferenceStore, ASKED_AT);
    one.manager.maybeShowRateDialog(screen);
    two.manager.maybeShowRateDialog(screen);
    await one.presenter.answer('no');
    // Had this answer written all of the tab's values, its outdated false would replace the other
    // tab's refusal. It stores the date alone, so both answers survive.
    await two.presenter.answer('later');
    expect(store.values.get(DONE)).toBe(true);
    expect(store.values.get(DATE)).toBe(ASKED_AT + 5 * DAY_MS);
  });
});
