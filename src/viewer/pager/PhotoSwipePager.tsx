// The PhotoSwipe adapter behind the picture pager: it builds PhotoSwipe's core (no lightbox)
// inside the viewer page, turns its events into the pager's, and offers what the pager asks of
// it: open (the flight from the tile), close (the flight back, or a fade), the page position,
// the zoom to a scale state, and a retry of the failed pictures. PhotoSwipe's options and
// internals stay here; the component only drives this class.
//
// It opens with PhotoSwipe's zoom animation from the picture's tile on the page below (the
// thumbnail is the placeholder, so the full picture replaces it without a jump) and, asked to
// close, flies the current picture back to its own tile, or fades when that tile is off screen.
//
// It reads two internal fields of PhotoSwipe 5.4.4 (the version is pinned): `mainScroll` (x,
// getCurrSlideX, slideWidth) and `potentialIndex`, to report a new page as soon as a swipe
// passes half-way (PhotoSwipe's own `change` event waits for the settling animation). The
// viewer's browser tests cover that behaviour.

import PhotoSwipe, { type Bounds, type SlideData, type ZoomLevelOption } from 'photoswipe';
import 'photoswipe/style.css';
import './pager.css';
import { motionDuration, type Motion } from '../../app/navigation/motion';
import { SHARED_ELEMENT_TAG_ATTRIBUTE } from '../../app/navigation/sharedElements';
import type { Timers } from '../../platform/Clock';
import { startMotionAtOnce } from './immediateMotion';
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

type Slide = NonNullable<PhotoSwipe['currSlide']>;
type Content = Slide['content'];
type ZoomLevels = Parameters<Extract<ZoomLevelOption, (levels: never) => number>>[0];

const BROKEN_IMAGE_LABEL = 'The picture cannot be shown';
/** The flight between the tile and the viewer. */
const FLIGHT_MS = 300;

/** A page of the pager, in picture order. */
export interface PagerPicture {
  readonly src: string;
  readonly thumbnailSrc: string;
  /** 0 when unknown: the picture is then measured once loaded. */
  readonly width: number;
  readonly height: number;
  readonly alt: string;
}

/** Something drawn into one of PhotoSwipe's own elements: a progress indicator or a broken icon. */
export interface Decoration {
  readonly kind: 'progress' | 'broken';
  readonly target: HTMLElement;
  readonly key: number;
}

/** What the pager tells its owner, and asks of it. Read at the moment of each event. */
export interface PagerEvents {
  /** False while something covers the pager: it then ignores the keyboard. */
  active(): boolean;
  /** The tile showing picture `index` on the page below, while it is on screen. */
  tileOf(index: number): HTMLElement | null;
  /** A single tap (or click) on the page. */
  onTap(): void;
  /** A new page, reported as soon as the rounded position changes. */
  onPage(index: number): void;
  onScale(state: ScaleState): void;
  /** The opening flight has finished. */
  onOpened(): void;
  /** The pager has closed (once). */
  onClosed(): void;
  onDecorations(decorations: readonly Decoration[]): void;
}

export interface PagerSetup {
  readonly pictures: readonly PagerPicture[];
  readonly initialIndex: number;
  readonly rightToLeft: boolean;
  /** The motion allowed when the pager opens. */
  readonly motion: Motion;
  readonly timers: Timers;
  readonly events: PagerEvents;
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

/** The decorations shown, one per owner (a slide or a content), as a list for rendering. */
class Decorations {
  private readonly shown = new Map<object, Decoration>();
  private nextKey = 0;

  constructor(private readonly publish: (decorations: readonly Decoration[]) => void) {}

  show(owner: object, kind: Decoration['kind'], target: HTMLElement): void {
    const current = this.shown.get(owner);
    if (current?.kind === kind && current.target === target) return;
    this.shown.set(owner, { kind, target, key: this.nextKey++ });
    this.publish([...this.shown.values()]);
  }

  hide(owner: object): void {
    if (this.shown.delete(owner)) this.publish([...this.shown.values()]);
  }

