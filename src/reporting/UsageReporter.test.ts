/*
 * Drives the reporter through its constructor, lifecycle events and report call, with the clock,
 * network, lifecycle, console and randomness replaced by fakes. A shared helper builds a fresh
 * reporter whose launch ping goes out during construction, so a test scripts the answers first.
 * Time moves only when a test moves the fake clock, and pending promises need a flush before the
 * outcome can be checked. Results are read from the recorded requests, the console lines, the
 * pacing object and the collected splash delays. The later tables feed one faulty answer per row
 * and compare the state it leaves behind.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { ReportingConfig } from '../app/config/AppConfig';
import { SocketFailure, WebRequestFailure } from '../platform/Connectivity';
import { FakeClock } from '../../test/fakes/clock';
import { FakeHttp, type ScriptedAnswer } from '../../test/fakes/http';
import { FakeLifecycle } from '../../test/fakes/lifecycle';
import { FakeLogs } from '../../test/fakes/logs';
import { fixedRandom } from '../../test/fakes/random';
import type { LifecycleState } from '../platform/AppLifecycle';
import type { RandomSource } from '../platform/Random';
import { UsageReporter } from './UsageReporter';

/** The one-shot re-ping timer: 30 minutes. */
const REPING_DELAY_MS = 30 * 60_000;

/**
 * The server URL carries a path on purpose: the expected request URLs lack "/base", so the tests
 * also notice a path that leaks into a request.
 */
const CONFIG: ReportingConfig = {
  serverUrl: 'https://reports.example.net/base',
  appKey: '6b1f2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  signingKey: '1a2b3c4d',
  enabled: true,
};

/**
 * Node runs a `setImmediate` callback after the queued promise callbacks, so one flush carries an
 * answered ping through decoding, applying and setting its timer. Checking without it would see
 * the state before the answer.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** The lifecycle of an app that starts in the background: told paused as it subscribes. */
class BackgroundStart extends FakeLifecycle {
  override onChange(listener: (state: LifecycleState) => void): { cancel(): void } {
    const subscription = super.onChange(listener);
    // Must be called before `onChange` returns: the constructor looks at its background state
    // right after subscribing, and a later call would come after the launch ping had gone out.
    listener('paused');
    return subscription;
  }
}

/**
 * The lifecycle has to be passed in rather than changed afterwards, because the reporter
 * subscribes and decides on its launch ping inside the constructor. The config option is merged
 * over the defaults, so a test names just the setting it varies.
 */
function start(
  answers: ScriptedAnswer[] = [],
  options: {
    config?: Partial<ReportingConfig>;
    random?: RandomSource;
    lifecycle?: FakeLifecycle;
  } = {},
) {
  // Months count from 0 in `Date.UTC`, so 11 is December. The URL test repeats this instant in its
  // expected "_cb"; the two must change together.
  const clock = new FakeClock(Date.UTC(2026, 11, 21, 5, 0, 0));
  const http = new FakeHttp(...answers);
  const lifecycle = options.lifecycle ?? new FakeLifecycle();
  const logs = new FakeLogs();
  // The reporter writes new delays straight into this object, so tests read them here. The tables
  // below expect 30,000 wherever an answer leaves the delay alone.
  const pacing = { interstitialDelayMs: 30_000 };
  const reporter = new UsageReporter(
    pacing,
    { ...CONFIG, ...options.config },
    {
      clock,
      timers: clock,
      http,
      lifecycle,
      console: logs.console,
      random: options.random ?? fixedRandom(0.5),
    },
  );
  // A function, so that each call reads the requests made so far; filtering by path keeps
  // impression reports out of the count.
  const pings = () => http.to('/v3/ping/').map((r) => r.query);
  const splashDelays: number[] = [];
  // This takes the channel's single subscriber place, so a second `listen` in a test would throw.
  // Subscribing after construction loses nothing, as the channel buffers earlier values.
  reporter.splashDelays.listen((delay) => splashDelays.push(delay));
  return { clock, http, lifecycle, logs, pacing, reporter, pings, splashDelays };
}

