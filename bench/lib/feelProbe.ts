// What the feel benchmark records inside the page: on every frame, what is drawn of the things a
// person watches after a tap (the app's page regions, the drawer, the viewer's buttons and every
// picture), the event timing entries of the tap, and the frames' times. The functions here run in
// the page (handed to `page.evaluate`), so they use nothing from outside their own bodies.
//
// A frame is sampled after its layout: the requestAnimationFrame callback resizes a 1 px probe,
// and the ResizeObserver that watches the probe runs after every animation frame callback of the
// app and after style and layout, so what it reads (boxes, computed opacity, animations at the
// frame's time) is what that frame paints. The frame's time is taken at the start of the
// animation frame callback: after a long task Chromium hands the callback a stale timestamp
// (the vsync it was scheduled for, up to the whole task earlier), the callback's own clock is
// when the frame was actually made.

/** A box on screen, in CSS pixels: left, top, right, bottom. */
export type Box = readonly [number, number, number, number];

/** Something drawn in a frame: its visible box (clipped) and its opacity (with its ancestors'). */
export interface Drawn {
  readonly box: Box;
  readonly opacity: number;
  /** Inside the picture viewer region. */
  readonly inViewer: boolean;
  /** A picture that may be the flying one (see `flyer` in installFeelProbe). */
  readonly flyer: boolean;
  /** Regions and layers: whether their own background paints (a colour not transparent). */
  readonly fill?: boolean;
}

export interface ProbeFrame {
  /** When the frame was made (ms, the page's clock). */
  readonly t: number;
  /** What the frame draws, by key: `region:<label>`, `drawer`, `button:<name>`, `img:<id>`. */
  readonly items: Readonly<Record<string, Drawn>>;
  /** Finite animations and transitions running in the frame. */
  readonly finite: number;
  /** The time this sample took (the probe's own cost on the frame). */
  readonly cost: number;
}

export interface EventEntry {
  readonly name: string;
  readonly startTime: number;
  readonly duration: number;
  readonly processingStart: number;
  readonly processingEnd: number;
  readonly interactionId: number;
}

export interface ProbeOptions {
  /** The thumbnail's URL of the tile that is tapped (the flight's picture), if any. */
  readonly flyingSrc?: string;
  /** The page's label under which the tile lies ('Gallery page'). */
  readonly tilePage?: string;
  /** The motion has ended once this many frames in a row have changed nothing. */
  readonly quietFrames: number;
  /** Gives up waiting for the motion to end after this long. */
  readonly timeoutMs: number;
  /** The performance mark set as the probe starts (PROBE_MARK). */
  readonly mark: string;
}

export interface ProbeRecord {
  readonly frames: ProbeFrame[];
  readonly events: EventEntry[];
  /** Event timestamps seen by capturing listeners (when event timing reports nothing). */
  readonly listened: { name: string; timeStamp: number }[];
  /** The performance mark set when the probe started, to line the page's clock up with a trace. */
  readonly markTime: number;
  readonly timedOut: boolean;
}

/** The mark's name in the page and in a trace. */
export const PROBE_MARK = 'feel-probe-start';

interface ProbeWindow {
  __feelProbe?: { done: Promise<ProbeRecord>; tapped: () => void; stop: () => void };
}

/**
 * Starts sampling every frame; resolves once a few frames have been recorded (the state before
 * the tap). `feelProbeTapped` is called just before the tap is sent, and `feelProbeDone`
 * resolves once the motion has ended: something changed after the tap, then `quietFrames`
 * frames in a row changed nothing and ran no finite animation.
 */
