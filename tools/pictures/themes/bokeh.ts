// Gallery 5: bokeh. Out-of-focus lights on a dark gradient: discs of many sizes, the large ones
// soft and faint, the small ones crisp and bright, gathered along a flowing path of light.

import { Canvas, Field } from '../canvas';
import { Gradient, clamp01, hex, hueShift, shade, type Rgb } from '../color';
import { Noise, type Rng } from '../random';
import type { Painting, ThemeContext } from '../theme';

/**
 * One palette. The three background colours become gradient stops at 0, 0.55 and 1, wash tints the
 * haze added over that gradient, and discs and sparkles both pick from colors.
 */
interface Mood {
  readonly background: readonly [string, string, string];
  readonly wash: string;
  readonly colors: readonly string[];
}

const MOODS: readonly Mood[] = [
  {
    // city gold
    background: ['#040306', '#140a07', '#24120a'],
    wash: '#5a2a0a',
    colors: ['#ffb347', '#ffd27a', '#ff8c42', '#fff1c1'],
  },
  {
    // neon night
    background: ['#04020c', '#120726', '#220c3c'],
    wash: '#3a0f5a',
    colors: ['#ff4fa3', '#8a5cff', '#3ad6ff', '#ff7ad9'],
  },
  {
    // teal and amber
    background: ['#010609', '#05161e', '#0a2a34'],
    wash: '#0a3a40',
    colors: ['#2ec4b6', '#ffbf69', '#cbf3f0', '#ff9f1c'],
  },
  {
    // festive
    background: ['#020604', '#08150c', '#10261a'],
    wash: '#1a3a1a',
    colors: ['#ff3b3b', '#ffd166', '#5cff9d', '#fff3d6'],
  },
  {
    // rose gold
    background: ['#080406', '#1e0e18', '#351a28'],
    wash: '#4a1a30',
    colors: ['#ff9aa2', '#ffdac1', '#e2a0ff', '#ffc6a5'],
  },
  {
    // ice blue
    background: ['#010208', '#060f24', '#0c1d40'],
    wash: '#0a2a5a',
    colors: ['#7fd8ff', '#b8e8ff', '#5a8bff', '#e0f4ff'],
  },
  {
    // sunset
    background: ['#08030c', '#1e0816', '#3a0f22'],
    wash: '#5a1420',
    colors: ['#ff6f3c', '#ffc93c', '#ff3c78', '#ffe3a3'],
  },
];

interface Light {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly color: Rgb;
  readonly intensity: number;
  /** Edge softness in pixels. */
  readonly soft: number;
  /** Brighter ring at the edge (0..1). */
  readonly rim: number;
}

