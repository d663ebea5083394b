// The zoomable picture pager: one page per picture, pages 1.1 viewport widths apart, no
// swiping past either end, pinch and double-tap zoom. Built on PhotoSwipe's core (no lightbox),
// mounted inside the viewer page; this adapter turns its events into the viewer's callbacks.
// It opens with PhotoSwipe's zoom animation from the picture's tile on the page below (the
// thumbnail is the placeholder, so the full picture replaces it without a jump) and, asked to
// close, flies the current picture back to its own tile, or fades when that tile is off screen.
//
// It reads two internal fields of PhotoSwipe 5.4.4 (the version is pinned): `mainScroll` (x,
// getCurrSlideX, slideWidth) and `potentialIndex`, to report a new page as soon as a swipe
// passes half-way (PhotoSwipe's own `change` event waits for the settling animation). The
// viewer's browser tests cover that behaviour.

import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { CircularProgress } from '@mui/material';
import PhotoSwipe, { type Bounds, type SlideData, type ZoomLevelOption } from 'photoswipe';
import 'photoswipe/style.css';
import './pager.css';
import type { GalleryItem } from '../../app/config/types';
import { motionDuration, type Motion } from '../../app/navigation/motion';
import { SHARED_ELEMENT_TAG_ATTRIBUTE } from '../../app/navigation/sharedElements';
import { thumbnailPathFor, type PictureManifest } from '../../app/config/pictureAssets';
import { ConfigIcon, materialIcon } from '../../app/ui/icons';
import { argbToCss } from '../../app/ui/colors';
import type { AssetBundle } from '../../platform/AssetBundle';
import type { Timers } from '../../platform/Clock';
import { pagerPosition, picturePosition } from './pagePosition';
import {
  containScale,
  coverScale,
  doubleTapTarget,
  maxScale,
  scaleStateOf,
  type ScaleState,
  type Size,
} from './scaleStates';
import type { ScaleStateController } from './ScaleStateController';

type Slide = NonNullable<PhotoSwipe['currSlide']>;
type Content = Slide['content'];
type ZoomLevels = Parameters<Extract<ZoomLevelOption, (levels: never) => number>>[0];

const PROGRESS_SIZE = 20;
const BROKEN_IMAGE_ICON = materialIcon(0xe110);
const BROKEN_IMAGE_SIZE = 40;
const BROKEN_IMAGE_COLOR = argbToCss(0xffbdbdbd);
const BROKEN_IMAGE_LABEL = 'The picture cannot be shown';
/** The flight between the tile and the viewer. */
const FLIGHT_MS = 300;

export interface PagerHandle {
  /** The position in pictures (fractional mid-swipe), or null before the first layout. */
  pagePosition(): number | null;
}

