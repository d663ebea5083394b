// Gallery 2: ocean waves. Open sea under a low sun or the moon: long swells roll toward the
// viewer, every facet of the water mirrors the sky painted above it, and the light lays a
// glittering path across the waves.

import { Canvas } from '../canvas';
import { Gradient, clamp01, hex, mixLab, type Rgb, type Stop } from '../color';
import { Noise, type Rng } from '../random';
import { paintSky, type CloudOptions } from '../sky';
import type { Painting, ThemeContext } from '../theme';

interface Mood {
  readonly sky: readonly Stop[];
  readonly deep: string;
  readonly scatter: string;
  readonly body: 'sun' | 'moon';
  readonly core: string;
  readonly glow: string;
  readonly glowStrength: number;
  /** Sun height above the horizon as a fraction of the picture height. */
  readonly altitude: readonly [number, number];
  readonly stars: number;
  readonly clouds?: { readonly lit: string; readonly shadow: string; readonly coverage: number };
  readonly land?: string;
}

const MOODS: readonly Mood[] = [
  {
    // golden sunset
    sky: [
      [0, '#1b2452'],
      [0.4, '#5f4a82'],
      [0.75, '#e27d5c'],
      [1, '#ffc66e'],
    ],
    deep: '#0a1a30',
    scatter: '#2a6a78',
    body: 'sun',
    core: '#fff1c8',
    glow: '#ff9d52',
    glowStrength: 0.42,
    altitude: [0.02, 0.07],
    stars: 0,
    clouds: { lit: '#ffc090', shadow: '#5a3a6a', coverage: 0.45 },
    land: '#1a1730',
  },
  {
    // pastel dusk
    sky: [
      [0, '#34468a'],
      [0.45, '#a888b8'],
      [0.8, '#ffb2a6'],
      [1, '#ffe2c6'],
    ],
    deep: '#1b2950',
    scatter: '#5a7aa8',
    body: 'sun',
    core: '#fffaf0',
    glow: '#ffc0a8',
    glowStrength: 0.2,
    altitude: [0.03, 0.08],
    stars: 0,
    clouds: { lit: '#ffe4e0', shadow: '#8a7ab0', coverage: 0.4 },
    land: '#3a3566',
  },
  {
    // moonlit sea
    sky: [
      [0, '#02040c'],
      [0.5, '#0b1c3a'],
      [1, '#28507a'],
    ],
    deep: '#020912',
    scatter: '#0f2c44',
    body: 'moon',
    core: '#f6f8ff',
    glow: '#a8c4ff',
    glowStrength: 0.3,
    altitude: [0.12, 0.2],
    stars: 1400,
    land: '#040a14',
  },
  {
    // late afternoon, tropical
    sky: [
      [0, '#1a5e9e'],
      [0.55, '#62a6d6'],
      [0.85, '#bfd8e0'],
      [1, '#fbe6be'],
    ],
    deep: '#073a57',
    scatter: '#17a0a4',
    body: 'sun',
    core: '#fffdf2',
    glow: '#fff0c8',
    glowStrength: 0.22,
    altitude: [0.12, 0.2],
    stars: 0,
    clouds: { lit: '#ffffff', shadow: '#8fb0cc', coverage: 0.38 },
  },
  {
    // crimson sky over a dark sea
    sky: [
      [0, '#170c1c'],
      [0.42, '#55192c'],
      [0.8, '#cf532e'],
      [1, '#ffb157'],
    ],
    deep: '#100911',
    scatter: '#3a1a22',
    body: 'sun',
    core: '#fff0c0',
    glow: '#ff6e2e',
    glowStrength: 0.45,
    altitude: [0.01, 0.05],
    stars: 100,
    clouds: { lit: '#ff9a5a', shadow: '#35101f', coverage: 0.5 },
    land: '#0d060c',
  },
  {
    // teal twilight
    sky: [
      [0, '#051827'],
      [0.45, '#0d475a'],
      [0.82, '#5aa3a4'],
      [1, '#f2c89c'],
    ],
    deep: '#03101b',
    scatter: '#0f4a55',
    body: 'sun',
    core: '#fff4dc',
    glow: '#ffcf9a',
    glowStrength: 0.28,
    altitude: [-0.01, 0.02],
    stars: 500,
    land: '#02080e',
  },
  {
    // violet night, full moon
    sky: [
      [0, '#0c0620'],
      [0.45, '#2a1450'],
      [0.8, '#6a3a88'],
      [1, '#c279a0'],
    ],
    deep: '#070413',
    scatter: '#2a1844',
    body: 'moon',
    core: '#fff6f0',
    glow: '#f0b8e0',
    glowStrength: 0.32,
    altitude: [0.08, 0.16],
    stars: 900,
    land: '#08040f',
  },
  {
    // blue and gold dawn
    sky: [
      [0, '#0e2444'],
      [0.45, '#3d6898'],
      [0.8, '#c8b3b0'],
      [1, '#ffd89c'],
    ],
    deep: '#0a1f35',
    scatter: '#2f6f8a',
    body: 'sun',
    core: '#fffbe8',
    glow: '#ffd28a',
    glowStrength: 0.38,
    altitude: [0.03, 0.09],
    stars: 0,
    clouds: { lit: '#ffe2b8', shadow: '#5a6f98', coverage: 0.42 },
    land: '#142238',
  },
];