export function bokeh(context: ThemeContext): Painting {
  const { brief, rng, unit } = context;
  const w = brief.width;
  const h = brief.height;
  // A hero picture is pinned to the first mood; other variants wrap round the list, so variant 9
  // takes 9 % 7 = 2, teal and amber.
  const mood = context.hero ? MOODS[0]! : MOODS[context.variant % MOODS.length]!;
  const canvas = new Canvas(w, h);
  const colors = mood.colors.map(hex);

  // The lights gather along a path: a flowing diagonal, a wide arc, a low band like a city
  // far away, or a loop around one bright cluster.
  const kinds = ['flow', 'arc', 'city', 'cluster'] as const;
  const kind = context.hero
    ? 'flow'
    : kinds[(context.variant + Math.floor(context.variant / 7)) % 4]!;
  // Every path parameter is drawn whatever the kind, so each kind uses up the same number of
  // random values here. Adding, removing or reordering a draw changes what all later steps
  // receive.
  const startY = h * rng.range(0.15, 0.45);
  const endY = h * rng.range(0.55, 0.9);
  const swing = w * rng.range(0.15, 0.3);
  const phase = rng.range(0, Math.PI * 2);
  const flip = rng.chance(0.5);
  const arcX = w * (flip ? rng.range(-0.1, 0.1) : rng.range(0.9, 1.1));
  const arcY = h * rng.range(0.35, 0.6);
  const arcR = w * rng.range(0.6, 0.8);
  const cityY = h * rng.range(0.66, 0.8);
  const clusterX = w * rng.range(0.35, 0.65);
  const clusterY = h * rng.range(0.35, 0.6);
  const pathAt = (t: number): [number, number] => {
    switch (kind) {
      case 'arc': {
        // The arc's centre lies near the left edge when flip is set and near the right edge
        // otherwise, so the half turn aims the curve into the picture. Over t from 0 to 1 the
        // angle sweeps 1.1 radians to either side of that direction.
        const a = (t - 0.5) * 2.2 + (flip ? 0 : Math.PI);
        return [arcX + Math.cos(a) * arcR, arcY + Math.sin(a) * arcR * 1.1];
      }
      case 'city':
        // Stretching t to -0.1..1.1 of the width lets the band run off both sides instead of
        // ending in view.
        return [w * (t * 1.2 - 0.1), cityY + Math.sin(t * 7 + phase) * h * 0.02];
      case 'cluster': {
        const a = t * Math.PI * 2 + phase;
        return [clusterX + Math.cos(a) * w * 0.12, clusterY + Math.sin(a) * h * 0.07];
      }
      default: {
        const y = startY + (endY - startY) * t + Math.sin(t * Math.PI * 2 + phase) * h * 0.05;
        const x0 = w * (flip ? 1 - t : t);
        // The straight part stays between 10% and 90% of the width, and the sine then sways it by
        // up to half of swing.
        return [x0 * 0.8 + w * 0.1 + Math.sin(t * Math.PI * 1.5 + phase) * swing * 0.5, y];
      }
    }
  };
  const focusT = rng.range(0.35, 0.65);
  // The cluster's loop runs around its centre without passing through it, so the centre is taken
  // directly.
  const [fx, fy] = kind === 'cluster' ? [clusterX, clusterY] : pathAt(focusT);

  // The background must come before any light: it overwrites every pixel, while the lights blend
  // with what is already there.
  paintBackground(canvas, mood, pathAt, rng);

  // Despite the name, this selects polygons of 5, 6 or 7 sides, for every fourth variant outside
  // hero pictures. One side count and one rotation serve all the discs, as if one lens aperture
  // had shaped them.
  const hexagonal = !context.hero && context.variant % 4 === 3;
  const sides = rng.pick([5, 6, 6, 7]);
  const rotation = rng.range(0, Math.PI);
  const lights: Light[] = [];
  // Far to near: large faint discs, then medium, then small bright ones.
  const layers = [
    { count: 26, r: [170, 330], intensity: [0.08, 0.2], soft: 0.12, spread: 0.32 },
    { count: 60, r: [70, 160], intensity: [0.15, 0.35], soft: 0.06, spread: 0.2 },
    { count: 110, r: [18, 60], intensity: [0.3, 0.75], soft: 0.08, spread: 0.12 },
  ] as const;
  for (const [depth, layer] of layers.entries()) {
    for (let i = 0; i < layer.count; i++) {
      // Around the cluster t is uniform, so the loop fills evenly. On the other paths lights crowd
      // around focusT, and draws beyond either end land on the end itself.
      const t = kind === 'cluster' ? rng.float() : clamp01(focusT + rng.normal() * 0.33);
      const [px, py] = pathAt(t);
      // This is 1 at the focus and falls with distance along the path. Lights near the focus
      // scatter less and shine brighter: at 1 the spread factor is 0.8 and the intensity factor
      // 1.1, at 0.5 they are 1.0 and 0.85.
      const near = kind === 'cluster' ? 0.8 : 1 - Math.abs(t - focusT) * 1.4;
      // The same offset feeds both x and y, which stretches the scatter along a diagonal; the
      // separate draws added to each axis loosen it.
      const off = rng.normal() * layer.spread * w * (1.2 - near * 0.4);
      const x = px + off * 0.6 + rng.normal() * layer.spread * w * 0.4;
      // In the city the medium and small lights are squeezed to 0.35 of their vertical scatter to
      // hold the band, while the large faint discs spread a little further than usual.
      const flat = kind === 'city' ? (depth === 0 ? 1.2 : 0.35) : 1;
      const y = py + (off * 0.8 + rng.normal() * layer.spread * h * 0.25) * flat;
      const r = rng.range(layer.r[0], layer.r[1]) * unit;
      const base = rng.pick(colors);
      const color = hueShift(shade(base, rng.range(0.9, 1.1)), rng.range(-12, 12));
      lights.push({
        x,
        y,
        r,
        color,
        intensity: rng.range(layer.intensity[0], layer.intensity[1]) * (0.6 + 0.5 * clamp01(near)),
        soft: Math.max(1.2, r * layer.soft * rng.range(0.7, 1.4)),
        rim: rng.range(0.1, 0.5),
      });
    }
  }
  const texture = new Noise(rng.seed());
  // One mottle field in canvas coordinates is shared by all lights, so overlapping discs show the
  // same texture in the same place.
  const mottle = new Field(w, h, 8 * unit, (x, y) =>
    texture.noise2(x / (26 * unit), y / (26 * unit)),
  );
  for (const light of lights) paintLight(canvas, light, hexagonal, sides, rotation, mottle);

  // Tiny in-focus sparkles.
  for (let i = 0; i < 90; i++) {
    const t = clamp01(focusT + rng.normal() * 0.4);
    const [px, py] = pathAt(t);
    const x = px + rng.normal() * w * 0.18;
    const y = py + rng.normal() * h * 0.1;
    const c = rng.pick(colors);
    canvas.point(x, y, rng.range(1.2, 2.6) * unit, c, rng.range(0.4, 1));
    canvas.glow(x, y, rng.range(8, 20) * unit, c, 0.12, 2);
  }
  // The arc's radius follows the width, so in a wide picture the focal point can fall above or
  // below the frame. The vignette takes it as it is; the returned focal values are clamped.
  canvas.vignette(0.45, fx / w, fy / h);
  return { canvas, focalX: clamp01(fx / w), focalY: clamp01(fy / h), grain: 2.4 };
}

