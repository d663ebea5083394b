// Reads the frames the feel probe recorded around one tap: when the answer was first drawn, the
// frames missed while the screen moved, when the motion ended and when the flying picture left
// its tile. Each action says what counts as its answer (see ANSWERS).

import type { Box, Drawn, EventEntry, ProbeFrame, ProbeRecord } from './feelProbe';

export type FeelAction = 'entrance' | 'flight' | 'back' | 'drawer' | 'crop';

type Items = ProbeFrame['items'];

/** Whether the thing is drawn differently (moved, faded, gone or come). */
function differs(a: Drawn | undefined, b: Drawn | undefined): boolean {
  if (!a || !b) return a !== b;
  return (
    a.box.some((v, i) => Math.abs(v - b.box[i]!) > 0.5) ||
    Math.abs(a.opacity - b.opacity) >= 0.01 ||
    a.fill !== b.fill
  );
}

const shown = (d: Drawn | undefined): boolean => d !== undefined && d.opacity >= 0.02;

const keysLike = (items: Items, prefix: string): string[] =>
  Object.keys(items).filter((k) => k === prefix || k.startsWith(`${prefix}#`));

function regionChanged(before: Items, now: Items, label: string): boolean {
  const keys = new Set([
    ...keysLike(before, `region:${label}`),
    ...keysLike(now, `region:${label}`),
  ]);
  return [...keys].some((k) => differs(before[k], now[k]));
}

/** A picture that may be the flying one drawn off the tile's box (by more than 2 px on an edge). */
function flownOff(now: Items, tile: Box | undefined): boolean {
  if (!tile) return false;
  return Object.values(now).some(
    (d) => d.flyer && shown(d) && d.box.some((v, i) => Math.abs(v - tile[i]!) > 2),
  );
}

/**
 * How each action's answer is seen in a frame, against the last frame before the tap:
 * - entrance (dashboard tile → gallery): a 'Gallery page' region is drawn that was not (or is
 *   drawn differently), or the 'Dashboard page' region moves or fades (the page under it zooms);
 * - flight (gallery picture → viewer): a picture of the viewer, or the tapped tile's thumbnail
 *   outside its page, is drawn off the tile's box; or a button of the 'Picture viewer' region
 *   shows (its controls fading in); or the 'Gallery page' region moves or fades;
 * - back (from the viewer): anything inside the 'Picture viewer' region (the region itself, its
 *   buttons, its pictures) moves, fades or goes, or the region's background stops painting (the
 *   gallery then shows through);
 * - drawer: the 'Navigation menu' panel shows (some of it inside the window, not transparent),
 *   or a layer over the app that was not there shows with a background that paints (the
 *   drawer's backdrop; not a transparent one such as the tap guard);
 * - crop ("SET AS WALLPAPER" → crop screen): the crop screen's "Crop and set as wallpaper"
 *   button or its "Close" button shows inside the viewer.
 * "Shows" is an opacity (with the ancestors') of 0.02 or more, with a visible box of at least
 * half a pixel after the clipping of its ancestors and the window, and visibility visible.
 */