interface Wave {
  readonly kx: number;
  readonly kz: number;
  readonly amp: number;
  readonly phase: number;
  readonly wavelength: number;
}

export function ocean(context: ThemeContext): Painting {
  const { brief, rng, unit } = context;
  const w = brief.width;
  const h = brief.height;
  const mood = context.hero ? MOODS[0]! : MOODS[context.variant % MOODS.length]!;
  const canvas = new Canvas(w, h);

  const horizonY = Math.round(h * (context.hero ? 0.52 : rng.range(0.44, 0.6)));
  const sunX = w * (context.hero ? 0.5 : rng.range(0.3, 0.7));
  const altitude = rng.range(mood.altitude[0], mood.altitude[1]);
  const sunY = horizonY - h * altitude;
  // Sea state: calm from high up, a moderate swell, or rough water seen from close by.
  const state = context.hero ? 1 : (context.variant + Math.floor(context.variant / 8)) % 3;
  const camH = [4.5, 2.5, 1.2][state]! * rng.range(0.85, 1.15);
  const roughness = [0.65, 1, 1.45][state]! * rng.range(0.9, 1.1);
  const clouds: CloudOptions[] = [];
  if (mood.clouds && rng.chance(0.85)) {
    const bank = rng.chance(0.4);
    const top = h * rng.range(0.05, 0.18);
    clouds.push({
      top,
      bottom: Math.min(
        horizonY - h * 0.03,
        top + h * (bank ? rng.range(0.3, 0.4) : rng.range(0.2, 0.32)),
      ),
      coverage: mood.clouds.coverage + (bank ? 0.12 : 0) + rng.range(-0.08, 0.1),
      size: w * (bank ? rng.range(0.5, 0.8) : rng.range(0.3, 0.55)),
      stretch: bank ? rng.range(2.5, 4) : rng.range(5, 10),
      lit: hex(mood.clouds.lit),
      shadow: hex(mood.clouds.shadow),
      opacity: bank ? 0.92 : 0.85,
    });
  }
  const sunRadius = (mood.body === 'sun' ? rng.range(75, 105) : rng.range(70, 110)) * unit;
  paintSky(
    canvas,
    {
      gradient: new Gradient(mood.sky),
      horizonY,
      curve: 1.1,
      stars: mood.stars,
      clouds,
      sun: {
        kind: mood.body,
        x: sunX,
        y: sunY,
        radius: sunRadius,
        core: hex(mood.core),
        glow: hex(mood.glow),
        glowRadius: w * 0.4,
        glowStrength: mood.glowStrength,
        phase: mood.body === 'moon' && rng.chance(0.5) ? rng.range(0.3, 0.6) : 0,
      },
    },
    rng,
    unit,
  );
  if (mood.land && rng.chance(0.6)) paintHeadland(canvas, horizonY, hex(mood.land), rng);
  // Keep the horizon crisp even where the sun sits on it.
  paintSea(canvas, mood, horizonY, sunX, sunY, camH, roughness, rng, unit);
  canvas.vignette(0.3, sunX / w, (sunY + horizonY) / 2 / h);
  return {
    canvas,
    focalX: clamp01(sunX / w),
    focalY: clamp01((sunY + h * 0.06) / h),
    grain: 2,
  };
}