function paintBackground(
  canvas: Canvas,
  mood: Mood,
  pathAt: (t: number) => [number, number],
  rng: Rng,
): void {
  const { width: w, height: h, data } = canvas;
  const grad = new Gradient([
    [0, mood.background[0]],
    [0.55, mood.background[1]],
    [1, mood.background[2]],
  ]);
  const lut = grad.lut;
  // The axis leans 0.3 to 1.2 radians from straight down, to either side. Its vertical part stays
  // positive, so the first, darkest stop is always toward the top.
  const angle = rng.range(0.3, 1.2) * (rng.chance(0.5) ? 1 : -1) + Math.PI / 2;
  const ax = Math.cos(angle);
  const ay = Math.sin(angle);
  // This is the canvas's length measured along the gradient axis, so t runs from exactly 0 at one
  // corner to 1 at the opposite one, whatever the angle.
  const extent = Math.abs(ax) * w + Math.abs(ay) * h;
  const wash = hex(mood.wash);
  // Washes of coloured haze along the path of lights.
  const points = [0.2, 0.5, 0.8].map((t) => pathAt(t + rng.range(-0.1, 0.1)));
  // Three Gaussian blobs are summed, each falling to about 0.37 at 45% of the width or 28% of the
  // height from its point. Where they overlap the sum can pass 1.
  const haze = new Field(w, h, 16, (x, y) => {
    let sum = 0;
    for (const [px, py] of points) {
      const dx = (x - px) / (w * 0.45);
      const dy = (y - py) / (h * 0.28);
      sum += Math.exp(-(dx * dx + dy * dy));
    }
    return sum;
  });
  const row = new Float32Array(w);
  for (let y = 0; y < h; y++) {
    haze.row(y, row);
    for (let x = 0; x < w; x++) {
      const t = ((x - w / 2) * ax + (y - h / 2) * ay) / extent + 0.5;
      const gi = grad.index(t);
      const k = row[x]! * 0.45;
      const i = (y * w + x) * 3;
      data[i] = lut[gi]! + wash[0] * k;
      data[i + 1] = lut[gi + 1]! + wash[1] * k;
      data[i + 2] = lut[gi + 2]! + wash[2] * k;
    }
  }
}

