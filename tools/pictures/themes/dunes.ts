// Gallery 6: desert dunes. A field of sand dunes seen from a crest: long windward slopes in warm
// light, sharp brinks and slip faces falling into shadow, ripples underfoot, haze toward the
// horizon under a warm sky. The terrain is a height field drawn column by column, front to
// back, with exact vertical coverage at every silhouette.

import { Canvas } from '../canvas';
import { Gradient, clamp01, hex, type Rgb, type Stop } from '../color';
import { Noise } from '../random';
import { paintSky } from '../sky';
import type { Painting, ThemeContext } from '../theme';

interface Mood {
  readonly sky: readonly Stop[];
  readonly lit: string;
  readonly shadow: string;
  readonly haze: string;
  readonly body: 'sun' | 'moon';
  readonly core: string;
  readonly glow: string;
  readonly glowStrength: number;
  /** Sun elevation in degrees. */
  readonly elevation: readonly [number, number];
  /** Whether the sun stands in the view (backlight) rather than to the side. */
  readonly inView: boolean;
  readonly stars: number;
  /** How much of the lit colour a slope facing the light adds on top (sparkle). */
  readonly glint?: number;
  /** Width of the band from shadow to full light, in units of the light's incidence. */
  readonly terminator?: number;
}

const MOODS: readonly Mood[] = [
  {
    // golden hour, side light
    sky: [
      [0, '#3a6ea5'],
      [0.5, '#8fb3d9'],
      [0.85, '#f6d3a1'],
      [1, '#ffc27a'],
    ],
    lit: '#f5a658',
    shadow: '#6e3328',
    haze: '#f3c89a',
    body: 'sun',
    core: '#fff6dc',
    glow: '#ffc27a',
    glowStrength: 0.3,
    elevation: [6, 12],
    inView: false,
    stars: 0,
  },
  {
    // sunset ahead
    sky: [
      [0, '#2b1b4a'],
      [0.45, '#8e3b5f'],
      [0.8, '#f06a3e'],
      [1, '#ffb347'],
    ],
    lit: '#ff9a4e',
    shadow: '#4e1f33',
    haze: '#f08a5a',
    body: 'sun',
    core: '#fff0c8',
    glow: '#ff8a40',
    glowStrength: 0.4,
    elevation: [3, 7],
    inView: true,
    stars: 60,
  },
  {
    // clear afternoon
    sky: [
      [0, '#1c64ad'],
      [0.5, '#5fa4e0'],
      [0.85, '#bcd9ef'],
      [1, '#f1e6d0'],
    ],
    lit: '#f6c27c',
    shadow: '#a15e36',
    haze: '#eadbc4',
    body: 'sun',
    core: '#ffffff',
    glow: '#fff4dc',
    glowStrength: 0.2,
    elevation: [18, 28],
    inView: false,
    stars: 0,
  },
  {
    // blue hour
    sky: [
      [0, '#0e1433'],
      [0.45, '#35396e'],
      [0.8, '#a0729a'],
      [1, '#f0a987'],
    ],
    lit: '#cf8c7a',
    shadow: '#33284e',
    haze: '#a87d98',
    body: 'sun',
    core: '#ffe6c8',
    glow: '#ff9a7a',
    glowStrength: 0.25,
    elevation: [1, 3],
    inView: true,
    stars: 500,
  },
  {
    // moonlit
    sky: [
      [0, '#01030c'],
      [0.5, '#0b1430'],
      [0.85, '#1d2f5a'],
      [1, '#3a4f7a'],
    ],
    // Moonlight is soft: lit sand a muted silver-blue, shadows that keep some sky light.
    lit: '#8492c0',
    shadow: '#1c2246',
    haze: '#2e3f66',
    body: 'moon',
    core: '#f4f6ff',
    glow: '#a8c0ff',
    glowStrength: 0.3,
    // Low over the horizon, as the sunsets: a high light ahead leaves the field in hard bands.
    elevation: [6, 10],
    inView: true,
    stars: 1600,
    glint: 0.1,
    // A soft edge between light and shadow, so ripples do not saw it into teeth.
    terminator: 0.5,
  },
  {
    // pink dawn
    sky: [
      [0, '#5a6ea8'],
      [0.5, '#c9a0c0'],
      [0.85, '#ffc8b0'],
      [1, '#ffe6c8'],
    ],
    lit: '#f8b48a',
    shadow: '#8e4f63',
    haze: '#f4cdb8',
    body: 'sun',
    core: '#fffaf0',
    glow: '#ffd0b0',
    glowStrength: 0.25,
    elevation: [5, 10],
    inView: false,
    stars: 0,
  },
  {
    // red desert, dusty
    sky: [
      [0, '#4a2418'],
      [0.45, '#a84e26'],
      [0.8, '#ec8a3a'],
      [1, '#ffd08a'],
    ],
    lit: '#ea6e2c',
    shadow: '#5e1a12',
    haze: '#e89a5a',
    body: 'sun',
    core: '#fff0d0',
    glow: '#ffb060',
    glowStrength: 0.35,
    elevation: [4, 9],
    inView: true,
    stars: 0,
  },
];