const ANSWERS: Record<FeelAction, (before: Items, now: Items, tile: Box | undefined) => boolean> = {
  entrance: (before, now) =>
    keysLike(now, 'region:Gallery page').some((k) => shown(now[k]) && differs(before[k], now[k])) ||
    regionChanged(before, now, 'Dashboard page'),
  flight: (before, now, tile) =>
    flownOff(now, tile) ||
    Object.keys(now).some((k) => k.startsWith('button:') && shown(now[k])) ||
    regionChanged(before, now, 'Gallery page'),
  back: (before, now) => {
    const keys = new Set([
      ...Object.keys(before).filter((k) => before[k]!.inViewer),
      ...Object.keys(now).filter((k) => now[k]!.inViewer),
    ]);
    return [...keys].some((k) => differs(before[k], now[k]));
  },
  drawer: (before, now) =>
    shown(now.drawer) ||
    Object.keys(now).some(
      (k) => k.startsWith('layer:') && !(k in before) && shown(now[k]) && now[k]!.fill === true,
    ),
  crop: (_before, now) =>
    Object.keys(now).some(
      (k) =>
        (k.includes('Crop and set as wallpaper') || /^button:Close(#|$)/.test(k)) && shown(now[k]),
    ),
};

export interface TapFigures {
  /** From the tap's event timestamp to the first frame that draws the answer. */
  readonly firstFrameMs: number;
  /** Frames missed from the answer's first frame to the motion's last. */
  readonly missedFrames: number;
  /** The longest gap between two frames in that time. */
  readonly longestGapMs: number;
  /** From the tap to the last frame in which something moved. */
  readonly motionMs: number;
  /** The flight: the frame (1 = the first after the tap) drawing the picture off its tile. */
  readonly flightFrame?: number;
  readonly flightMs?: number;
  /** The page's clock: the tap and the motion's last frame (to find the tasks between). */
  readonly tapTime: number;
  readonly motionEndTime: number;
  readonly frameIntervalMs: number;
  /** The feel probe's own time per frame, at its median over the tap's frames. */
  readonly probeCostMs: number;
}

/** The tap's time: its click in event timing, else as a capturing listener saw it. */
export function tapTime(events: readonly EventEntry[], record: ProbeRecord): number {
  for (const name of ['click', 'pointerup']) {
    const entry = events.find((e) => e.name === name);
    if (entry) return entry.startTime;
    const heard = record.listened.find((e) => e.name === name);
    if (heard) return heard.timeStamp;
  }
  throw new Error('the tap reached the page as no click or pointerup');
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Headless Chromium begins a frame every 1/60 s. (The few frames before a tap cannot tell: the
 * first frames after a rest come as soon as asked, not on the beat.)
 */
const FRAME_INTERVAL_MS = 1000 / 60;

export function analyse(action: FeelAction, record: ProbeRecord, tile?: Box): TapFigures {
  const tap = tapTime(record.events, record);
  const frames = record.frames;
  const firstAfter = frames.findIndex((f) => f.t >= tap);
  if (firstAfter <= 0) throw new Error('no frame was recorded before and after the tap');
  const before = frames[firstAfter - 1]!.items;
  const interval = FRAME_INTERVAL_MS;
  const answered = ANSWERS[action];
  const answerIndex = frames.findIndex(
    (f, i) => i >= firstAfter && answered(before, f.items, tile),
  );
  if (answerIndex < 0) throw new Error(`${action}: no frame drew the answer`);
  // The motion's last frame: the last that differs from the frame before it, or runs a finite
  // animation.
  let endIndex = answerIndex;
  for (let i = answerIndex + 1; i < frames.length; i++) {
    const changed = JSON.stringify(frames[i]!.items) !== JSON.stringify(frames[i - 1]!.items);
    if (changed || frames[i]!.finite > 0) endIndex = i;
  }
  let missed = 0;
  let longestGap = 0;
  for (let i = answerIndex + 1; i <= endIndex; i++) {
    const gap = frames[i]!.t - frames[i - 1]!.t;
    longestGap = Math.max(longestGap, gap);
    if (gap > 1.5 * interval) missed += Math.round(gap / interval) - 1;
  }
  const figures: TapFigures = {
    firstFrameMs: frames[answerIndex]!.t - tap,
    missedFrames: missed,
    longestGapMs: longestGap,
    motionMs: frames[endIndex]!.t - tap,
    tapTime: tap,
    motionEndTime: frames[endIndex]!.t,
    frameIntervalMs: interval,
    probeCostMs: median(frames.slice(firstAfter).map((f) => f.cost)),
  };
  if (action !== 'flight') return figures;
  const off = frames.findIndex((f, i) => i >= firstAfter && flownOff(f.items, tile));
  if (off < 0) return { ...figures, flightFrame: Infinity, flightMs: Infinity };
  const ms = frames[off]!.t - tap;
  // Frames counted in vsync intervals from the tap, with a little slack for the callback's
  // lateness: a frame drawn 17 ms after the tap is the first.
  return { ...figures, flightMs: ms, flightFrame: Math.max(1, Math.ceil(ms / interval - 0.1)) };
}