function paintLight(
  canvas: Canvas,
  light: Light,
  hexagonal: boolean,
  sides: number,
  rotation: number,
  mottle: Field,
): void {
  const { width: w, height: h, data } = canvas;
  // The box reaches past the last pixel with any coverage, since coverage is already zero one soft
  // width outside the edge.
  const reach = light.r + light.soft * 2 + 2;
  const x0 = Math.max(0, Math.floor(light.x - reach));
  const x1 = Math.min(w - 1, Math.ceil(light.x + reach));
  const y0 = Math.max(0, Math.floor(light.y - reach));
  const y1 = Math.min(h - 1, Math.ceil(light.y + reach));
  // A light wholly outside the canvas leaves an empty box after clamping.
  if (x1 < x0 || y1 < y0) return;
  const an = Math.PI / sides;
  // Distance from the centre to the middle of a side. The corners lie at light.r, so the polygon
  // fits inside the round disc: a hexagon of radius 100 has an apothem of about 86.6.
  const apothem = light.r * Math.cos(an);
  const rimWidth = Math.max(1.5, light.r * 0.09);
  const [cr, cg, cb] = light.color;
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - light.y;
    for (let x = x0; x <= x1; x++) {
      const dx = x + 0.5 - light.x;
      let d: number;
      if (hexagonal) {
        const a = Math.atan2(dy, dx) - rotation;
        // Snaps the angle to the direction of the nearest side's middle. For a hexagon, 50 degrees
        // gives floor(80 / 60) = 1, so the sector is 60 degrees, and projecting onto it measures
        // the distance toward that side.
        const sector = an * 2 * Math.floor((a + an) / (2 * an));
        const q = Math.cos(a - sector) * Math.sqrt(dx * dx + dy * dy);
        d = q - apothem;
      } else {
        d = Math.sqrt(dx * dx + dy * dy) - light.r;
      }
      if (d > light.soft * 2) continue;
      // Here d is negative inside the shape. Coverage is 1 at one soft width inside the edge, 0.5
      // on it and 0 at one soft width outside.
      const cover = clamp01(0.5 - d / (light.soft * 2));
      // Smooth edge, a slightly brighter rim and a faint mottling of the glass.
      const edge = cover * cover * (3 - 2 * cover);
      // Zero at one rimWidth inside the edge, so the rim peaks there and not on the edge, where
      // coverage is already halved. Beyond 3 the exponential is about 0.0001 and is skipped.
      const rd = (d + rimWidth) / rimWidth;
      const rim = rd > -3 && rd < 3 ? light.rim * Math.exp(-rd * rd) : 0;
      const glass = 1 + 0.08 * mottle.at(x, y);
      const k = light.intensity * edge * (glass + rim);
      const i = (y * w + x) * 3;
      // Screen blending: overlapping lights brighten without flat white patches.
      data[i] = 1 - (1 - data[i]!) * (1 - cr * k);
      // With the channel at 0.5 and cg * k at 0.4 the result is 1 - 0.5 * 0.6 = 0.7, where plain
      // addition would give 0.9.
      data[i + 1] = 1 - (1 - data[i + 1]!) * (1 - cg * k);
      data[i + 2] = 1 - (1 - data[i + 2]!) * (1 - cb * k);
    }
  }
}