export function dunes(context: ThemeContext): Painting {
  const { brief, rng, unit } = context;
  const w = brief.width;
  const h = brief.height;
  const mood = context.hero ? MOODS[1]! : MOODS[context.variant % MOODS.length]!;
  const canvas = new Canvas(w, h);
  const focal = w * 0.95;
  const horizonY = h * (context.hero ? 0.38 : rng.range(0.32, 0.44));

  // Sun direction: azimuth measured from the view direction, positive to the right.
  const side = rng.chance(0.5) ? 1 : -1;
  const azimuth = mood.inView
    ? side * rng.range(0.2, 0.42)
    : side * rng.range(0.9, 1.3) + (context.hero ? 0 : rng.range(-0.1, 0.1));
  const elevation = (rng.range(mood.elevation[0], mood.elevation[1]) * Math.PI) / 180;
  const sun: [number, number, number] = [
    Math.cos(elevation) * Math.sin(azimuth),
    Math.sin(elevation),
    Math.cos(elevation) * Math.cos(azimuth),
  ];
  // Where the sun stands on screen (possibly outside the frame for side light).
  const sunScreenX = w / 2 + Math.tan(azimuth) * focal;
  const sunScreenY = horizonY - (Math.tan(elevation) * focal) / Math.cos(azimuth);
  const visibleSun = mood.inView;
  const glowX = visibleSun ? sunScreenX : side > 0 ? w * 1.05 : -w * 0.05;
  const glowY = visibleSun ? sunScreenY : horizonY - h * 0.08;
  paintSky(
    canvas,
    {
      gradient: new Gradient(mood.sky),
      horizonY,
      curve: 1.2,
      stars: mood.stars,
      sun: {
        kind: mood.body,
        x: visibleSun ? sunScreenX : glowX,
        y: visibleSun ? sunScreenY : glowY,
        radius: (mood.body === 'sun' ? rng.range(60, 85) : rng.range(55, 75)) * unit,
        core: hex(mood.core),
        glow: hex(mood.glow),
        glowRadius: w * 0.45,
        glowStrength: mood.glowStrength,
        phase: rng.range(0.2, 0.5),
      },
    },
    rng,
    unit,
  );

  // The dune field.
  const noise = new Noise(rng.seed());
  const wind = rng.range(-0.5, 0.5) + (rng.chance(0.5) ? 0 : Math.PI / 2) * 0.6;
  const cw = Math.cos(wind);
  const sw = Math.sin(wind);
  const wavelength = rng.range(110, 220);
  const amplitude = rng.range(16, 34);
  const brink = rng.range(0.72, 0.84);
  const second = rng.range(22, 36);
  const secondAngle = wind + rng.range(0.6, 1.2);
  const c2 = Math.cos(secondAngle);
  const s2 = Math.sin(secondAngle);
  // Mostly an elevated view over many crests; sometimes low, on the shoulder of a dune.
  const overview = context.hero || context.variant % 3 !== 2;
  const camH = overview ? amplitude * rng.range(1.8, 2.8) : amplitude * 1.05 + rng.range(2, 5);
  const zFar = 4000;
  const field = new DuneField(noise, {
    cw,
    sw,
    c2,
    s2,
    wavelength,
    amplitude,
    brink,
    second,
    bendScale: rng.range(220, 320),
  });

  const lit = hex(mood.lit);
  const shadow = hex(mood.shadow);
  const haze = hex(mood.haze);
  const skyFill = new Gradient(mood.sky).at(0.25);
  const rippleLength = rng.range(0.25, 0.4);
  paintTerrain(canvas, {
    focal,
    horizonY,
    camH,
    zNear: 1.5,
    zFar,
    field,
    brink,
    sun,
    lit,
    shadow,
    haze,
    ambient: skyFill,
    hazeDistance: rng.range(900, 1600),
    rippleLength,
    rippleAngle: wind,
    glint: mood.glint ?? 0.35,
    terminator: mood.terminator ?? 0.21,
    noise,
    unit,
  });

  canvas.vignette(0.3, 0.5, horizonY / h);
  const focalX = visibleSun ? clamp01(sunScreenX / w) : 0.5 + side * 0.12;
  const focalY = visibleSun ? clamp01((sunScreenY + h * 0.06) / h) : clamp01(horizonY / h + 0.12);
  return { canvas, focalX, focalY, grain: 2.2 };
}