  clear(): void {
    this.shown.clear();
  }
}

/**
 * The broken-picture icon over the picture's thumbnail, where there is one: a picture that
 * cannot be shown (offline, not kept yet) still shows what its tile showed, at its own place.
 * The thumbnail goes if it cannot be shown either.
 */
function withThumbnailBelow(icon: HTMLElement, thumbnailSrc: string | undefined): HTMLElement {
  if (!thumbnailSrc) return icon;
  const page = document.createElement('div');
  page.className = 'lumora-pager__failed';
  const thumbnail = document.createElement('img');
  thumbnail.className = 'lumora-pager__failed-thumbnail';
  thumbnail.alt = '';
  thumbnail.setAttribute('aria-hidden', 'true');
  thumbnail.decoding = 'sync';
  thumbnail.addEventListener('error', () => thumbnail.remove(), { once: true });
  thumbnail.src = thumbnailSrc;
  page.append(thumbnail, icon);
  return page;
}

export class PhotoSwipePager {
  private readonly pswp: PhotoSwipe;
  private readonly items: SlideData[];
  private readonly decorations: Decorations;
  private readonly resize: ResizeObserver;
  private reportedPage: number;
  private closed = false;
  /** Pages whose size so far is their thumbnail's (the proportions are right, the scale not). */
  private readonly provisional = new Set<number>();

  constructor(
    private readonly container: HTMLElement,
    private readonly setup: PagerSetup,
  ) {
    this.reportedPage = setup.initialIndex;
    this.decorations = new Decorations((list) => setup.events.onDecorations(list));
    this.items = setup.pictures.map((_, pagerIndex) => {
      const picture = setup.pictures[this.toPager(pagerIndex)]!;
      return {
        src: picture.src,
        msrc: picture.thumbnailSrc,
        width: picture.width,
        height: picture.height,
        alt: picture.alt,
        thumbCropped: true,
      };
    });
    this.takeOpeningSizeFromTile();
    this.pswp = this.create();
    this.listenToLayout();
    this.listenToPages();
    this.listenToLoading();
    this.listenToFailures();
    this.listenToFlight();
    // The banner below the pager may change height without the window resizing.
    this.resize = new ResizeObserver(() => {
      this.updateOffset();
      this.pswp.updateSize();
    });
  }

  /** Shows the pager, flying the picture from its tile when the motion allows. */
  open(): void {
    this.pswp.init();
    // A page region of the viewer, not a dialog of its own.
    this.pswp.element?.removeAttribute('role');
    this.resize.observe(this.container);
  }

  /** Flies the current picture back to its tile (or fades) and closes; `onClosed` follows. */
  close(motion: Motion): void {
    const pswp = this.pswp;
    const close = (): void => {
      // The motion allowed now, which may have changed since the pager opened.
      const showHide = showHideFor(motion);
      pswp.options.showHideAnimationType = showHide.type;
      pswp.options.hideAnimationDuration = showHide.duration;
      pswp.close();
    };
    // PhotoSwipe cannot close during its opening flight; it closes right after it.
    if (pswp.opener.isOpening) pswp.on('openingAnimationEnd', close);
    else close();
  }

  /**
   * The pictures' sizes, once known (the manifest arrived after the pager opened). A page shown
   * with the proportions it was given takes its size in place once the opening flight has
   * landed: it looks the same, only its scale levels change.
   */
  updateSizes(pictures: readonly PagerPicture[]): void {
    const changed: number[] = [];
    this.items.forEach((item, pagerIndex) => {
      const picture = pictures[this.toPager(pagerIndex)];
      if (!picture || picture.width <= 0 || picture.height <= 0) return;
      if (item.width === picture.width && item.height === picture.height) return;
      item.width = picture.width;
      item.height = picture.height;
      this.provisional.delete(pagerIndex);
      changed.push(pagerIndex);
    });
    if (changed.length === 0) return;
    this.afterOpening(() => {
      for (const holder of this.pswp.mainScroll.itemHolders) {
        const slide = holder.slide;
        if (slide && changed.includes(slide.index)) this.resizeInPlace(slide);
      }
    });
  }

  /** Runs `work` once the opening flight has landed (now, when it has), unless closed by then. */
  private afterOpening(work: () => void): void {
    const run = (): void => {
      if (!this.pswp.isDestroying) work();
    };
    if (this.pswp.opener.isOpening) this.pswp.on('openingAnimationEnd', run);
    else run();
  }

  /**
   * Gives a page its picture's size without building it again (which would load and decode the
   * picture once more), while it shows the picture whole; a zoomed page keeps its size until it
   * is built again.
   */
  private resizeInPlace(slide: Slide): void {
    const item = this.items[slide.index];
    if (!item?.width || !item.height) return;
    if (slide.currZoomLevel !== slide.zoomLevels.initial) return;
    slide.width = item.width;
    slide.height = item.height;
    slide.content.width = item.width;
    slide.content.height = item.height;
    slide.resize();
  }

  /** Takes the pager down at once, without a flight. */
  destroy(): void {
    this.resize.disconnect();
    this.pswp.destroy();
    this.decorations.clear();
  }

