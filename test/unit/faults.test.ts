// Faults from outside the app that a fake shows, one row each, ending in the state the app
// defines: the reporting server's answers. Nothing throws out of the client, nothing is shown
// to the user or reported as an error, what was applied before a fault stays applied, and the
// next ping is the regular one.

import { describe, expect, it } from 'vitest';
import type { ReportingConfig } from '../../src/app/config/AppConfig';
import { UsageReporter } from '../../src/reporting/UsageReporter';
import { FakeClock } from '../fakes/clock';
import { FakeHttp, type ScriptedAnswer } from '../fakes/http';
import { FakeLifecycle } from '../fakes/lifecycle';
import { FakeLogs } from '../fakes/logs';
import { fixedRandom } from '../fakes/random';

/** The one-shot re-ping timer: 30 minutes. */
const REPING_DELAY_MS = 30 * 60_000;

const CONFIG: ReportingConfig = {
  serverUrl: 'https://reports.example.net',
  appKey: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  signingKey: '1a2b3c4d',
  enabled: true,
};
const DEFAULT_DELAY_MS = 30_000;

/**
 * Node drains the queued promise callbacks before a `setImmediate` callback runs, so one flush
 * carries an already answered request through its chain of awaits without moving the fake clock.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function startReporter(...answers: ScriptedAnswer[]) {
  const clock = new FakeClock(Date.UTC(2026, 11, 21, 6));
  const http = new FakeHttp(...answers);
  const logs = new FakeLogs();
  // The reporter gets this same object, and `state` reads the delay back from it, so a delay the
  // reporter applies shows up there.
  const pacing = { interstitialDelayMs: DEFAULT_DELAY_MS };
  const reporter = new UsageReporter(pacing, CONFIG, {
    clock,
    timers: clock,
    http,
    lifecycle: new FakeLifecycle(),
    console: logs.console,
    random: fixedRandom(0.5),
  });
  const splashDelays: number[] = [];
  reporter.splashDelays.listen((delay) => splashDelays.push(delay));
  // A function, so each call reads the values of that moment. The delays are copied so that a
  // later one cannot change a state already taken.
  const state = () => ({
    ads: reporter.adsAllowed('admob'),
    delayMs: pacing.interstitialDelayMs,
    splashDelays: [...splashDelays],
  });
  return { clock, http, logs, state };
}

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
const UNCHANGED = { ads: true, delayMs: DEFAULT_DELAY_MS, splashDelays: [] };

describe('reporting server answers', () => {
  // Each row holds a title, the answer to the first ping and the state expected after it. Rows
  // override only the fields that the answer still changes: with `interstitialDelay` 9000 and
  // splash bounds 5 and 4, `delayMs` becomes 9000 while `splashDelays` stays empty.
  it.each<[string, ScriptedAnswer, typeof UNCHANGED]>([
    [
      'an HTML page',
      { text: '<!doctype html><title>502</title>', contentType: 'text/html' },
      UNCHANGED,
    ],
    ['an empty body', { text: '', contentType: 'application/json' }, UNCHANGED],
    ['a JSON array', { json: [{ isEnabled: false }] }, UNCHANGED],
    ['{"isEnabled":"no"}', { json: { isEnabled: 'no', interstitialDelay: 1000 } }, UNCHANGED],
    [
      '{"interstitialDelay":1.5}, after an isEnabled that holds',
      { json: { isEnabled: false, interstitialDelay: 1.5 } },
      { ...UNCHANGED, ads: false },
    ],
    [
      'a splash maximum below the minimum, after the delay that holds',
      { json: { interstitialDelay: 9000, splashDelayMin: 5, splashDelayMax: 4 } },
      { ...UNCHANGED, delayMs: 9000 },
    ],
    [
      'a huge body',
      { json: { isEnabled: false, padding: 'x'.repeat(4_000_000) } },
      { ...UNCHANGED, ads: false },
    ],
    ['connection refused', { error: new TypeError('Failed to fetch') }, UNCHANGED],
    [
      'a Latin-1 charset',
      {
        bytes: latin1('{"isEnabled":false,"note":"caf\u00e9"}'),
        contentType: 'application/json; charset=ISO-8859-1',
      },
      { ...UNCHANGED, ads: false },
    ],
    [
      'Latin-1 bytes under an ASCII charset',
      { bytes: latin1('{"isEnabled":false,"note":"caf\u00e9"}'), contentType: 'application/json' },
      UNCHANGED,
    ],
  ])('%s', async (_, answer, after) => {
    const { clock, http, logs, state } = startReporter(answer);
    await flush();
    expect(state()).toEqual(after);
    // Whatever the answer held, a log entry must stay on one line. This also passes when nothing
    // was logged.
    expect(logs.consoleLines.every((line) => !line.includes('\n'))).toBe(true);
    expect(logs.consoleLines.join('\n')).not.toContain(CONFIG.appKey);
    // The next ping is the regular one, half an hour on.
    expect(clock.pendingTimers).toBe(1);
    // The clock has not moved since the start and `advance` includes timers due exactly at its
    // end, so a timer set for 30 minutes fires here.
    clock.advance(REPING_DELAY_MS);
    await flush();
    // Two in all, the first ping and the timed one; an extra retry after the fault would make it
    // three.
    expect(http.to('/v3/ping/')).toHaveLength(2);
  });

  it('a slow answer holds nothing up, and counts when it comes', async () => {
    const { http, state } = startReporter('wait');
    await flush();
    // With the ping still open, the defaults must already be in force.
    expect(state()).toEqual(UNCHANGED);
    http.to('/v3/ping/')[0]!.release({ json: { isEnabled: false } });
    await flush();
    expect(state()).toEqual({ ...UNCHANGED, ads: false });
  });
});
