// The test entry page's gallery content and connectivity: scripted content sources for the
// galleries a test names, and connection changes the test fires, with window controls to drive
// both (`window.__lumoraGallery`).

import type { ReactNode } from 'react';
import type { GalleryActivity, GalleryItem } from '../../src/app/config/AppConfig';
import { ContentSourceNetworkFailure } from '../../src/gallery/content/failures';
import { Offer } from '../../src/core/lookup';
import {
  GALLERY_CONTENT_SOURCES,
  staticContentSources,
  type ContentSourceFactory,
} from '../../src/gallery/screen/galleryContentSource';
import type { Platform } from '../../src/platform/Platform';
import {
  SocketFailure,
  WebRequestFailure,
  type ConnectionKind,
} from '../../src/platform/Connectivity';
import { FakeConnectivityMonitor, hostAnswers } from '../fakes/connectivity';
import { FakeContentSource, type FetchAnswer } from '../fakes/contentSources';
import type {
  GalleryFetchAnswer,
  GallerySourceScript,
  GalleryTestControls,
  TestOptions,
} from './options';

/** A picture path that names no packaged file: its tile cannot be decoded. */
const MISSING_PICTURE = 'downloaded_assets/missing/not_packaged.jpg';

/**
 * The page's options are plain JSON and cannot carry Error objects, so a test names an outcome and
 * the matching failure is built here, inside the page. 'wait' passes through unchanged and leaves
 * the fetch open until `settle` answers it.
 */
function fetchAnswer(answer: GalleryFetchAnswer, pictures: readonly GalleryItem[]): FetchAnswer {
  switch (answer) {
    case 'pictures':
      return { items: pictures };
    case 'empty':
      return { items: [] };
    case 'wait':
      return 'wait';
    case 'networkFailure':
      return { error: new ContentSourceNetworkFailure('server unreachable') };
    case 'socketFailure':
      return { error: new SocketFailure('connection refused') };
    case 'webRequestFailure':
      // The socket failure sits one level down, as the cause, unlike the bare one in the case
      // above.
      return {
        error: new WebRequestFailure('GET failed', { cause: new SocketFailure('no route') }),
      };
    case 'unexpectedFailure':
      return { error: new Error('bad data') };
  }
}

/**
 * Broken pictures are copies with another path, so the configured items stay as they are. With
 * `brokenPictures: [1]` only the second picture changes; an index past the end matches nothing.
 */
function picturesFor(gallery: GalleryActivity, script: GallerySourceScript): GalleryItem[] {
  const broken = new Set(script.brokenPictures ?? []);
  return gallery.content.items.map((item, index) =>
    broken.has(index) ? { ...item, imagePath: MISSING_PICTURE } : item,
  );
}

export interface GalleryTestContent {
  readonly wrapRoot: (root: ReactNode) => React.JSX.Element;
  readonly withConnectivity: <P extends Platform>(platform: P) => P;
}

export function galleryTestContent(options: TestOptions): GalleryTestContent {
  const scripts = options.gallerySources ?? {};
  /** The newest source of each scripted gallery (a new screen makes a new one). */
  const sources = new Map<string, { source: FakeContentSource; pictures: GalleryItem[] }>();
  // Made for every page, but the platform gets it only with `scriptedConnectivity`; otherwise the
  // platform keeps its own connectivity and `fireConnection` does not go through it.
  const monitor = new FakeConnectivityMonitor();
  const controls: GalleryTestControls = {
    settle(route, answer) {
      const entry = sources.get(route);
      // Also thrown for a scripted gallery whose screen has not asked for its source yet, so a
      // test must open the gallery first.
      if (!entry) throw new Error(`No scripted source for ${route}`);
      const settled = fetchAnswer(answer, entry.pictures);
      if (settled === 'wait') throw new Error('A fetch cannot be settled with "wait"');
      entry.source.settle(settled);
    },
    // An unknown route counts as 0 fetches here, whereas `settle` throws for it.
    fetches: (route) => sources.get(route)?.source.fetches ?? 0,
    fireConnection: (kind: ConnectionKind) => monitor.fire(kind),
    hostLookups: [],
  };
  (window as unknown as { __lumoraGallery: GalleryTestControls }).__lumoraGallery = controls;

  const factory: ContentSourceFactory = (gallery) => {
    const script = scripts[gallery.route];
    if (!script) return staticContentSources(gallery);
    const pictures = picturesFor(gallery, script);
    // The source takes its first answer apart from the rest: ['wait', 'pictures'] leaves the first
    // fetch open and answers the second. Should the list arrive empty, the fallback below serves
    // the pictures.
    const [first, ...rest] = script.answers.map((answer) => fetchAnswer(answer, pictures));
    const source = new FakeContentSource(first ?? { items: pictures }, ...rest);
    // A newer source replaces the older one under the same route, so `settle` no longer reaches
    // the old screen's fetches and the count is the new source's own.
    sources.set(gallery.route, { source, pictures });
    return source;
  };

  return {
    // Offered around the whole root, so the factory is in place for every screen below it;
    // unscripted galleries still get their static source from it.
    wrapRoot: (root) => <Offer values={[[GALLERY_CONTENT_SOURCES, factory]]}>{root}</Offer>,
    withConnectivity: (platform) =>
      options.scriptedConnectivity
        ? {
            ...platform,
            connectivity: monitor,
            hostResolver: {
              lookup: (host) => {
                // Every host resolves to the same reachable addresses without a real lookup, so
                // only the recorded names tell which host was asked for.
                controls.hostLookups.push(host);
                return Promise.resolve(hostAnswers.reachable.addresses);
              },
            },
          }
        : platform,
  };
}