  /** The position in pictures (fractional mid-swipe), or null before the first layout. */
  pagePosition(): number | null {
    return this.pswp.mainScroll.slideWidth > 0 ? this.position() : null;
  }

  /** Zooms the current picture to `state`, when that state has a fixed scale. */
  zoomTo(state: ScaleState): void {
    const slide = this.pswp.currSlide;
    const zoom = slide && zoomFor(state, slide);
    if (slide && zoom !== null && zoom !== undefined) {
      slide.zoomTo(zoom, undefined, this.pswp.options.zoomAnimationDuration);
    }
  }

  setBackground(background: string): void {
    this.pswp.element?.style.setProperty('--pswp-bg', background);
  }

  /** Loads the failed pictures of the pages in place again. */
  retryFailed(): void {
    for (const holder of this.pswp.mainScroll.itemHolders) {
      if (holder.slide?.content.isError()) this.reload(holder.slide);
    }
  }

  /**
   * Before the pictures' sizes are known, the picture opened takes its proportions from its
   * tile's thumbnail (decoded, on screen), so that it can still fly from the tile at once.
   */
  private takeOpeningSizeFromTile(): void {
    const index = this.setup.initialIndex;
    const item = this.items[this.toPager(index)];
    if (!item || (item.width ?? 0) > 0) return;
    const tile = this.setup.events.tileOf(index);
    const thumbnail = tile instanceof HTMLImageElement ? tile : tile?.querySelector('img');
    if (!thumbnail?.complete || thumbnail.naturalWidth <= 0) return;
    item.width = thumbnail.naturalWidth;
    item.height = thumbnail.naturalHeight;
    this.provisional.add(this.toPager(index));
  }

  /** The same mapping turns a picture's index into its page's and back. */
  private toPager(index: number): number {
    return picturePosition(index, this.setup.pictures.length, this.setup.rightToLeft);
  }

  private position(): number {
    const scroll = this.pswp.mainScroll;
    const count = this.setup.pictures.length;
    const position = pagerPosition(
      this.pswp.potentialIndex,
      scroll.getCurrSlideX(),
      scroll.x,
      scroll.slideWidth,
      count,
    );
    return picturePosition(position, count, this.setup.rightToLeft);
  }

  private create(): PhotoSwipe {
    const { container, setup } = this;
    const showHide = showHideFor(setup.motion);
    const tap = (): void => setup.events.onTap();
    const pswp = new PhotoSwipe({
      dataSource: this.items,
      index: this.toPager(setup.initialIndex),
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
      doubleTapAction: (point) => this.doubleTap(point),
      errorMsg: '',
    });
    startMotionAtOnce(pswp);
    return pswp;
  }

  private doubleTap(point: { x: number; y: number }): void {
    const slide = this.pswp.currSlide;
    if (!slide?.isZoomable()) return;
    const zoom = zoomFor(doubleTapTarget(scaleStateOfSlide(slide)), slide);
    if (zoom !== null) slide.zoomTo(zoom, point, this.pswp.options.zoomAnimationDuration);
  }

  /** PhotoSwipe measures touches from the page's origin; the pager sits wherever its container is. */
  private updateOffset(): void {
    const box = this.container.getBoundingClientRect();
    this.pswp.offset.x = box.left + window.scrollX;
    this.pswp.offset.y = box.top + window.scrollY;
  }

  private listenToLayout(): void {
    const { pswp, setup } = this;
    // The viewer draws its own controls.
    pswp.on('uiRegister', () => {
      if (pswp.ui) pswp.ui.uiElementsData = [];
    });
    pswp.on('updateScrollOffset', () => this.updateOffset());
    pswp.on('initialLayout', () => this.updateOffset());
    pswp.on('keydown', (event) => {
      if (!setup.events.active()) event.preventDefault();
    });
  }

