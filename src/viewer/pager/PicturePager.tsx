// The zoomable picture pager: one page per picture, pages 1.1 viewport widths apart, no
// swiping past either end, pinch and double-tap zoom. The component holds the container and the
// decorations (progress indicators, broken-picture icons) and drives a PhotoSwipe adapter
// (PhotoSwipePager.tsx): it opens it once, closes it when the viewer leaves, and passes on the
// retries, the background and the scale requests.

import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { CircularProgress } from '@mui/material';
import type { GalleryItem } from '../../app/config/types';
import type { Motion } from '../../app/navigation/motion';
import { thumbnailPathFor, type PictureManifest } from '../../app/config/pictureAssets';
import { ConfigIcon, materialIcon } from '../../app/ui/icons';
import { argbToCss } from '../../app/ui/colors';
import type { AssetBundle } from '../../platform/AssetBundle';
import type { Timers } from '../../platform/Clock';
import type { ScaleStateController } from './ScaleStateController';
import {
  PhotoSwipePager,
  type Decoration,
  type PagerEvents,
  type PagerPicture,
} from './PhotoSwipePager';

const PROGRESS_SIZE = 20;
const BROKEN_IMAGE_ICON = materialIcon(0xe110);
const BROKEN_IMAGE_SIZE = 40;
const BROKEN_IMAGE_COLOR = argbToCss(0xffbdbdbd);

export interface PagerHandle {
  /** The position in pictures (fractional mid-swipe), or null before the first layout. */
  pagePosition(): number | null;
}

export interface PicturePagerProps {
  readonly pictures: readonly GalleryItem[];
  readonly initialIndex: number;
  /**
   * Sizes of the pictures; null when unknown (each picture is then measured once loaded),
   * undefined while still being read (the sizes follow when it has been).
   */
  readonly manifest: PictureManifest | null | undefined;
  readonly assets: AssetBundle;
  readonly timers: Timers;
  readonly rightToLeft: boolean;
  /** The page background (CSS colour). */
  readonly background: string;
  readonly scaleController: ScaleStateController;
  /** False while something covers the pager: it then ignores the keyboard. */
  readonly active: boolean;
  /** Goes up when the pages whose picture failed should load it again. */
  readonly retry: number;
  /** A new page, reported as soon as the rounded position changes. */
  readonly onPage: (index: number) => void;
  /** A single tap (or click) on the page. */
  readonly onTap: () => void;
  readonly handle: Ref<PagerHandle>;
  /** The motion allowed: how the pager opens and closes. */
  readonly motion: Motion;
  /** The tile showing picture `index` on the page below, while it is on screen. */
  readonly tileOf: (index: number) => HTMLElement | null;
  /** Set once the viewer is leaving: the pager flies the picture back, or fades, and closes. */
  readonly closing: boolean;
  /** The opening flight has finished. */
  readonly onOpened: () => void;
  /** The pager has closed. */
  readonly onClosed: () => void;
}

function pagerPictures(props: PicturePagerProps): PagerPicture[] {
  const { pictures, manifest, assets } = props;
  return pictures.map((picture) => {
    const size = manifest?.pictures[picture.imagePath];
    return {
      src: assets.url(picture.imagePath),
      thumbnailSrc: assets.url(thumbnailPathFor(picture.imagePath)),
      width: size?.width ?? 0,
      height: size?.height ?? 0,
      alt: picture.title,
    };
  });
}

/** The pager's events, each read from the latest props. */
function eventsOf(
  latest: { readonly current: PicturePagerProps },
  onDecorations: (decorations: readonly Decoration[]) => void,
): PagerEvents {
  return {
    active: () => latest.current.active,
    tileOf: (index) => latest.current.tileOf(index),
    onTap: () => latest.current.onTap(),
    onPage: (index) => latest.current.onPage(index),
    onScale: (state) => latest.current.scaleController.report(state),
    onOpened: () => latest.current.onOpened(),
    onClosed: () => latest.current.onClosed(),
    onDecorations,
  };
}

/** Opens the adapter once the container is there, and takes it down with the pager. */
function usePhotoSwipe(
  props: PicturePagerProps,
  container: { readonly current: HTMLElement | null },
): {
  pager: { readonly current: PhotoSwipePager | null };
  latest: { readonly current: PicturePagerProps };
  decorations: readonly Decoration[];
} {
  const pager = useRef<PhotoSwipePager | null>(null);
  // The latest callbacks, for the adapter's events set up once.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [decorations, setDecorations] = useState<readonly Decoration[]>([]);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const adapter = new PhotoSwipePager(element, {
      pictures: pagerPictures(props),
      initialIndex: props.initialIndex,
      rightToLeft: props.rightToLeft,
      motion: props.motion,
      timers: props.timers,
      events: eventsOf(latest, setDecorations),
    });
    pager.current = adapter;
    const stopRequests = props.scaleController.onRequest((state) => adapter.zoomTo(state));
    adapter.open();
    return () => {
      stopRequests();
      adapter.destroy();
      pager.current = null;
    };
    // The pager is built once per viewer; its pictures and start page do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { pager, latest, decorations };
}

function DecorationView({ kind }: { kind: Decoration['kind'] }): React.JSX.Element {
  return kind === 'progress' ? (
    <div className="lumora-pager__progress">
      <CircularProgress size={PROGRESS_SIZE} aria-label="Loading picture" />
    </div>
  ) : (
    <ConfigIcon icon={BROKEN_IMAGE_ICON} size={BROKEN_IMAGE_SIZE} color={BROKEN_IMAGE_COLOR} />
  );
}

export function PicturePager(props: PicturePagerProps): React.JSX.Element {
  const containerRef = useRef<HTMLDivElement>(null);
  const { pager, latest, decorations } = usePhotoSwipe(props, containerRef);

  useImperativeHandle(props.handle, () => ({
    pagePosition: () => pager.current?.pagePosition() ?? null,
  }));

  const { background, retry, closing, manifest } = props;
  useEffect(() => {
    if (manifest) pager.current?.updateSizes(pagerPictures(latest.current));
  }, [pager, latest, manifest]);
  useEffect(() => pager.current?.setBackground(background), [pager, background]);
  useEffect(() => pager.current?.retryFailed(), [pager, retry]);
  useEffect(() => {
    if (!closing) return;
    // The motion allowed now, which may have changed since the pager opened.
    if (pager.current) pager.current.close(latest.current.motion);
    else latest.current.onClosed();
  }, [pager, latest, closing]);

  return (
    <div
      ref={containerRef}
      // Transparent: PhotoSwipe's own background fades in and out with the flight.
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {decorations.map((decoration) =>
        createPortal(<DecorationView kind={decoration.kind} />, decoration.target, decoration.key),
      )}
    </div>
  );
}