/** A low dark coast or island on the horizon, to one side. */
function paintHeadland(canvas: Canvas, horizonY: number, color: Rgb, rng: Rng) {
  const { width: w, height: h } = canvas;
  const noise = new Noise(rng.seed());
  const left = rng.chance(0.5);
  const reach = rng.range(0.3, 0.55);
  const height = h * rng.range(0.03, 0.06);
  const air = hexFromCanvas(canvas, w / 2, horizonY - 2);
  const near = mixLab(color, air, 0.15);
  const far = mixLab(color, air, 0.5);
  for (let x = 0; x < w; x++) {
    const u = left ? x / w : 1 - x / w;
    const shape = clamp01(1 - u / reach);
    if (shape <= 0) continue;
    // A rounded cape with a broken, wooded skyline; a farther hazy ridge behind it.
    const profile = Math.sqrt(shape) * (0.7 + 0.3 * Math.sin(shape * 2.2));
    const ridge = noise.ridged1(u * 7, 5);
    const backTop = horizonY - height * 1.35 * Math.pow(shape, 0.8) * (0.55 + 0.45 * ridge);
    const top = horizonY - height * profile * (0.8 + 0.2 * noise.fbm1(u * 40, 3));
    for (let y = Math.max(0, Math.floor(Math.min(top, backTop))); y < horizonY; y++) {
      canvas.over(x, y, far, clamp01(y + 1 - backTop));
      canvas.over(x, y, near, clamp01(y + 1 - top));
    }
  }
}

function hexFromCanvas(canvas: Canvas, x: number, y: number): Rgb {
  const i = (Math.floor(y) * canvas.width + Math.floor(x)) * 3;
  return [canvas.data[i]!, canvas.data[i + 1]!, canvas.data[i + 2]!];
}

function paintSea(
  canvas: Canvas,
  mood: Mood,
  horizonY: number,
  sunX: number,
  sunY: number,
  camH: number,
  roughness: number,
  rng: Rng,
  unit: number,
): void {
  const { width: w, height: h, data } = canvas;
  const focal = w * 0.95;
  // Long swells run roughly across the view; shorter chop comes from all around.
  const waves: Wave[] = [];
  const swellAngle = rng.range(-0.3, 0.3);
  const swellLength = rng.range(18, 36);
  const chop = rng.range(0.8, 1.3) * roughness;
  for (let i = 0; i < 18; i++) {
    const swell = i < 4;
    const [shortest, longest] = i < 13 ? [0.6, 9] : [0.12, 0.6];
    const wavelength = swell
      ? swellLength * rng.range(0.7, 1.3)
      : Math.exp(rng.range(Math.log(shortest), Math.log(longest)));
    const angle = swell
      ? Math.PI / 2 + swellAngle + rng.range(-0.2, 0.2)
      : Math.PI / 2 + rng.range(-1.4, 1.4);
    const k = (Math.PI * 2) / wavelength;
    waves.push({
      kx: Math.cos(angle) * k,
      kz: Math.sin(angle) * k,
      amp: wavelength * (swell ? 0.014 * roughness : 0.018 * chop) * rng.range(0.7, 1.2),
      phase: rng.range(0, Math.PI * 2),
      wavelength,
    });
  }
  const deep = hex(mood.deep);
  const scatter = hex(mood.scatter);
  const glow = hex(mood.glow);
  const core = hex(mood.core);
  const sunDir = normalize([(sunX - w / 2) / focal, (horizonY - sunY) / focal, 1]);
  const sharp = mood.body === 'sun' ? 900 : 1400;
  const count = waves.length;
  const rowHx = new Float64Array(w);
  const rowHz = new Float64Array(w);
  const rowHeight = new Float64Array(w);
  const sea: Sea = {
    data,
    w,
    focal,
    horizonY,
    ...reduceSky(canvas, horizonY, 4),
    deep,
    scatter,
    core,
    glow,
    sunDir,
    sharp,
  };
  for (let y = horizonY; y < h; y++) {
    const dy = (y + 0.5 - horizonY) / focal;
    const dist = camH / dy;
    // World size of one pixel at this distance: fine waves fade before they alias.
    const footprint = dist / (focal * dy);
    const dx0 = (0.5 - w / 2) / focal;
    const stepX = dist / focal;
    rowHx.fill(0);
    rowHz.fill(0);
    rowHeight.fill(0);
    for (let k = 0; k < count; k++) {
      const wave = waves[k]!;
      const a = Math.max(0, 1 - (footprint * 4) / wave.wavelength) * wave.amp;
      if (a === 0) continue;
      addWaveRow(wave, a, dx0 * dist, dist, stepX, rowHx, rowHz, rowHeight);
    }
    shadeRow(sea, y, rowHx, rowHz, rowHeight);
  }
  // A soft haze at the horizon where the distance blurs the waves.
  const hazeColor = hexFromCanvas(canvas, sunX, horizonY - 2);
  for (let y = horizonY; y < Math.min(h, horizonY + 40 * unit); y++) {
    const k = 0.5 * Math.exp(-(y - horizonY) / (8 * unit));
    for (let x = 0; x < w; x++) canvas.over(x, y, hazeColor, k);
  }
}

