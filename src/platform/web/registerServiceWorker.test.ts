/*
 * Drives registerServiceWorker with an in-memory page whose events fire only when a case fires
 * them. fakePage builds the container, registration, document and window around one mutable state
 * object, and start registers and collects the offers made. Listeners on the registration, the
 * document and the hourly timer are attached only after the promise from register resolves, so
 * cases await settle before firing those. Values such as the controller or visibility must be
 * changed before their event fires, because the handlers read them at that moment.
 */
import { describe, expect, it } from 'vitest';
import { registerServiceWorker, type ServiceWorkerPage } from './registerServiceWorker';

type Listener = () => void;

class Events {
  private readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener): void {
    // Stores a new array instead of pushing, so a fire already looping keeps its own list and a
    // listener added meanwhile first runs at the next fire.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeWorker extends Events {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
}

class FakeRegistration extends Events {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  /** What the next `update()` finds on the server: a new worker that installs. */
  newVersionOnServer = false;
  /**
   * Runs the whole install synchronously, before the promise is returned. updatefound fires while
   * installing is set, since its handler takes the worker from there to listen for statechange.
   */
  update(): Promise<void> {
    this.updates++;
    if (this.newVersionOnServer) {
      // One version is found once; later checks install nothing, but the worker stays in waiting
      // and can be offered again.
      this.newVersionOnServer = false;
      const worker = new FakeWorker('installing');
      this.installing = worker;
      this.fire('updatefound');
      worker.state = 'installed';
      // The worker moves to waiting before statechange fires, because the handler offers whatever
      // registration.waiting holds then; with null there it would offer nothing.
      this.installing = null;
      this.waiting = worker;
      worker.fire('statechange');
    }
    return Promise.resolve();
  }
}

function fakePage(options: {
  controlled: boolean;
  registerThrows?: boolean;
  noRegistration?: boolean;
}) {
  const registration = new FakeRegistration();
  const container = Object.assign(new Events(), {
    controller: options.controlled ? new FakeWorker('activated') : null,
    // Throws synchronously instead of returning a rejected promise, so the try/catch around
    // register is exercised rather than its rejection handler.
    register: () => {
      if (options.registerThrows) throw new Error('simulated');
      return Promise.resolve(options.noRegistration ? undefined : registration);
    },
  });
  // With readyState already complete, registration starts inside the call and no load event is
  // needed.
  const document = Object.assign(new Events(), {
    readyState: 'complete',
    visibilityState: 'visible',
  });
  const intervals: { callback: () => void; ms: number }[] = [];
  const window = Object.assign(new Events(), {
    // Nothing is scheduled: cases call the stored callback themselves. push returns the new
    // length, which serves as the timer id.
    setInterval: (callback: () => void, ms: number) => intervals.push({ callback, ms }),
  });
  const state = { online: true, reloads: 0, warnings: [] as string[] };
  const page = {
    container,
    document,
    window,
    // Reads state on each call, so a case can go offline after registering.
    online: () => state.online,
    reload: () => void state.reloads++,
    warn: (line: string) => void state.warnings.push(line),
  } as unknown as ServiceWorkerPage;
  return { page, registration, container, document, intervals, state };
}

/**
 * A timer runs after the pending promise callbacks, so chains on already resolved promises have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Registers on `page`; returns the offers made so far (each a function starting the version). */
function start(page: ServiceWorkerPage): (() => void)[] {
  const offers: (() => void)[] = [];
  registerServiceWorker((startNew) => offers.push(startNew), '/sw.js', page);
  return offers;
}

describe('registerServiceWorker', () => {
  it('does not throw when registering throws at once, and says so in one line', () => {
    const { page, state } = fakePage({ controlled: false, registerThrows: true });
    expect(() => start(page)).not.toThrow();
    expect(state.warnings).toEqual(['Offline support is not available: Error: simulated']);
  });

  it('takes an answer without a registration (workers blocked) quietly', async () => {
    const { page, intervals, state } = fakePage({ controlled: false, noRegistration: true });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node reports an unhandled rejection only after the promise callbacks have run, so the
    // listener has to stay on until settle is over.
    process.on('unhandledRejection', onUnhandled);
    start(page);
    await settle();
    process.off('unhandledRejection', onUnhandled);
    expect({ unhandled, intervals: intervals.length, warnings: state.warnings }).toEqual({
      unhandled: [],
      intervals: 0,
      warnings: [],
    });
  });

  it('offers a version found waiting at start; taking it asks the worker to take over, then reloads', async () => {
    const { page, registration, container, state } = fakePage({ controlled: true });
    const waiting = new FakeWorker('installed');
    // Set before start, since the first offer is made as soon as register resolves.
    registration.waiting = waiting;
    const offers = start(page);
    await settle();
    expect(offers).toHaveLength(1);
    expect(state.reloads).toBe(0);

    offers[0]!();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Taking the offer only posts the message; the reload waits for controllerchange, when the new
    // worker serves the page.
    expect(state.reloads).toBe(0);
    container.controller = waiting;
    container.fire('controllerchange');
    expect(state.reloads).toBe(1);
  });

  // The controller was null at registration, so the change from null counts as a first takeover,
  // not as a new version.
  it('offers nothing on a first visit, when the first worker takes the page over', async () => {
    const { page, container, state } = fakePage({ controlled: false });
    const offers = start(page);
    await settle();
    container.controller = new FakeWorker('activated');
    container.fire('controllerchange');
    expect({ offers: offers.length, reloads: state.reloads }).toEqual({ offers: 0, reloads: 0 });
  });

  it('looks again when the page is shown again and every hour, never hidden or offline', async () => {
    const { page, registration, document, intervals, state } = fakePage({ controlled: true });
    const offers = start(page);
    await settle();
    expect(intervals.map(({ ms }) => ms)).toEqual([3_600_000]);
    // Later counts are relative to this one, so they hold whether or not starting up calls update
    // itself.
    const afterStart = registration.updates;

    document.visibilityState = 'hidden';
    document.fire('visibilitychange');
    expect(registration.updates).toBe(afterStart);
    document.visibilityState = 'visible';
    document.fire('visibilitychange');
    expect(registration.updates).toBe(afterStart + 1);
    intervals[0]!.callback();
    expect(registration.updates).toBe(afterStart + 2);
    state.online = false;
    intervals[0]!.callback();
    expect(registration.updates).toBe(afterStart + 2);
    expect(offers).toHaveLength(0);

    // A new version installs at the next check: offered, and offered again at later checks while
    // it is not taken.
    state.online = true;
    registration.newVersionOnServer = true;
    intervals[0]!.callback();
    await settle();
    expect(offers.length).toBeGreaterThan(0);
    // That single check made two offers, one from statechange and one when update resolved; the
    // next visibilitychange adds a third from the worker still waiting.
    const offered = offers.length;
    document.fire('visibilitychange');
    await settle();
    expect(offers.length).toBeGreaterThan(offered);
    expect(state.reloads).toBe(0);
  });

  it('offers a reload when another tab started the new version', async () => {
    const { page, container, state } = fakePage({ controlled: true });
    const offers = start(page);
    await settle();
    // No offer was taken here, so the change from one controller to another leads to an offer, not
    // a reload. Its start function is the page's reload itself, which is why the count rises at
    // once, with no message or further event.
    container.controller = new FakeWorker('activated');
    container.fire('controllerchange');
    expect(offers).toHaveLength(1);
    expect(state.reloads).toBe(0);
    offers[0]!();
    expect(state.reloads).toBe(1);
  });
});