  private listenToPages(): void {
    const { pswp, setup } = this;
    const reportPage = (): void => {
      const page = Math.round(this.position());
      if (page === this.reportedPage) return;
      this.reportedPage = page;
      setup.events.onPage(page);
    };
    pswp.on('moveMainScroll', reportPage);
    pswp.on('change', reportPage);
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (slide === pswp.currSlide) setup.events.onScale(scaleStateOfSlide(slide));
    });
  }

  /** Progress indicators while pictures load, placeholders, and the size of unmeasured ones. */
  private listenToLoading(): void {
    const { pswp, decorations } = this;
    const showProgress = (slide: Slide | undefined): void => {
      if (slide?.holderElement && slide.content.state === 'loading') {
        decorations.show(slide, 'progress', slide.holderElement);
      }
    };
    pswp.on('contentLoadImage', ({ content }) => {
      // The state turns to loading right after this event.
      queueMicrotask(() => showProgress(content.slide));
    });
    pswp.on('afterSetContent', ({ slide }) => {
      // Each page carries the shared-element tag of its picture, as its tile does.
      slide.container.setAttribute(SHARED_ELEMENT_TAG_ATTRIBUTE, String(this.toPager(slide.index)));
      // The thumbnail is decoded already (its tile shows it): drawn in the very next frame, not
      // a frame or more later as an image decoded on the side would be.
      const placeholder = slide.getPlaceholderElement();
      if (placeholder instanceof HTMLImageElement) placeholder.decoding = 'sync';
      showProgress(slide);
    });
    pswp.on('slideDestroy', ({ slide }) => decorations.hide(slide));
    pswp.on('loadComplete', ({ slide, content, isError }) => {
      decorations.hide(slide);
      if (!isError) this.measureUnknownSize(slide, content);
    });
    pswp.addFilter('placeholderSrc', (_src, content) => content.data.msrc ?? false);
    // The thumbnail stays under the picture until the picture is in place: PhotoSwipe holds the
    // picture back until the opening flight has landed, and would otherwise drop the thumbnail
    // a fixed time after the picture loaded, leaving the page empty for a moment.
    pswp.addFilter(
      'isKeepingPlaceholder',
      (keep, content) => keep || !content.element?.isConnected,
    );
  }

  /**
   * Without a manifest entry the picture is shown once loaded, at the size it turned out to be;
   * one shown at its thumbnail's size takes its own in place.
   */
  private measureUnknownSize(slide: Slide, content: Content): void {
    const image = content.element;
    const item = this.items[slide.index];
    const provisional = this.provisional.has(slide.index);
    if ((content.width > 0 && !provisional) || !(image instanceof HTMLImageElement) || !item)
      return;
    if (image.naturalWidth <= 0) return;
    item.width = image.naturalWidth;
    item.height = image.naturalHeight;
    this.provisional.delete(slide.index);
    // After PhotoSwipe has finished handling this load.
    this.setup.timers.setTimeout(() => {
      if (this.pswp.isDestroying) return;
      if (provisional) this.afterOpening(() => this.resizeInPlace(slide));
      else this.pswp.refreshSlideContent(slide.index);
    }, 0);
  }

  /** The broken-picture icon, and a failed picture loaded again when its page is shown again. */
  private listenToFailures(): void {
    const { pswp, decorations } = this;
    pswp.addFilter('contentErrorElement', (_element, content: Content) => {
      const element = document.createElement('div');
      element.className = 'pswp__error-msg lumora-pager__broken';
      element.setAttribute('role', 'img');
      element.setAttribute('aria-label', BROKEN_IMAGE_LABEL);
      decorations.show(content, 'broken', element);
      return withThumbnailBelow(element, content.data.msrc);
    });
    pswp.on('contentDestroy', ({ content }) => decorations.hide(content));
    // (PhotoSwipe would load it again in place, but leaves its error element over the picture.)
    pswp.on('contentActivate', (event) => {
      const slide = event.content.slide;
      if (!event.content.isError() || !slide) return;
      event.preventDefault();
      slide.holderElement?.setAttribute('aria-hidden', 'false');
      // Once PhotoSwipe has finished moving to the page.
      queueMicrotask(() => {
        if (!pswp.isDestroying && slide === pswp.currSlide) this.reload(slide);
      });
    });
  }

  /** A page whose picture failed gets fresh content, which loads the picture again. */
  private reload(slide: Slide): void {
    this.decorations.hide(slide.content);
    this.pswp.refreshSlideContent(slide.index);
  }

  /** The tile the picture flies from and back to, and the ends of the flights. */
  private listenToFlight(): void {
    const { pswp, setup, container } = this;
    // Without a tile (off screen) PhotoSwipe fades.
    pswp.addFilter('thumbBounds', (_bounds, item, index) => {
      const tile = setup.events.tileOf(this.toPager(index));
      const known = (item.width ?? 0) > 0 && (item.height ?? 0) > 0;
      const bounds =
        tile && known ? tileBounds(tile, item.width!, item.height!, container) : undefined;
      return bounds as Bounds;
    });
    pswp.on('openingAnimationEnd', () => setup.events.onOpened());
    pswp.on('destroy', () => {
      if (this.closed) return;
      this.closed = true;
      setup.events.onClosed();
    });
  }
}