describe('UsageReporter pings', () => {
  it('pings at once with the query in order and logs the full URL', async () => {
    const { http, logs } = start();
    await flush();
    const url = http.requests[0]!.url;
    expect(url).toBe(
      `https://reports.example.net/v3/ping/?_v=3&a=${CONFIG.appKey}&l=1&f=0&_cb=${Date.UTC(2026, 11, 21, 5)}`,
    );
    // The log leaves out the server and masks the app key: both are deployment settings.
    expect(logs.consoleLines[0]).toBe(
      `Ping url -> /v3/ping/?_v=3&a=…&l=1&f=0&_cb=${Date.UTC(2026, 11, 21, 5)}`,
    );
    // Each ping closes the client it created, once the answer is decoded or the request has
    // failed.
    expect(http.requests[0]!.client.closed).toBe(true);
  });

  it('keeps only the host of the server URL', async () => {
    // The scheme, credentials, port, path and query all differ from what is sent: the request is
    // rebuilt from the host alone, with https.
    const { http } = start([], {
      config: { serverUrl: 'http://user:pw@reports.example.net:8080/x?y=1' },
    });
    await flush();
    expect(http.requests[0]!.url).toMatch(/^https:\/\/reports\.example\.net\/v3\/ping\/\?_v=3&/);
  });

  // The launch ping uses up "l", so the timed ping has 0 and 0. The pause sets "f" and cancels the
  // timer; the resume sends 0 and 1, which uses up "f", and the next timed ping is back to 0 and
  // 0.
  it('carries "l" once, "f" after a pause, and stops the cycle while paused', async () => {
    const { clock, lifecycle, pings } = start();
    await flush();
    clock.advance(REPING_DELAY_MS);
    await flush();
    expect(pings().map((q) => [q.l, q.f])).toEqual([
      ['1', '0'],
      ['0', '0'],
    ]);

    lifecycle.fire('paused');
    expect(clock.pendingTimers).toBe(0);
    clock.advance(3 * REPING_DELAY_MS);
    await flush();
    expect(pings()).toHaveLength(2);

    lifecycle.fire('resumed');
    await flush();
    clock.advance(REPING_DELAY_MS);
    await flush();
    expect(pings().map((q) => [q.l, q.f])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  // The pause reported during subscription sets "f", and "l" is still unspent because no ping has
  // run. The first resume therefore sends both as 1, and the timed ping after it sends both as 0.
  it('started in the background, sends nothing until shown, then "l" and "f" in one ping', async () => {
    const { clock, lifecycle, pings } = start([], { lifecycle: new BackgroundStart() });
    await flush();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(3 * REPING_DELAY_MS);
    await flush();
    expect(pings()).toEqual([]);

    lifecycle.fire('resumed');
    await flush();
    clock.advance(REPING_DELAY_MS);
    await flush();
    expect(pings().map((q) => [q.l, q.f])).toEqual([
      ['1', '1'],
      ['0', '0'],
    ]);
  });

  it('pings again 30 minutes after a ping, not sooner', async () => {
    const { clock, pings } = start();
    await flush();
    // One millisecond short of the delay, at 1,799,999 ms, the timer must still be pending; the
    // next millisecond fires it.
    clock.advance(REPING_DELAY_MS - 1);
    await flush();
    expect(pings()).toHaveLength(1);
    clock.advance(1);
    await flush();
    expect(pings()).toHaveLength(2);
  });

  // The inactive and hidden states are ignored, while resumed pings at once even without a pause.
  // That ping replaces the earlier timer when it ends; were the old one left running, both would
  // fire and the last count would be 4 instead of 3.
  it('keeps one re-ping timer when resumed without a pause', async () => {
    const { clock, lifecycle, pings } = start();
    await flush();
    lifecycle.fire('inactive');
    lifecycle.fire('hidden');
    lifecycle.fire('resumed');
    await flush();
    expect(pings()).toHaveLength(2);
    expect(clock.pendingTimers).toBe(1);
    clock.advance(REPING_DELAY_MS);
    await flush();
    expect(pings()).toHaveLength(3);
  });

  // The pause comes while the request is still open, when there is no timer to cancel. The ping
  // ends later and tries to schedule the next one, and the background check is what stops it.
  it('does not restart the cycle when an answer arrives after a pause', async () => {
    const { clock, http, lifecycle, pings } = start(['wait']);
    await flush();
    lifecycle.fire('paused');
    http.requests[0]!.release({ json: {} });
    await flush();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(2 * REPING_DELAY_MS);
    await flush();
    expect(pings()).toHaveLength(1);
  });

  // Answers carry no sequence check, so the later arrival wins key by key. The second ping's
  // answer turns ads off and sets 1000; the first ping's answer then overwrites the delay with
  // 2000 but has no "isEnabled", so ads stay off.
  it('applies overlapping answers in the order they arrive', async () => {
    const { http, lifecycle, reporter, pacing } = start(['wait', 'wait']);
    await flush();
    lifecycle.fire('resumed');
    await flush();
    const [first, second] = http.requests;
    second!.release({ json: { isEnabled: false, interstitialDelay: 1000 } });
    await flush();
    first!.release({ json: { interstitialDelay: 2000 } });
    await flush();
    expect(reporter.adsAllowed('admob')).toBe(false);
    expect(pacing.interstitialDelayMs).toBe(2000);
  });
});

describe('UsageReporter remote settings', () => {
  // Settings persist between pings: the second answer has just a splash minimum, which changes
  // nothing alone, and the null delay in the third leaves 60,000 in place while ads come back on.
  it('switches interstitials by "isEnabled" and keeps a delay until a new one arrives', async () => {
    const { clock, reporter, pacing } = start([
      { json: { isEnabled: false, interstitialDelay: 60_000, other: 'ignored' } },
      { json: { splashDelayMin: 2 } },
      { json: { isEnabled: true, interstitialDelay: null } },
    ]);
    await flush();
    expect(reporter.adsAllowed('admob')).toBe(false);
    expect(pacing.interstitialDelayMs).toBe(60_000);
    clock.advance(REPING_DELAY_MS);
    await flush();
    expect(reporter.adsAllowed('admob')).toBe(false);
    clock.advance(REPING_DELAY_MS);
    await flush();
    expect(reporter.adsAllowed('admob')).toBe(true);
    expect(pacing.interstitialDelayMs).toBe(60_000);
  });

  // For 1 to 6 the range is 6 values: random 0 gives 1 + 0, and 0.9999 gives 1 + floor(5.9994) =
  // 6, so both ends can be drawn. A minimum equal to the maximum leaves one value, and a missing
  // or null bound means no draw.
  it.each([
    [{ splashDelayMin: 3, splashDelayMax: 3 }, 0.99, [3]],
    [{ splashDelayMin: 1, splashDelayMax: 6 }, 0, [1]],
    [{ splashDelayMin: 1, splashDelayMax: 6 }, 0.9999, [6]],
    [{ splashDelayMin: 2 }, 0.5, []],
    [{ splashDelayMax: 2 }, 0.5, []],
    [{ splashDelayMin: 2, splashDelayMax: null }, 0.5, []],
  ])('draws the splash delay of %j (random %d)', async (answer, random, expected) => {
    const { splashDelays } = start([{ json: answer }], { random: fixedRandom(random) });
    await flush();
    expect(splashDelays).toEqual(expected);
  });

  // The expected state follows from the order in which settings are applied: a bad "isEnabled"
  // stops before the delay, a bad delay leaves the switch already changed, and a bad splash range
  // leaves both changed.
  it.each<[string, ScriptedAnswer, { ads: boolean; delay: number }]>([
    [
      'an HTML page',
      {
        text: '<!doctype html><html><body>502 Bad Gateway</body></html>',
        contentType: 'text/html',
      },
      { ads: true, delay: 30_000 },
    ],
    ['a JSON array', { json: [{ isEnabled: false }] }, { ads: true, delay: 30_000 }],
    [
      'a non-boolean isEnabled',
      { json: { isEnabled: 'no', interstitialDelay: 1 } },
      { ads: true, delay: 30_000 },
    ],
    [
      'a fractional delay',
      { json: { isEnabled: false, interstitialDelay: 1.5 } },
      { ads: false, delay: 30_000 },
    ],
    [
      'a splash maximum below the minimum',
      { json: { isEnabled: false, interstitialDelay: 9000, splashDelayMin: 5, splashDelayMax: 4 } },
      { ads: false, delay: 9000 },
    ],
    ['no network', { error: new Error('connection refused') }, { ads: true, delay: 30_000 }],
  ])(
    'stops at %s, keeping what came before, with one console line',
    async (_name, answer, after) => {
      const { clock, logs, reporter, pacing, splashDelays } = start([answer]);
      await flush();
      expect(reporter.adsAllowed('admob')).toBe(after.ads);
      expect(pacing.interstitialDelayMs).toBe(after.delay);
      expect(splashDelays).toEqual([]);
      const [urlLine, ...rest] = logs.consoleLines;
      expect(urlLine).toMatch(/^Ping url -> /);
      // An answer that parses is echoed to the console before it is applied, so that line is
      // removed before counting failures. The type check comes first because a scripted answer can
      // also be the plain string "wait", on which `in` would throw.
      const echo =
        typeof answer === 'object' && 'json' in answer ? JSON.stringify(answer.json) : '';
      const failureLines = rest.filter((line) => line !== echo);
      expect(failureLines).toHaveLength(1);
      expect(failureLines[0]).not.toMatch(/\n/);
      // The next ping is scheduled however the current one ended.
      expect(clock.pendingTimers).toBe(1);
    },
  );

  it('writes the kind of a failure, never the server URL or its host', async () => {
    // The outer text holds the host and the cause's text holds a full URL. The host is masked in
    // the former, and of the cause only its name reaches the line.
    const failure = new WebRequestFailure('GET reports.example.net failed', {
      cause: new SocketFailure('https://reports.example.net/v3/ping/ refused'),
    });
    const { logs } = start([{ error: failure }]);
    await flush();
    const line = logs.consoleLines[1]!;
    expect(line).toMatch(/^WebRequestFailure: .*\(SocketFailure\)$/);
    expect(line).not.toContain('reports.example.net');
    expect(line).not.toContain(CONFIG.serverUrl);
  });

  it('logs the parsed answer', async () => {
    const { logs } = start([{ json: { isEnabled: true } }]);
    await flush();
    expect(logs.consoleLines.slice(1)).toEqual(['{"isEnabled":true}']);
  });

  // Building the URL fails before anything is printed or requested, so the failure is the single
  // console line.
  it('logs an unparsable server URL and still schedules the next ping', async () => {
    const { clock, http, logs } = start([], { config: { serverUrl: 'not a url' } });
    await flush();
    expect(http.to('/v3/ping/')).toEqual([]);
    expect(logs.consoleLines).toHaveLength(1);
    expect(clock.pendingTimers).toBe(1);
  });
});

describe('UsageReporter impression reports', () => {
  it('sends the signed report with the query in order', async () => {
    const { clock, http, logs, reporter } = start();
    await flush();
    // Gives the report a time different from the start, showing that "t" and the signed message
    // use the moment of the report.
    clock.set(1_767_000_000_123);
    await reporter.reportInterstitialImpression();
    const [report] = http.to('/v3/event/');
    const expected = createHmac('sha1', CONFIG.signingKey)
      .update(`${CONFIG.appKey}:1767000000123:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(report!.url).toBe(
      `https://reports.example.net/v3/event/?_v=3&a=${CONFIG.appKey}&n=admob&e=i&t=1767000000123&_s=${expected}`,
    );
    // An HMAC-SHA1 digest is 20 bytes, or 160 bits, which base64url writes as 27 characters
    // without padding; lower-casing leaves no capitals.
    expect(report!.query._s).toMatch(/^[a-z0-9_-]{27}$/);
    expect(logs.consoleLines.at(-1)).toBe(
      `Report url -> ${report!.url.replace(/^https:\/\/[^/]+/, '').replace(CONFIG.appKey, '…')}`,
    );
    expect(logs.consoleLines.join('\n')).not.toContain(CONFIG.appKey);
    // The first client is the one made in the constructor, before the launch ping makes its own.
    // Reports share it, so it must stay open.
    expect(report!.client).toBe(http.clients[0]);
    expect(report!.client.closed).toBe(false);
  });

  it('logs a failed report in one line and does not reject', async () => {
    const { http, logs, reporter } = start([{ json: {} }]);
    await flush();
    // Scripted after the launch ping has taken its own answer, so the error meets the report.
    http.then({ error: new Error('offline') });
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(logs.consoleLines.at(-1)).toBe('Error: offline');
  });
});

describe('UsageReporter switched off', () => {
  // The scripted answer would turn ads off, but it is never fetched. Direct calls to `ping` and
  // the report return early too, and no timer is set.
  it('sends nothing at all and always allows ads', async () => {
    const { clock, http, lifecycle, reporter } = start([{ json: { isEnabled: false } }], {
      config: { enabled: false },
    });
    lifecycle.fire('paused');
    lifecycle.fire('resumed');
    await reporter.ping();
    await reporter.reportInterstitialImpression();
    clock.advance(10 * REPING_DELAY_MS);
    await flush();
    expect(http.requests).toEqual([]);
    expect(reporter.adsAllowed('admob')).toBe(true);
  });
});

// Faults from outside the app, one row each, ending in the state the app defines. Nothing throws
// out of the client, nothing is shown to the user or reported as an error, what was applied
// before a fault stays applied, and the next ping is the regular one.

const DEFAULT_DELAY_MS = 30_000;
const UNCHANGED = { ads: true, delayMs: DEFAULT_DELAY_MS, splashDelays: [] };
/**
 * Writes one byte per character, which holds for codes up to 0xFF; "é" becomes the single byte
 * 0xE9, which is not ASCII.
 */
const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** Starts with the first ping answered by `answer`; `state` is what the app has applied. */
function startWith(answer: ScriptedAnswer) {
  const { clock, http, logs, pacing, reporter, splashDelays } = start([answer]);
  // Copies the delays, so a state taken earlier does not change when another delay arrives.
  const state = () => ({
    ads: reporter.adsAllowed('admob'),
    delayMs: pacing.interstitialDelayMs,
    splashDelays: [...splashDelays],
  });
  return { clock, http, logs, state };
}

describe('UsageReporter faults of the server', () => {
  // The two Latin-1 rows send the same bytes. With the charset named, 0xE9 decodes and the switch
  // is applied; without one, the ASCII limit of 0x7F rejects the body before it is parsed, so
  // nothing changes.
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
    const { clock, http, logs, state } = startWith(answer);
    await flush();
    expect(state()).toEqual(after);
    expect(logs.consoleLines.every((line) => !line.includes('\n'))).toBe(true);
    expect(logs.consoleLines.join('\n')).not.toContain(CONFIG.appKey);
    // The next ping is the regular one, half an hour on.
    expect(clock.pendingTimers).toBe(1);
    // Shows that a fault neither stops nor shortens the cycle: one timer is pending, and it leads
    // to exactly one more ping.
    clock.advance(REPING_DELAY_MS);
    await flush();
    expect(http.to('/v3/ping/')).toHaveLength(2);
  });

  // The reporter sets no time limit of its own on a ping, so the defaults apply until the answer
  // is released.
  it('a slow answer holds nothing up, and counts when it comes', async () => {
    const { http, state } = startWith('wait');
    await flush();
    expect(state()).toEqual(UNCHANGED);
    http.to('/v3/ping/')[0]!.release({ json: { isEnabled: false } });
    await flush();
    expect(state()).toEqual({ ...UNCHANGED, ads: false });
  });
});
