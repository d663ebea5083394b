/*
 * Drives ErrorReportBuffer through its public methods against sinks that turn calls into text
 * lines, so one array comparison checks order, content and time together. The `buffer` helper
 * gives each test its own instance on a clock that moves only when `tick` is called, which makes
 * the expected "@" times exact. The tests cover the buffer while it holds, once open, over its
 * caps, after a drop and in the middle of the handover.
 */
import { describe, expect, it } from 'vitest';
import { ErrorReportBuffer, type ErrorReportSink } from './ErrorReportBuffer';

/** A sink that writes each call as one line, with the time the report was made. */
class RecordingSink implements ErrorReportSink {
  readonly calls: string[] = [];
  /** Resolves a handled report once the test says the SDK has processed it. */
  processHandled: () => void = () => undefined;

  addBreadcrumb(breadcrumb: { data?: Readonly<Record<string, unknown>> }, atMs: number): void {
    this.calls.push(`breadcrumb ${JSON.stringify(breadcrumb.data)} @${atMs}`);
  }
  /**
   * A scope line carries no time, because the sink is given none for it.
   */
  configureScope(userId: string, tags: Readonly<Record<string, string>>): void {
    this.calls.push(`scope ${userId} ${JSON.stringify(tags)}`);
  }
  captureUncaught(error: unknown, source: string, atMs: number): void {
    this.calls.push(`uncaught ${source} ${String(error)} @${atMs}`);
  }
  captureHandled(
    error: unknown,
    stackTrace: string | undefined,
    attributes: Readonly<Record<string, string>>,
    atMs: number,
  ): Promise<void> {
    this.calls.push(
      `handled ${String(error)} ${stackTrace} ${JSON.stringify(attributes)} @${atMs}`,
    );
    // Stays pending until the test calls `processHandled`. A second handled report replaces the
    // stored resolver, so only the latest one can be settled.
    return new Promise((resolve) => (this.processHandled = resolve));
  }
}

function buffer(limits = { breadcrumbs: 100, events: 30 }) {
  let nowMs = 1000;
  const tick = () => (nowMs += 10);
  // The clock closure reads `nowMs` at each call, so a tick changes the time of later reports
  // only: 1000 at first, then 1010, then 1020.
  return { buffer: new ErrorReportBuffer(() => nowMs, limits), tick };
}

const crumb = (to: string) => ({ type: 'navigation', category: 'navigation', data: { to } });

/** Whether `promise` has settled once the queued microtasks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A timer callback runs after the queued microtasks, so an already resolved promise has set
  // `done` by then, while a pending one yields false instead of hanging the test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('error report buffer', () => {
  it('hands every held report to the SDK in the order and at the time it was made', async () => {
    const { buffer: held, tick } = buffer();
    const sink = new RecordingSink();
    held.addBreadcrumb(crumb('/dashboard'));
    tick();
    held.captureUncaught(new Error('thrown early'), 'error');
    held.configureScope('6342', { builderVersion: '2.78.2', appId: 'app' });
    tick();
    const report = held.captureHandled('listener failed', 'at x', { exception: 'navigating' });
    held.addBreadcrumb(crumb('/gallery'));
    held.captureUncaught('rejected', 'rejection');
    // A caller that waits for a handled report is answered while the SDK is still loading.
    expect(await settled(report)).toBe(true);
    expect(sink.calls).toEqual([]);

    held.open(sink);
    // `open` delivers synchronously, so nothing is awaited here. The clock already stands at 1020,
    // yet the first line says 1000: times are taken when a report is made.
    expect(sink.calls).toEqual([
      'breadcrumb {"to":"/dashboard"} @1000',
      'uncaught error Error: thrown early @1010',
      'scope 6342 {"builderVersion":"2.78.2","appId":"app"}',
      'handled listener failed at x {"exception":"navigating"} @1020',
      'breadcrumb {"to":"/gallery"} @1020',
      'uncaught rejection rejected @1020',
    ]);
    expect(held.holding).toBe(false);
  });

  it('forwards at once once open, and a handled report settles when the SDK has processed it', async () => {
    const { buffer: held, tick } = buffer();
    const sink = new RecordingSink();
    held.open(sink);
    tick();
    held.addBreadcrumb(crumb('/about'));
    held.configureScope('1', {});
    const report = held.captureHandled(new Error('late'), undefined, { a: 'b' });
    expect(sink.calls).toEqual([
      'breadcrumb {"to":"/about"} @1010',
      'scope 1 {}',
      'handled Error: late undefined {"a":"b"} @1010',
    ]);
    // False here shows that the caller gets the sink's own promise, not one the buffer resolves
    // itself.
    expect(await settled(report)).toBe(false);
    sink.processHandled();
    expect(await settled(report)).toBe(true);
  });

  it('keeps the newest breadcrumbs and the first events over its caps', () => {
    const { buffer: held } = buffer({ breadcrumbs: 2, events: 2 });
    const sink = new RecordingSink();
    for (const name of ['a', 'b', 'c']) {
      held.captureUncaught(name, 'error');
      held.addBreadcrumb(crumb(name));
    }
    void held.captureHandled('d', undefined, {});
    held.open(sink);
    // Events a and b fill the cap of 2, so c is refused, and so is the handled d, because both
    // kinds share one count. The third breadcrumb pushes out the oldest, a, leaving b and c.
    expect(sink.calls).toEqual([
      'uncaught error a @1000',
      'uncaught error b @1000',
      'breadcrumb {"to":"b"} @1000',
      'breadcrumb {"to":"c"} @1000',
    ]);
  });

  it('drops what it holds and everything after, answering at once', async () => {
    const { buffer: held } = buffer();
    const sink = new RecordingSink();
    held.addBreadcrumb(crumb('/dashboard'));
    held.captureUncaught('x', 'error');
    // One breadcrumb and one event were held; the count covers every kind.
    expect(held.drop()).toBe(2);
    held.captureUncaught('y', 'error');
    held.configureScope('6342', {});
    expect(await settled(held.captureHandled('z', undefined, {}))).toBe(true);
    // Opening after a drop returns early, so this sink is never installed.
    held.open(sink);
    expect(sink.calls).toEqual([]);
    expect(held.drop()).toBe(0);
  });

  it('queues a report made while the held ones are handed over behind them', () => {
    const { buffer: held } = buffer();
    const calls: string[] = [];
    held.captureUncaught('first', 'error');
    held.addBreadcrumb(crumb('/dashboard'));
    held.open({
      addBreadcrumb: (b) => void calls.push(`breadcrumb ${String(b.data?.to)}`),
      configureScope: () => undefined,
      // The buffer installs its sink only after the handover loop ends, so a report made in here
      // is still held and the loop picks it up last. Reacting to 'first' alone keeps each delivery
      // from queuing another.
      captureUncaught: (error) => {
        calls.push(`uncaught ${String(error)}`);
        // The SDK failing on the first report, while the breadcrumb is still waiting.
        if (error === 'first') held.captureUncaught('from the SDK', 'error');
      },
      captureHandled: () => Promise.resolve(),
    });
    expect(calls).toEqual(['uncaught first', 'breadcrumb /dashboard', 'uncaught from the SDK']);
  });
});