interface Terrain {
  readonly focal: number;
  readonly horizonY: number;
  readonly camH: number;
  readonly zNear: number;
  readonly zFar: number;
  readonly field: DuneField;
  readonly brink: number;
  readonly sun: readonly [number, number, number];
  readonly lit: Rgb;
  readonly shadow: Rgb;
  readonly haze: Rgb;
  readonly ambient: Rgb;
  readonly hazeDistance: number;
  readonly rippleLength: number;
  readonly rippleAngle: number;
  readonly glint: number;
  readonly terminator: number;
  readonly noise: Noise;
  readonly unit: number;
}

/**
 * Marches every column (two sub-columns per pixel) from near to far. Each sample that rises
 * above what is already drawn paints the span between, with its exact share of the boundary
 * pixels; whatever no terrain covered shows the sky. When a dune's brink falls between two
 * samples an extra sample is taken on it, so crests keep their true height.
 */
function paintTerrain(canvas: Canvas, t: Terrain): void {
  const { width: w, height: h, data } = canvas;
  const sub = 1;
  const growth = 0.008;
  const steps = Math.ceil(Math.log(t.zFar / t.zNear) / Math.log(1 + growth));
  const zs = new Float64Array(steps);
  for (let k = 0; k < steps; k++) zs[k] = t.zNear * Math.pow(1 + growth, k);
  // Columns are marched in blocks; each block's light is gathered column by column and then
  // written to the canvas row by row, which keeps memory access close together.
  const block = 16;
  const accR = new Float32Array(h * block);
  const accG = new Float32Array(h * block);
  const accB = new Float32Array(h * block);
  const cover = new Float32Array(h * block);
  let base = 0;
  const field = t.field;
  const brink = t.brink;
  const weight = 1 / sub;
  const [sx, sy, sz] = t.sun;
  const rk = (Math.PI * 2) / t.rippleLength;
  const rc = Math.cos(t.rippleAngle);
  const rs = Math.sin(t.rippleAngle);
  let ybuf = h;
  const shadeSpan = (wx: number, z: number, hgt: number): void => {
    if (ybuf <= 0) return;
    const y = t.horizonY + ((t.camH - hgt) * t.focal) / z;
    if (y >= ybuf) return;
    // Wind ripples close by, fading before they would shimmer.
    const fade = Math.max(0, 1 - ((z / t.focal) * 10) / t.rippleLength) * 0.08;
    let rx = 0;
    let rz = 0;
    if (fade > 0) {
      const along = (wx * rc + z * rs) * rk + t.noise.noise2(wx * 0.6, z * 0.6) * 6;
      const slope = Math.cos(along) * fade;
      rx = slope * rc;
      rz = slope * rs;
    }
    const nx = -(field.dx + rx);
    const nz = -(field.dz + rz);
    const inv = 1 / Math.sqrt(nx * nx + 1 + nz * nz);
    const lambert = (nx * sx + sy + nz * sz) * inv;
    const edge = (lambert + 0.01) / t.terminator;
    const light = edge <= 0 ? 0 : edge >= 1 ? 1 : smooth(edge);
    // Sunlit sand warms with the light; shadowed sand takes the sky's colour.
    const glint = clamp01(lambert - 0.1) * t.glint;
    let r = t.shadow[0] + (t.lit[0] - t.shadow[0]) * light + glint * t.lit[0];
    let g = t.shadow[1] + (t.lit[1] - t.shadow[1]) * light + glint * t.lit[1];
    let b = t.shadow[2] + (t.lit[2] - t.shadow[2]) * light + glint * t.lit[2];
    const sky = (1 - light) * 0.12 * inv;
    r += t.ambient[0] * sky;
    g += t.ambient[1] * sky;
    b += t.ambient[2] * sky;
    const mist = 1 - Math.exp(-z / t.hazeDistance);
    r += (t.haze[0] - r) * mist;
    g += (t.haze[1] - g) * mist;
    b += (t.haze[2] - b) * mist;
    // The span [y, ybuf) is this sample's; boundary pixels get their exact share.
    const top = y < 0 ? 0 : y;
    const first = Math.floor(top);
    const last = Math.min(h - 1, Math.ceil(ybuf) - 1);
    for (let p = first; p <= last; p++) {
      const o = Math.min(p + 1, ybuf) - Math.max(p, top);
      if (o <= 0) continue;
      const wgt = o * weight;
      const q = base + p;
      accR[q] = accR[q]! + r * wgt;
      accG[q] = accG[q]! + g * wgt;
      accB[q] = accB[q]! + b * wgt;
      cover[q] = cover[q]! + wgt;
    }
    ybuf = top;
  };
  for (let x0 = 0; x0 < w; x0 += block) {
    const x1 = Math.min(w, x0 + block);
    accR.fill(0);
    accG.fill(0);
    accB.fill(0);
    cover.fill(0);
    for (let x = x0; x < x1; x++) {
      base = (x - x0) * h;
      for (let j = 0; j < sub; j++) {
        const dir = (x + (j + 0.5) / sub - w / 2) / t.focal;
        ybuf = h;
        let lastZ = 0;
        let lastPhase = 0;
        let lastDx = 0;
        let lastDz = 0;
        for (let k = 0; k < steps && ybuf > 0; k++) {
          const z = zs[k]!;
          const hgt = field.height(dir * z, z);
          const phase = field.phase;
          if (k > 0) {
            // Did a brink pass between the previous sample and this one (either way)?
            const lo = Math.min(lastPhase, phase);
            const hi = Math.max(lastPhase, phase);
            const target = Math.floor(hi - brink) + brink;
            if (target > lo) {
              const dx = field.dx;
              const dz = field.dz;
              const f = clamp01((target - lastPhase) / (phase - lastPhase));
              const zc = lastZ + (z - lastZ) * f;
              const hc = field.height(dir * zc, zc);
              // The crest is seen from the side the march came from.
              field.dx = lastDx;
              field.dz = lastDz;
              shadeSpan(dir * zc, zc, hc);
              field.dx = dx;
              field.dz = dz;
            }
          }
          shadeSpan(dir * z, z, hgt);
          lastZ = z;
          lastPhase = phase;
          lastDx = field.dx;
          lastDz = field.dz;
        }
      }
    }
    for (let p = 0; p < h; p++) {
      for (let x = x0; x < x1; x++) {
        const q = (x - x0) * h + p;
        const c = cover[q]!;
        if (c <= 0) continue;
        const i = (p * w + x) * 3;
        const rest = c >= 1 ? 0 : 1 - c;
        data[i] = accR[q]! + data[i]! * rest;
        data[i + 1] = accG[q]! + data[i + 1]! * rest;
        data[i + 2] = accB[q]! + data[i + 2]! * rest;
      }
    }
  }
}