interface Sea {
  readonly data: Float32Array;
  readonly w: number;
  readonly focal: number;
  readonly horizonY: number;
  /** The sky above the horizon at reduced size, `skyWidth` pixels wide. */
  readonly sky: Float32Array;
  readonly skyWidth: number;
  /** Reduced pixels per picture pixel. */
  readonly skyScale: number;
  readonly deep: Rgb;
  readonly scatter: Rgb;
  readonly core: Rgb;
  readonly glow: Rgb;
  readonly sunDir: readonly [number, number, number];
  readonly sharp: number;
}

/**
 * Shades one row of water: the surface normal from the waves, the sky it reflects (read back
 * from the painted sky), the colour of the water seen through it and the sun's glitter.
 */
function shadeRow(
  sea: Sea,
  y: number,
  rowHx: Float64Array,
  rowHz: Float64Array,
  rowHeight: Float64Array,
): void {
  const { data, w, focal, horizonY, sharp, sky, skyWidth, skyScale } = sea;
  const skyMaxX = skyWidth - 1.001;
  const skyMaxY = sky.length / 3 / skyWidth - 1.001;
  const [dr, dg, db] = sea.deep;
  const [sr, sg, sb] = sea.scatter;
  const [s0, s1, s2] = sea.sunDir;
  const gr = sea.core[0] * 0.6 + sea.glow[0] * 0.4;
  const gg = sea.core[1] * 0.6 + sea.glow[1] * 0.4;
  const gb = sea.core[2] * 0.6 + sea.glow[2] * 0.4;
  const vy = -(y + 0.5 - horizonY) / focal;
  for (let x = 0; x < w; x++) {
    const dx = (x + 0.5 - w / 2) / focal;
    const hx = rowHx[x]!;
    const hz = rowHz[x]!;
    const height = rowHeight[x]!;
    // Normal of the surface and the viewing ray.
    let nx = -hx;
    let ny = 1;
    let nz = -hz;
    const nl = 1 / Math.sqrt(nx * nx + ny * ny + nz * nz);
    nx *= nl;
    ny *= nl;
    nz *= nl;
    const vl = 1 / Math.sqrt(dx * dx + vy * vy + 1);
    const vx = dx * vl;
    const vyn = vy * vl;
    const vz = vl;
    const dot = vx * nx + vyn * ny + vz * nz;
    const rx = vx - 2 * dot * nx;
    let ry = vyn - 2 * dot * ny;
    const rz = vz - 2 * dot * nz;
    // A ray reflected downward would meet the back of the next wave: it sees water.
    const hidden = ry < 0.04 ? (ry < -0.03 ? 1 : (0.04 - ry) / 0.07) : 0;
    if (ry < 0.04) ry = 0.04;
    const cos = clamp01(-dot);
    const grazing = 1 - cos;
    const g2 = grazing * grazing;
    const fresnel = 0.02 + 0.98 * g2 * g2 * grazing;
    // Reflected sky: read back from the sky already painted above the horizon.
    // Reflected sky, read from a reduced copy: the waves blur it anyway, and a small copy
    // stays in the processor's cache where the full picture would not.
    const sxr = (w / 2 + (rx / rz) * focal) * skyScale;
    const syr = (horizonY - (ry / rz) * focal) * skyScale;
    const fx = sxr < 0 ? 0 : sxr > skyMaxX ? skyMaxX : sxr;
    const fy = syr < 0 ? 0 : syr > skyMaxY ? skyMaxY : syr;
    const cx = fx | 0;
    const cy = fy | 0;
    const tx = fx - cx;
    const ty = fy - cy;
    const s00 = (cy * skyWidth + cx) * 3;
    const s10 = s00 + 3;
    const s01 = s00 + skyWidth * 3;
    const s11 = s01 + 3;
    const w00 = (1 - tx) * (1 - ty);
    const w10 = tx * (1 - ty);
    const w01 = (1 - tx) * ty;
    const w11 = tx * ty;
    const skyR = sky[s00]! * w00 + sky[s10]! * w10 + sky[s01]! * w01 + sky[s11]! * w11;
    const skyG =
      sky[s00 + 1]! * w00 + sky[s10 + 1]! * w10 + sky[s01 + 1]! * w01 + sky[s11 + 1]! * w11;
    const skyB =
      sky[s00 + 2]! * w00 + sky[s10 + 2]! * w10 + sky[s01 + 2]! * w01 + sky[s11 + 2]! * w11;
    const crest = clamp01(height * 2.5 + 0.5);
    const body = 0.3 + 0.7 * crest;
    const wr = dr + sr * body * 0.5;
    const wg = dg + sg * body * 0.5;
    const wb = db + sb * body * 0.5;
    const refl = Math.min(1, fresnel * 1.15 + 0.05);
    const seen = refl * (1 - hidden * 0.75);
    let r = wr + (skyR - wr) * seen;
    let g = wg + (skyG - wg) * seen;
    let b = wb + (skyB - wb) * seen;
    // Glitter of the sun path.
    const sd = rx * s0 + ry * s1 + rz * s2;
    if (sd > 0.95) {
      // sd^n is exp(n ln sd), and close to 1, ln sd is about sd - 1.
      const broad = Math.exp((sd - 1) * (sharp / 12));
      const b2 = broad * broad;
      const b4 = b2 * b2;
      const specular = b4 * b4 * b4 * 4 + broad * 0.18;
      r += gr * specular;
      g += gg * specular;
      b += gb * specular;
    }
    const i = (y * w + x) * 3;
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
  }
}

