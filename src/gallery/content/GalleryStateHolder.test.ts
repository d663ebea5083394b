/*
 * Drives a GalleryStateHolder through scripted fetch answers, connectivity changes and host
 * lookups, and compares the exact order of the states it publishes. Each test gets its own holder
 * and fakes from setup, so no state passes from one test to another. The watch tests start one
 * step later: watching first brings the holder to a refresh that failed for network reasons, which
 * is what starts the watch. From there a connectivity change sets off a host lookup, and its
 * answer decides whether the network is announced, the watch goes on or the error is passed on.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeConnectivityMonitor,
  FakeHostResolver,
  hostAnswers,
  type HostAnswer,
} from '../../../test/fakes/connectivity';
import {
  emptySource,
  failingSource,
  FakeContentSource,
  networkFailures,
  unexpectedFailures,
  type FetchAnswer,
} from '../../../test/fakes/contentSources';
import { FakeLogs } from '../../../test/fakes/logs';
import { buildAppConfig, type GalleryActivity, type GalleryItem } from '../../app/config/AppConfig';
import { readSettings } from '../../app/config/settings';
import type { ConnectionKind } from '../../platform/Connectivity';
import { SocketFailure, WebRequestFailure } from '../../platform/Connectivity';
import type { ContentSource } from './ContentSource';
import { ContentSourceNetworkFailure, failureText } from './failures';
import {
  GalleryStates as S,
  type GalleryErrorText,
  type GalleryState,
  type GalleryStateKind,
} from './GalleryState';
import { GalleryStateHolder } from './GalleryStateHolder';
import { StaticContentSource } from './StaticContentSource';

/**
 * Handed to the holder as its reachability host and compared with the hosts the resolver was asked
 * for, which shows that the lookup uses the configured name.
 */
const HOST = 'reach.example';

/**
 * The three texts are spelled out here instead of being imported from GalleryState, so a change of
 * wording there makes these tests fail.
 */
const NETWORK_ERROR: GalleryErrorText = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const UNEXPECTED_ERROR: GalleryErrorText = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};
const NO_PICTURES_ERROR: GalleryErrorText = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

/**
 * The name 'a1' gives the image path 'pictures/a1.jpg' and the file name 'a1.jpg', so two pictures
 * are equal by value exactly when their names are.
 */
function picture(name: string): GalleryItem {
  return {
    imagePath: `pictures/${name}.jpg`,
    title: name,
    description: '',
    fileName: `${name}.jpg`,
  };
}
/**
 * A and B share no picture and differ in length, so a comparison by value tells which of the two
 * lists a state carries.
 */
const A = [picture('a1'), picture('a2')];
const B = [picture('b1')];

/** Lets every pending promise step run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function setup(source: ContentSource) {
  const connectivity = new FakeConnectivityMonitor();
  const resolver = new FakeHostResolver();
  const logs = new FakeLogs();
  // Collects the errors the holder hands on instead of handling, so a test can check both that one
  // got out and that none did.
  const passedOn: unknown[] = [];
  const holder = new GalleryStateHolder(source, {
    connectivity,
    hostResolver: resolver,
    reachabilityHost: HOST,
    debug: logs.debug,
    passOnUncaught: (error) => passedOn.push(error),
  });
  // The holder reports changes only: the expected lists begin with the first load or refresh and
  // never with the initial state.
  const seen: GalleryState[] = [];
  holder.subscribe((state) => seen.push(state));
  /** States published since the last call. */
  const published = (): GalleryState[] => seen.splice(0);
  return { holder, connectivity, resolver, logs, passedOn, published };
}

/** A holder whose refresh of `A` has failed for network reasons, so the watch runs. */
async function watching(...later: FetchAnswer[]) {
  // Fetches take these answers in order: the load gets A, the refresh gets the socket failure, and
  // `later` serves whatever the test itself fetches next.
  const source = new FakeContentSource(
    { items: A },
    { error: new SocketFailure('down') },
    ...later,
  );
  const t = { ...setup(source), source };
  await t.holder.load();
  await t.holder.refresh();
  // Besides checking the way here, this call empties the record, so a test's first published()
  // holds only what happened after the failed refresh.
  expect(t.published()).toEqual([
    S.loading(),
    S.loaded(A),
    S.refreshing(A),
    S.refreshError(NETWORK_ERROR, A),
  ]);
  expect(t.connectivity.listenerCount).toBe(1);
  return t;
}