interface DuneShape {
  /** Wind direction (cosine, sine) and the direction of the second, smaller set of dunes. */
  readonly cw: number;
  readonly sw: number;
  readonly c2: number;
  readonly s2: number;
  readonly wavelength: number;
  readonly amplitude: number;
  /** Where along a dune the crest sits (0..1): long windward slope, short slip face. */
  readonly brink: number;
  readonly second: number;
  readonly bendScale: number;
}

/**
 * Transverse dunes whose crests meander, with a smaller set crossing them. `height` also leaves
 * the exact slopes (for normals) and the phase within the dune (to find crests between samples).
 */
class DuneField {
  private readonly noise: Noise;
  private readonly shape: DuneShape;
  private readonly g = new Float64Array(2);
  /** Slopes dH/dx and dH/dz at the last point asked. */
  dx = 0;
  dz = 0;
  /** Position along the big dune at the last point asked: whole dunes plus a fraction. */
  phase = 0;

  constructor(noise: Noise, shape: DuneShape) {
    this.noise = noise;
    this.shape = shape;
  }

  height(x: number, z: number): number {
    const s = this.shape;
    const n = this.noise;
    const g = this.g;
    const inv = 1 / s.bendScale;
    const bx = x * inv;
    const bz = z * inv;
    const bendK = s.wavelength * 0.7;
    let bend = n.noise2d(bx, bz, g);
    let bendX = g[0]!;
    let bendZ = g[1]!;
    bend += 0.45 * n.noise2d(bx * 2.1 + 7, bz * 2.1, g);
    bendX += 0.945 * g[0]!;
    bendZ += 0.945 * g[1]!;
    bend *= bendK;
    bendX *= bendK * inv;
    bendZ *= bendK * inv;
    const size = n.noise2d(bx * 0.4 + 30, bz * 0.4, g);
    const sizeX = g[0]! * 0.4 * inv;
    const sizeZ = g[1]! * 0.4 * inv;
    const p = (x * s.cw + z * s.sw + bend) / s.wavelength;
    const px = (s.cw + bendX) / s.wavelength;
    const pz = (s.sw + bendZ) / s.wavelength;
    const a = s.amplitude * (0.75 + 0.6 * size);
    const ax = s.amplitude * 0.6 * sizeX;
    const az = s.amplitude * 0.6 * sizeZ;
    const q = (x * s.c2 + z * s.s2 + bend * 0.6) / s.second;
    const qx = (s.c2 + 0.6 * bendX) / s.second;
    const qz = (s.s2 + 0.6 * bendZ) / s.second;
    const fp = p - Math.floor(p);
    const fq = q - Math.floor(q);
    const p1 = profile(fp, s.brink);
    const d1 = profileSlope(fp, s.brink);
    const small = s.amplitude * 0.14;
    // The smaller dunes are rounded, so their silhouettes need no special care.
    const p2 = 0.5 - 0.5 * Math.cos(fq * Math.PI * 2);
    const d2 = Math.PI * Math.sin(fq * Math.PI * 2);
    this.dx = ax * p1 + a * d1 * px + small * d2 * qx;
    this.dz = az * p1 + a * d1 * pz + small * d2 * qz;
    this.phase = p;
    return a * p1 + small * p2;
  }
}

function profile(s: number, k: number): number {
  if (s < k) {
    const t = s / k;
    return t * Math.sqrt(t);
  }
  const t = (s - k) / (1 - k);
  return (1 - t) * (1 - t) * (1 + 0.6 * t);
}

function profileSlope(s: number, k: number): number {
  if (s < k) return (1.5 * Math.sqrt(s / k)) / k;
  const t = (s - k) / (1 - k);
  return (-2 * (1 - t) * (1 + 0.6 * t) + 0.6 * (1 - t) * (1 - t)) / (1 - k);
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}