/** Box-filters the sky above the horizon down by `factor`. */
function reduceSky(
  canvas: Canvas,
  horizonY: number,
  factor: number,
): { sky: Float32Array; skyWidth: number; skyScale: number } {
  const { width: w, data } = canvas;
  const sw = Math.max(2, Math.floor(w / factor));
  const sh = Math.max(2, Math.floor(horizonY / factor));
  const sky = new Float32Array(sw * sh * 3);
  const inv = 1 / (factor * factor);
  for (let y = 0; y < sh; y++) {
    for (let x = 0; x < sw; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let j = 0; j < factor; j++) {
        const row = Math.min(horizonY - 1, y * factor + j) * w;
        for (let k = 0; k < factor; k++) {
          const i = (row + Math.min(w - 1, x * factor + k)) * 3;
          r += data[i]!;
          g += data[i + 1]!;
          b += data[i + 2]!;
        }
      }
      const o = (y * sw + x) * 3;
      sky[o] = r * inv;
      sky[o + 1] = g * inv;
      sky[o + 2] = b * inv;
    }
  }
  return { sky, skyWidth: sw, skyScale: sw / w };
}

/**
 * Adds one wave's height and slopes along a row of pixels. Along a row the wave's phase
 * advances by a constant step, so its sine and cosine are carried forward by rotation.
 */
function addWaveRow(
  wave: Wave,
  amp: number,
  wx0: number,
  wz: number,
  stepX: number,
  hxs: Float64Array,
  hzs: Float64Array,
  heights: Float64Array,
): void {
  const arg = wave.kx * wx0 + wave.kz * wz + wave.phase;
  let s = Math.sin(arg);
  let c = Math.cos(arg);
  const ss = Math.sin(wave.kx * stepX);
  const cs = Math.cos(wave.kx * stepX);
  const kx = wave.kx * amp;
  const kz = wave.kz * amp;
  const n = heights.length;
  for (let x = 0; x < n; x++) {
    // Sharper crests than a pure sine (a cheap Gerstner look).
    heights[x] = heights[x]! + amp * (s + 0.25 * (2 * s * s - 1));
    const slope = c + s * c;
    hxs[x] = hxs[x]! + slope * kx;
    hzs[x] = hzs[x]! + slope * kz;
    const t = s * cs + c * ss;
    c = c * cs - s * ss;
    s = t;
  }
}

function normalize(v: readonly [number, number, number]): [number, number, number] {
  const l = Math.hypot(v[0], v[1], v[2]);
  return [v[0] / l, v[1] / l, v[2] / l];
}