export interface PicturePagerProps {
  readonly pictures: readonly GalleryItem[];
  readonly initialIndex: number;
  /** Sizes of the pictures; null when unknown (each picture is then measured once loaded). */
  readonly manifest: PictureManifest | null;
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

type ShowHide = 'zoom' | 'fade' | 'none';

function showHideFor(motion: Motion): { type: ShowHide; duration: number } {
  const duration = motionDuration(motion, FLIGHT_MS);
  if (duration === 0) return { type: 'none', duration };
  return { type: motion.preference === 'reduced' ? 'fade' : 'zoom', duration };
}

/**
 * Where the picture lies under its tile, relative to `container`: the tile shows it covering a
 * square (cropped at the edges), so the uncropped picture's box and the visible part of it.
 */
function tileBounds(
  tile: HTMLElement,
  width: number,
  height: number,
  container: HTMLElement,
): Bounds {
  const area = tile.getBoundingClientRect();
  const origin = container.getBoundingClientRect();
  const scale = Math.max(area.width / width, area.height / height);
  const offsetX = (area.width - width * scale) / 2;
  const offsetY = (area.height - height * scale) / 2;
  return {
    x: area.left - origin.left + offsetX,
    y: area.top - origin.top + offsetY,
    w: width * scale,
    innerRect: { w: area.width, h: area.height, x: offsetX, y: offsetY },
  };
}

interface Decoration {
  readonly kind: 'progress' | 'broken';
  readonly target: HTMLElement;
  readonly key: number;
}

function levelSizes(levels: ZoomLevels): { picture: Size; page: Size } | null {
  const element = levels.elementSize;
  const area = levels.panAreaSize;
  if (!element || !area || element.x <= 0 || element.y <= 0) return null;
  return {
    picture: { width: element.x, height: element.y },
    page: { width: area.x, height: area.y },
  };
}

/** A zoom-level option from one of the scale functions; 1 while the picture's size is unknown. */
function zoomLevel(scale: (picture: Size, page: Size) => number): ZoomLevelOption {
  return (levels: ZoomLevels) => {
    const sizes = levelSizes(levels);
    return sizes ? scale(sizes.picture, sizes.page) : 1;
  };
}

function scaleStateOfSlide(slide: Slide): ScaleState {
  return scaleStateOf(slide.currZoomLevel, slide.zoomLevels.initial, slide.zoomLevels.secondary);
}

function zoomFor(state: ScaleState, slide: Slide): number | null {
  switch (state) {
    case 'initial':
      return slide.zoomLevels.initial;
    case 'covering':
      return slide.zoomLevels.secondary;
    case 'originalSize':
      return 1;
    case 'zoomedIn':
    case 'zoomedOut':
      return null;
  }
}

export function PicturePager(props: PicturePagerProps): React.JSX.Element {
  const { pictures, initialIndex, manifest, assets, rightToLeft, background, handle } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<PhotoSwipe | null>(null);
  // The latest callbacks, for PhotoSwipe's listeners set up once.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Progress indicators and broken-picture icons drawn into PhotoSwipe's own elements.
  const [decorations, setDecorations] = useState<readonly Decoration[]>([]);
  // Loads the failed pictures of the pages in place again (set once PhotoSwipe is up).
  const retryFailed = useRef<() => void>(() => undefined);

  const count = pictures.length;
  const positionOf = (pswp: PhotoSwipe): number => {
    const scroll = pswp.mainScroll;
    const position = pagerPosition(
      pswp.potentialIndex,
      scroll.getCurrSlideX(),
      scroll.x,
      scroll.slideWidth,
      count,
    );
    return picturePosition(position, count, rightToLeft);
  };

  useImperativeHandle(handle, () => ({
    pagePosition() {
      const pswp = pswpRef.current;
      return pswp && pswp.mainScroll.slideWidth > 0 ? positionOf(pswp) : null;
    },
  }));

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    // The same mapping turns a picture's index into its page's and back.
    const toPager = (index: number): number => picturePosition(index, count, rightToLeft);
    const items: SlideData[] = pictures.map((_, pagerIndex) => {
      const picture = pictures[toPager(pagerIndex)]!;
      const size = manifest?.pictures[picture.imagePath];
      return {
        src: assets.url(picture.imagePath),
        msrc: assets.url(thumbnailPathFor(picture.imagePath)),
        width: size?.width ?? 0,
        height: size?.height ?? 0,
        alt: picture.title,
        thumbCropped: true,
      };
    });
    const showHide = showHideFor(props.motion);
    const tap = (): void => latest.current.onTap();
    const pswp = new PhotoSwipe({
      dataSource: items,
      index: toPager(initialIndex),
      appendToEl: container,
      mainClass: 'lumora-pager',
      getViewportSizeFn: () => ({ x: container.clientWidth, y: container.clientHeight }),
      spacing: 0.1,
      loop: false,
      bgOpacity: 1,
      showHideAnimationType: showHide.type,
      showAnimationDuration: showHide.duration,
      hideAnimationDuration: showHide.duration,
      initialZoomLevel: zoomLevel(containScale),
      secondaryZoomLevel: zoomLevel(coverScale),
      maxZoomLevel: zoomLevel(maxScale),
      // Nothing may close the pager or trap the focus: it is a page, not a lightbox.
      pinchToClose: false,
      closeOnVerticalDrag: false,
      escKey: false,
      trapFocus: false,
      returnFocus: false,
      clickToCloseNonZoomable: false,
      imageClickAction: tap,
      bgClickAction: tap,
      tapAction: tap,
      doubleTapAction: (point) => {
        const slide = pswp.currSlide;
        if (!slide?.isZoomable()) return;
        const zoom = zoomFor(doubleTapTarget(scaleStateOfSlide(slide)), slide);
        if (zoom !== null) slide.zoomTo(zoom, point, pswp.options.zoomAnimationDuration);
      },
      errorMsg: '',
    });
    pswpRef.current = pswp;

    // The viewer draws its own controls.
    pswp.on('uiRegister', () => {
      if (pswp.ui) pswp.ui.uiElementsData = [];
    });

    // PhotoSwipe measures touches from the page's origin; the pager sits wherever its container is.
    const updateOffset = (): void => {
      const box = container.getBoundingClientRect();
      pswp.offset.x = box.left + window.scrollX;
      pswp.offset.y = box.top + window.scrollY;
    };
    pswp.on('updateScrollOffset', updateOffset);
    pswp.on('initialLayout', updateOffset);

    pswp.on('keydown', (event) => {
      if (!latest.current.active) event.preventDefault();
    });

    let reportedPage = initialIndex;
    const reportPage = (): void => {
      const page = Math.round(positionOf(pswp));
      if (page === reportedPage) return;
      reportedPage = page;
      latest.current.onPage(page);
    };
    pswp.on('moveMainScroll', reportPage);
    pswp.on('change', reportPage);

    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (slide === pswp.currSlide) latest.current.scaleController.report(scaleStateOfSlide(slide));
    });

    const shown = new Map<object, Decoration>();
    let nextKey = 0;
    const decorate = (owner: object, kind: Decoration['kind'], target: HTMLElement): void => {
      const current = shown.get(owner);
      if (current?.kind === kind && current.target === target) return;
      shown.set(owner, { kind, target, key: nextKey++ });
      setDecorations([...shown.values()]);
    };
    const undecorate = (owner: object): void => {
      if (shown.delete(owner)) setDecorations([...shown.values()]);
    };
    const showProgress = (slide: Slide | undefined): void => {
      if (slide?.holderElement && slide.content.state === 'loading') {
        decorate(slide, 'progress', slide.holderElement);
      }
    };
    pswp.on('contentLoadImage', ({ content }) => {
      // The state turns to loading right after this event.
      queueMicrotask(() => showProgress(content.slide));
    });
    pswp.on('afterSetContent', ({ slide }) => {
      // Each page carries the shared-element tag of its picture, as its tile does.
      slide.container.setAttribute(SHARED_ELEMENT_TAG_ATTRIBUTE, String(toPager(slide.index)));
      showProgress(slide);
    });
    pswp.on('slideDestroy', ({ slide }) => undecorate(slide));
    pswp.on('loadComplete', ({ slide, content, isError }) => {
      undecorate(slide);
      if (!isError) measureUnknownSize(slide, content);
    });
    pswp.addFilter('placeholderSrc', (_src, content) => content.data.msrc ?? false);
    // The thumbnail stays under the picture until the picture is in place: PhotoSwipe holds the
    // picture back until the opening flight has landed, and would otherwise drop the thumbnail
    // a fixed time after the picture loaded, leaving the page empty for a moment.
    pswp.addFilter(
      'isKeepingPlaceholder',
      (keep, content) => keep || !content.element?.isConnected,
    );
    // The tile the picture flies from and back to; without one (off screen) PhotoSwipe fades.
    pswp.addFilter('thumbBounds', (_bounds, item, index) => {
      const tile = latest.current.tileOf(toPager(index));
      const known = (item.width ?? 0) > 0 && (item.height ?? 0) > 0;
      const bounds =
        tile && known ? tileBounds(tile, item.width!, item.height!, container) : undefined;
      return bounds as Bounds;
    });
    pswp.on('openingAnimationEnd', () => latest.current.onOpened());
    let closed = false;
    pswp.on('destroy', () => {
      if (closed) return;
      closed = true;
      latest.current.onClosed();
    });
    pswp.addFilter('contentErrorElement', (_element, content: Content) => {
      const element = document.createElement('div');
      element.className = 'pswp__error-msg lumora-pager__broken';
      element.setAttribute('role', 'img');
      element.setAttribute('aria-label', BROKEN_IMAGE_LABEL);
      decorate(content, 'broken', element);
      return element;
    });
    pswp.on('contentDestroy', ({ content }) => undecorate(content));

    // A page whose picture failed gets fresh content, which loads the picture again.
    const reload = (slide: Slide): void => {
      undecorate(slide.content);
      pswp.refreshSlideContent(slide.index);
    };
    retryFailed.current = () => {
      for (const holder of pswp.mainScroll.itemHolders) {
        if (holder.slide?.content.isError()) reload(holder.slide);
      }
    };
    // Also when such a page is shown again. (PhotoSwipe would load it again in place, but leaves
    // its error element over the picture.)
    pswp.on('contentActivate', (event) => {
      const slide = event.content.slide;
      if (!event.content.isError() || !slide) return;
      event.preventDefault();
      slide.holderElement?.setAttribute('aria-hidden', 'false');
      // Once PhotoSwipe has finished moving to the page.
      queueMicrotask(() => {
        if (!pswp.isDestroying && slide === pswp.currSlide) reload(slide);
      });
    });

    // Without a manifest entry the picture is shown once loaded, at the size it turned out to be.
    const measureUnknownSize = (slide: Slide, content: Content): void => {
      const image = content.element;
      const item = items[slide.index];
      if (content.width > 0 || !(image instanceof HTMLImageElement) || !item) return;
      if (image.naturalWidth <= 0) return;
      item.width = image.naturalWidth;
      item.height = image.naturalHeight;
      // After PhotoSwipe has finished handling this load.
      props.timers.setTimeout(() => {
        if (!pswp.isDestroying) pswp.refreshSlideContent(slide.index);
      }, 0);
    };

    const stopRequests = props.scaleController.onRequest((state) => {
      const slide = pswp.currSlide;
      const zoom = slide && zoomFor(state, slide);
      if (slide && zoom !== null && zoom !== undefined) {
        slide.zoomTo(zoom, undefined, pswp.options.zoomAnimationDuration);
      }
    });

    pswp.init();
    // A page region of the viewer, not a dialog of its own.
    pswp.element?.removeAttribute('role');

    // The banner below the pager may change height without the window resizing.
    const resize = new ResizeObserver(() => {
      updateOffset();
      pswp.updateSize();
    });
    resize.observe(container);

    return () => {
      resize.disconnect();
      stopRequests();
      pswp.destroy();
      pswpRef.current = null;
      shown.clear();
    };
    // The pager is built once per viewer; its pictures and start page do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    pswpRef.current?.element?.style.setProperty('--pswp-bg', background);
  }, [background]);

  useEffect(() => retryFailed.current(), [props.retry]);

  const closing = props.closing;
  useEffect(() => {
    const pswp = pswpRef.current;
    if (!closing) return;
    if (!pswp) {
      latest.current.onClosed();
      return;
    }
    const close = (): void => {
      // The motion allowed now, which may have changed since the pager opened.
      const showHide = showHideFor(latest.current.motion);
      pswp.options.showHideAnimationType = showHide.type;
      pswp.options.hideAnimationDuration = showHide.duration;
      pswp.close();
    };
    // PhotoSwipe cannot close during its opening flight; it closes right after it.
    if (pswp.opener.isOpening) pswp.on('openingAnimationEnd', close);
    else close();
  }, [closing]);

  return (
    <div
      ref={containerRef}
      // Transparent: PhotoSwipe's own background fades in and out with the flight.
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {decorations.map((decoration) =>
        createPortal(
          decoration.kind === 'progress' ? (
            <div className="lumora-pager__progress">
              <CircularProgress size={PROGRESS_SIZE} aria-label="Loading picture" />
            </div>
          ) : (
            <ConfigIcon
              icon={BROKEN_IMAGE_ICON}
              size={BROKEN_IMAGE_SIZE}
              color={BROKEN_IMAGE_COLOR}
            />
          ),
          decoration.target,
          decoration.key,
        ),
      )}
    </div>
  );
}