export function installFeelProbe(options: ProbeOptions): Promise<void> {
  const w = window as unknown as ProbeWindow;
  w.__feelProbe?.stop();
  const frames: ProbeFrame[] = [];
  const events: EventEntry[] = [];
  const listened: { name: string; timeStamp: number }[] = [];
  const ids = new WeakMap<Element, number>();
  let nextId = 0;
  const idOf = (el: Element): number => {
    let id = ids.get(el);
    if (id === undefined) ids.set(el, (id = nextId++));
    return id;
  };

  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[])
      events.push({
        name: e.name,
        startTime: e.startTime,
        duration: e.duration,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
        interactionId:
          (e as PerformanceEventTiming & { interactionId?: number }).interactionId ?? 0,
      });
  });
  observer.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  const listen = (event: Event): void => {
    listened.push({ name: event.type, timeStamp: event.timeStamp });
  };
  const listenedTypes = ['pointerdown', 'pointerup', 'click'];
  for (const type of listenedTypes) window.addEventListener(type, listen, true);

  // Per frame: each element's opacity with its ancestors' and the box its clipping ancestors
  // leave visible, computed once per element.
  let styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element): CSSStyleDeclaration => {
    let style = styles.get(el);
    if (!style) styles.set(el, (style = getComputedStyle(el)));
    return style;
  };
  let opacities = new Map<Element, number>();
  let clips = new Map<Element, Box>();
  const viewport = (): Box => [0, 0, window.innerWidth, window.innerHeight];
  const intersect = (a: Box, b: Box): Box => [
    Math.max(a[0], b[0]),
    Math.max(a[1], b[1]),
    Math.min(a[2], b[2]),
    Math.min(a[3], b[3]),
  ];
  const opacityOf = (el: Element | null): number => {
    if (!el) return 1;
    const known = opacities.get(el);
    if (known !== undefined) return known;
    const value = Number(styleOf(el).opacity) * opacityOf(el.parentElement);
    opacities.set(el, value);
    return value;
  };
  /** The area the ancestors of `el` leave visible (overflow other than visible clips). */
  const clipOf = (el: Element | null): Box => {
    if (!el) return viewport();
    const known = clips.get(el);
    if (known) return known;
    let clip = clipOf(el.parentElement);
    const style = styleOf(el);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      const r = el.getBoundingClientRect();
      clip = intersect(clip, [r.left, r.top, r.right, r.bottom]);
    }
    clips.set(el, clip);
    return clip;
  };
  const round = (v: number): number => Math.round(v * 2) / 2;
  const regionNamed = (name: string): Element | null =>
    document.querySelector(`section[aria-label="${name}"], [role="region"][aria-label="${name}"]`);
  const viewerOf = (): Element | null => regionNamed('Picture viewer');
  /** Whether the element's own background paints anything. */
  const fills = (el: Element): boolean => {
    const style = styleOf(el);
    if (style.backgroundImage !== 'none') return true;
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor);
    return style.backgroundColor !== 'transparent' && (!alpha || Number(alpha[1]) > 0);
  };
  const withFill = (d: Drawn | undefined, el: Element): Drawn | undefined =>
    d && { ...d, fill: fills(el) };
  const drawn = (el: Element, viewer: Element | null, flyer = false): Drawn | undefined => {
    if (!el.isConnected) return undefined;
    if (styleOf(el).visibility !== 'visible') return undefined;
    const opacity = opacityOf(el);
    if (opacity < 0.005) return undefined;
    const r = el.getBoundingClientRect();
    const box = intersect([r.left, r.top, r.right, r.bottom], clipOf(el.parentElement));
    if (box[2] - box[0] < 0.5 || box[3] - box[1] < 0.5) return undefined;
    return {
      box: [round(box[0]), round(box[1]), round(box[2]), round(box[3])],
      opacity: Math.round(opacity * 100) / 100,
      inViewer: viewer !== null && viewer.contains(el),
      flyer,
    };
  };
  const nameOf = (el: Element): string =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');

  const sample = (t: number): ProbeFrame => {
    const began = performance.now();
    styles = new Map();
    opacities = new Map();
    clips = new Map();
    const items: Record<string, Drawn> = {};
    const viewer = viewerOf();
    const put = (key: string, value: Drawn | undefined): void => {
      if (!value) return;
      let k = key;
      for (let i = 2; k in items; i++) k = `${key}#${i}`;
      items[k] = value;
    };
    for (const el of document.querySelectorAll('section[aria-label], [role="region"][aria-label]'))
      put(`region:${el.getAttribute('aria-label')}`, withFill(drawn(el, viewer), el));
    for (const el of document.querySelectorAll('[aria-label="Navigation menu"]'))
      put('drawer', drawn(el, viewer));
    // Layers drawn over the app (a drawer's or a dialog's backdrop and panel), and their parts.
    for (const layer of document.body.children) {
      if (layer === probe || layer.querySelector('section[aria-label]')) continue;
      if (['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE'].includes(layer.tagName)) continue;
      put(`layer:${idOf(layer)}`, withFill(drawn(layer, viewer), layer));
      for (const part of layer.children)
        put(`layer:${idOf(part)}`, withFill(drawn(part, viewer), part));
    }
    if (viewer)
      for (const el of viewer.querySelectorAll('button, [role="button"]'))
        put(`button:${nameOf(el)}`, drawn(el, viewer));
    const tilePage = options.tilePage ? regionNamed(options.tilePage) : null;
    const outsideTilePage = (el: Element): boolean => !(tilePage && tilePage.contains(el));
    for (const el of document.querySelectorAll('img, canvas')) {
      // The flying picture: one inside the viewer, or one showing the tapped tile's thumbnail
      // outside the tile's page (the tile's own picture counts once it has left its page).
      const flyer =
        (viewer !== null && viewer.contains(el)) ||
        (options.flyingSrc !== undefined &&
          el instanceof HTMLImageElement &&
          el.currentSrc === options.flyingSrc &&
          outsideTilePage(el));
      put(`img:${idOf(el)}`, drawn(el, viewer, flyer));
    }
    // A picture drawn as a background (a flight may draw the thumbnail that way).
    if (options.flyingSrc !== undefined) {
      const file = new URL(options.flyingSrc).pathname;
      for (const el of document.querySelectorAll<HTMLElement>('[style*="background-image"]'))
        if (el.style.backgroundImage.includes(file) && outsideTilePage(el))
          put(`img:${idOf(el)}`, drawn(el, viewer, true));
    }
    let finite = 0;
    for (const animation of document.getAnimations())
      if (
        animation.playState === 'running' &&
        animation.effect?.getTiming().iterations !== Infinity
      )
        finite++;
    return { t, items, finite, cost: performance.now() - began };
  };

  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:-4px;top:-4px;width:1px;height:1px;pointer-events:none;contain:strict';
  document.documentElement.append(probe);
  let frameTime = 0;
  let flip = false;
  let stopped = false;
  let tappedAt = -1;
  let quiet = 0;
  let answered = false;
  let last = '';
  let resolveDone: (record: ProbeRecord) => void = () => undefined;
  let resolveReady: () => void = () => undefined;
  const markTime = performance.mark(options.mark).startTime;
  const finish = (timedOut: boolean): void => {
    if (stopped) return;
    stopped = true;
    resize.disconnect();
    probe.remove();
    observer.disconnect();
    for (const type of listenedTypes) window.removeEventListener(type, listen, true);
    for (const type of wakeTypes) window.removeEventListener(type, wake, true);
    // Entries of the tap's last frames may still be queued.
    const queued = observer.takeRecords() as PerformanceEventTiming[];
    for (const e of queued)
      events.push({
        name: e.name,
        startTime: e.startTime,
        duration: e.duration,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
        interactionId:
          (e as PerformanceEventTiming & { interactionId?: number }).interactionId ?? 0,
      });
    resolveDone({ frames, events, listened, markTime, timedOut });
  };
  // The frames before the tap give the state the tap changes and the frame interval; then the
  // probe rests until the finger comes down (while frames are drawn, Chromium holds input for
  // the next one, which would add to the tap's figures what an idle app does not have).
  let resting = false;
  const resize = new ResizeObserver(() => {
    if (stopped) return;
    const frame = sample(frameTime);
    frames.push(frame);
    if (frames.length === 6) {
      resting = true;
      resolveReady();
    }
    if (tappedAt < 0) return;
    const signature = JSON.stringify(frame.items);
    // Unchanged frames count once the tap has been answered (something changed since).
    if (signature !== last || frame.finite > 0) {
      answered = true;
      quiet = 0;
    } else if (answered) quiet++;
    last = signature;
    if (quiet >= options.quietFrames) finish(false);
    else if (frame.t > tappedAt + options.timeoutMs) finish(true);
  });
  resize.observe(probe);
  const step = (): void => {
    if (stopped || resting) return;
    frameTime = performance.now();
    flip = !flip;
    probe.style.width = flip ? '2px' : '1px';
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  const wake = (): void => {
    if (!resting || stopped) return;
    resting = false;
    requestAnimationFrame(step);
  };
  const wakeTypes = ['touchstart', 'pointerdown'];
  for (const type of wakeTypes) window.addEventListener(type, wake, true);
  const done = new Promise<ProbeRecord>((resolve) => (resolveDone = resolve));
  w.__feelProbe = {
    done,
    tapped: () => {
      tappedAt = performance.now();
      last = JSON.stringify(frames[frames.length - 1]?.items ?? {});
    },
    stop: () => finish(true),
  };
  return new Promise<void>((resolve) => (resolveReady = resolve));
}

/** Called just before the tap is sent: the frames from now on are the tap's. */
export function feelProbeTapped(): void {
  (window as unknown as ProbeWindow).__feelProbe!.tapped();
}

/** The record, once the motion has ended (or the wait has timed out). */
export function feelProbeDone(): Promise<ProbeRecord> {
  return (window as unknown as ProbeWindow).__feelProbe!.done;
}

/**
 * What runs forever on the screen: running infinite animations (CSS and Web Animations, the
 * invisible ones too) and progress indicators in the DOM.
 */
export function foreverCounts(): { infinite: number; progress: number } {
  let infinite = 0;
  for (const animation of document.getAnimations())
    if (animation.playState === 'running' && animation.effect?.getTiming().iterations === Infinity)
      infinite++;
  const progress = document.querySelectorAll('[role="progressbar"]').length;
  return { infinite, progress };
}