const firstGallery: GalleryActivity = (() => {
  const config = buildAppConfig(readSettings({}));
  const gallery = config.activities
    .map((entry) => entry.activity)
    .find((activity) => activity.kind === 'gallery_activity');
  // Runs while the module loads, so a configuration without a gallery stops the whole file with a
  // clear message.
  if (!gallery) throw new Error('the configuration has no gallery');
  return gallery;
})();

describe('load', () => {
  it('shows the pictures of a configured gallery, anew on each load', async () => {
    const { holder, published } = setup(new StaticContentSource(firstGallery));
    await holder.load();
    await holder.load();
    const pictures = firstGallery.content.items;
    // An empty gallery would end in the "no pictures" error instead of a loaded state, so this
    // condition on the configuration is checked first.
    expect(pictures.length).toBeGreaterThan(0);
    expect(published()).toEqual([S.loading(), S.loaded(pictures), S.loading(), S.loaded(pictures)]);
  });

  // A fetch that succeeds with an empty list still ends as a load error; loaded is not published
  // with no pictures.
  it('tells that a gallery with no pictures has none', async () => {
    const empty = { ...firstGallery, content: { items: [] } };
    const { holder, published } = setup(new StaticContentSource(empty));
    await holder.load();
    expect(published()).toEqual([S.loading(), S.loadError(NO_PICTURES_ERROR)]);
  });

  it.each(networkFailures())('reports %s as a network error, without a watch', async (_, error) => {
    const { holder, published, connectivity, logs } = setup(failingSource(error));
    await holder.load();
    expect(published()).toEqual([S.loading(), S.loadError(NETWORK_ERROR)]);
    // `subscriptions` counts every watch ever started, `listenerCount` those still running. Zero
    // here means no watch was started even briefly: a failed load does not start one, a failed
    // refresh does.
    expect(connectivity.subscriptions).toBe(0);
    expect(logs.debugLines).toEqual([]);
  });

  it.each(unexpectedFailures())('reports %s as an error and debug-prints it', async (_, error) => {
    const { holder, published, logs } = setup(failingSource(error));
    await holder.load();
    expect(published()).toEqual([S.loading(), S.loadError(UNEXPECTED_ERROR)]);
    expect(logs.debugLines).toEqual([failureText(error)]);
  });

  // The error is thrown by the call to fetch itself, before there is a promise to reject, so a
  // handler attached to the returned promise alone would miss it.
  it('survives a source that throws instead of rejecting', async () => {
    const throwing: ContentSource = {
      fetch: () => {
        throw new Error('not even a promise');
      },
    };
    const { holder, published } = setup(throwing);
    await expect(holder.load()).resolves.toBeUndefined();
    expect(published()).toEqual([S.loading(), S.loadError(UNEXPECTED_ERROR)]);
  });
});

describe('refresh', () => {
  it.each([
    ['the same pictures', A, S.loaded(A)],
    ['new pictures', B, S.loaded(B)],
    ['no pictures left', [], S.loadError(NO_PICTURES_ERROR)],
  ])('keeps the pictures while refreshing, then shows %s', async (_, next, end) => {
    const { holder, published } = setup(new FakeContentSource({ items: A }, { items: next }));
    await holder.load();
    // Discards the states of the first load, so the next call returns those of the refresh alone.
    published();
    await holder.refresh();
    expect(published()).toEqual([S.refreshing(A), end]);
  });

  // No load comes first: a refresh works from the initial state and starts with an empty list. The
  // second one starts empty again because the last successful fetch brought nothing.
  it('refreshes with the last fetched list, which may be empty', async () => {
    const { holder, published } = setup(new FakeContentSource({ items: [] }, { items: B }));
    await holder.refresh();
    await holder.refresh();
    expect(published()).toEqual([
      S.refreshing([]),
      S.loadError(NO_PICTURES_ERROR),
      S.refreshing([]),
      S.loaded(B),
    ]);
  });

  // The second load ends in loadError, a state that carries no pictures, yet the refresh starts
  // with A. The last fetched list therefore has to be kept apart from the current state.
  it('refreshes with the pictures a failed load left in place', async () => {
    const { holder, published } = setup(
      new FakeContentSource({ items: A }, { error: new SocketFailure('down') }, { items: B }),
    );
    await holder.load();
    await holder.load();
    published();
    await holder.refresh();
    expect(published()).toEqual([S.refreshing(A), S.loaded(B)]);
  });

  it.each(networkFailures())(
    'keeps the pictures on %s and starts watching connectivity',
    async (_, error) => {
      const { holder, published, connectivity } = setup(
        new FakeContentSource({ items: A }, { error }),
      );
      await holder.load();
      published();
      await holder.refresh();
      expect(published()).toEqual([S.refreshing(A), S.refreshError(NETWORK_ERROR, A)]);
      expect(connectivity.listenerCount).toBe(1);
    },
  );

  it.each(unexpectedFailures())(
    'keeps the pictures on %s, debug-prints it and does not watch',
    async (_, error) => {
      const { holder, published, connectivity, logs } = setup(
        new FakeContentSource({ items: A }, { error }),
      );
      await holder.load();
      published();
      await holder.refresh();
      expect(published()).toEqual([S.refreshing(A), S.refreshError(UNEXPECTED_ERROR, A)]);
      expect(logs.debugLines).toEqual([failureText(error)]);
      expect(connectivity.subscriptions).toBe(0);
    },
  );
});

describe('loadNextPage', () => {
  // A function rather than one shared source, because a source uses up its answers: each row needs
  // a script that starts at the first one.
  const failsOnRefresh = () =>
    new FakeContentSource({ items: A }, { error: new SocketFailure('down') });
  it.each<[GalleryStateKind, () => ContentSource, ('load' | 'refresh')[]]>([
    ['initial', failsOnRefresh, []],
    ['loaded', failsOnRefresh, ['load']],
    ['loadError', emptySource, ['load']],
    ['refreshError', failsOnRefresh, ['load', 'refresh']],
  ])('publishes nothing in state %s', async (kind, source, steps) => {
    const { holder, published } = setup(source());
    for (const step of steps) await holder[step]();
    // Makes sure the steps really led to the state named in the row, since the checks below would
    // also pass in another one.
    expect(holder.state.kind).toBe(kind);
    const before = holder.state;
    published();
    await holder.loadNextPage();
    await settle();
    expect(published()).toEqual([]);
    // Compares identity, not value: replacing the state with an equal copy would fail here.
    expect(holder.state).toBe(before);
  });
});

describe('connectivity watch', () => {
  it.each<ConnectionKind>(['ethernet', 'vpn', 'bluetooth', 'other', 'none'])(
    'ignores a change to %s',
    async (kind) => {
      const { connectivity, resolver, published } = await watching();
      connectivity.fire(kind);
      await settle();
      // The change is dropped before any lookup is made, and the watch stays on for a later one.
      expect(resolver.hosts).toEqual([]);
      expect(published()).toEqual([]);
      expect(connectivity.listenerCount).toBe(1);
    },
  );

  it.each<ConnectionKind>(['wifi', 'mobile'])(
    'on %s, announces the network once the host resolves, and stops watching',
    async (kind) => {
      const { connectivity, resolver, published } = await watching();
      resolver.script(hostAnswers.reachable);
      connectivity.fire(kind);
      await settle();
      expect(resolver.hosts).toEqual([HOST]);
      expect(published()).toEqual([S.connectionRestored(A)]);
      // One announcement ends the watch; it takes another failed refresh to start a new one.
      expect(connectivity.listenerCount).toBe(0);
    },
  );

  it.each<[string, HostAnswer]>([
    ['a socket failure', hostAnswers.fails(new SocketFailure('no route'))],
    [
      'a web-request failure caused by a socket failure',
      hostAnswers.fails(new WebRequestFailure('GET', { cause: new SocketFailure('refused') })),
    ],
    ['no address', hostAnswers.noAddresses],
    ['an address without bytes', hostAnswers.emptyAddress],
  ])('keeps watching when the resolution gives %s', async (_, answer) => {
    const { connectivity, resolver, published, passedOn } = await watching();
    // The wifi change uses the first answer and the mobile change the second, so the later
    // announcement proves that the watch survived the failed lookup.
    resolver.script(answer, hostAnswers.reachable);
    connectivity.fire('wifi');
    await settle();
    expect(published()).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
    connectivity.fire('mobile');
    await settle();
    expect(published()).toEqual([S.connectionRestored(A)]);
    expect(passedOn).toEqual([]);
  });

  // A web-request failure is judged by its cause: a socket failure means the network is still
  // away, while the 'tls' error here is passed on. A content-source network failure gets no
  // special treatment when it comes from the resolver.
  it.each<[string, unknown]>([
    ['a plain error', new Error('resolver broke')],
    [
      'a web-request failure caused by something else',
      new WebRequestFailure('GET', { cause: new Error('tls') }),
    ],
    ['a content-source network failure', new ContentSourceNetworkFailure('not a resolver failure')],
  ])('passes %s of the resolution on, unhandled', async (_, error) => {
    const { connectivity, resolver, published, passedOn } = await watching();
    resolver.script(hostAnswers.fails(error));
    connectivity.fire('wifi');
    await settle();
    expect(passedOn).toEqual([error]);
    expect(published()).toEqual([]);
  });

  it('announces the pictures of the state current when the host resolves', async () => {
    // Between the notification and the answer a refresh brings new pictures.
    const refreshed = await watching({ items: B });
    // No answer is scripted, so the lookup stays open until settle is called and the refresh can
    // finish in between. That successful refresh does not end the watch.
    refreshed.connectivity.fire('wifi');
    await refreshed.holder.refresh();
    refreshed.resolver.settle(hostAnswers.reachable);
    await settle();
    expect(refreshed.published()).toEqual([S.refreshing(A), S.loaded(B), S.connectionRestored(B)]);

    // A load in progress has no pictures to show, whatever was fetched before.
    const loading = await watching('wait');
    loading.connectivity.fire('mobile');
    const load = loading.holder.load();
    loading.resolver.settle(hostAnswers.reachable);
    await settle();
    // The load's fetch has been open until now, which is why the announcement falls between
    // loading and loaded(B).
    loading.source.settle({ items: B });
    await load;
    expect(loading.published()).toEqual([S.loading(), S.connectionRestored([]), S.loaded(B)]);
  });

  it('replaces a running watch on the next network failure; the old one announces nothing', async () => {
    const { holder, connectivity, resolver, published } = await watching();
    connectivity.fire('wifi');
    // Fails for network reasons again while the first watch still has its lookup open.
    await holder.refresh();
    expect(connectivity.subscriptions).toBe(2);
    expect(connectivity.listenerCount).toBe(1);
    // Answers the lookup of the replaced watch. It must neither publish nor remove the new watch's
    // listener, which the last check shows still in place.
    resolver.settle(hostAnswers.reachable);
    await settle();
    expect(published()).toEqual([S.refreshing(A), S.refreshError(NETWORK_ERROR, A)]);
    expect(connectivity.listenerCount).toBe(1);
  });

  // Closing removes the listener at once, but the lookup already under way still gets its answer,
  // which has to be ignored.
  it('ends with close, and an answer arriving later publishes nothing', async () => {
    const { holder, connectivity, resolver, published } = await watching();
    connectivity.fire('wifi');
    holder.close();
    expect(connectivity.listenerCount).toBe(0);
    resolver.settle(hostAnswers.reachable);
    await settle();
    expect(published()).toEqual([]);
  });

  it('is not started by a refresh that fails after close', async () => {
    const source = new FakeContentSource({ items: A }, 'wait');
    const { holder, connectivity } = setup(source);
    await holder.load();
    // Not awaited yet: its fetch stays open until source.settle, so the failure reaches a holder
    // that is already closed. A watch started then would leave a listener behind after close.
    const refreshing = holder.refresh();
    holder.close();
    source.settle({ error: new SocketFailure('down') });
    await refreshing;
    expect(connectivity.subscriptions).toBe(0);
  });
});
