// Colours are sRGB triples in 0..1. Gradients blend in OKLab, which keeps sunsets clean
// instead of passing through muddy greys.

export type Rgb = readonly [number, number, number];

/**
 * Reads the digits as one number and splits it into bytes, so '#ff8000' becomes [1, 0.502, 0]. The
 * code must have all six digits, because the shifts assume two per channel.
 */
export function hex(code: string): Rgb {
  const value = parseInt(code.replace('#', ''), 16);
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
}

export function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

export function clamp(x: number, min: number, max: number): number {
  return x < min ? min : x > max ? max : x;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Eases from 0 at edge0 to 1 at edge1 with a flat slope at both ends. The edges must differ, since
 * equal ones divide by zero. smoothstep(0, 0.25, 0.05) gives t = 0.2 and returns 0.104.
 */
export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function scale(c: Rgb, k: number): Rgb {
  return [c[0] * k, c[1] * k, c[2] * k];
}

function toLinear(c: number): number {
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

function toSrgb(c: number): number {
  // OKLab blends can leave the sRGB gamut and produce negative channels. They are cut to 0 here,
  // before the power below.
  const v = c <= 0 ? 0 : c;
  return v <= 0.0031308 ? v * 12.92 : 1.055 * Math.pow(v, 1 / 2.4) - 0.055;
}

/**
 * Decodes to linear light first, because the cone matrix is defined on linear values. The result
 * is lightness followed by the two colour axes, which shade and hueShift treat separately.
 */
export function toOklab(c: Rgb): Rgb {
  const r = toLinear(c[0]);
  const g = toLinear(c[1]);
  const b = toLinear(c[2]);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

/**
 * Undoes toOklab: cubing reverses the cube roots, then the channels are encoded back to sRGB.
 * Colours outside the gamut are clipped per channel, so a strong shade or hueShift may not
 * round-trip.
 */
export function fromOklab(c: Rgb): Rgb {
  const l = (c[0] + 0.3963377774 * c[1] + 0.2158037573 * c[2]) ** 3;
  const m = (c[0] - 0.1055613458 * c[1] - 0.0638541728 * c[2]) ** 3;
  const s = (c[0] - 0.0894841775 * c[1] - 1.291485548 * c[2]) ** 3;
  return [
    clamp01(toSrgb(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s)),
    clamp01(toSrgb(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s)),
    clamp01(toSrgb(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s)),
  ];
}

/** Perceptual blend of two colours. */
export function mixLab(a: Rgb, b: Rgb, t: number): Rgb {
  return fromOklab(mix(toOklab(a), toOklab(b), t));
}

/** Shifts lightness and chroma in OKLab: k > 1 brighter. */
export function shade(c: Rgb, lightness: number, chroma = 1): Rgb {
  const lab = toOklab(c);
  return fromOklab([lab[0] * lightness, lab[1] * chroma, lab[2] * chroma]);
}

/** Rotates the hue by `degrees` in OKLab. */
export function hueShift(c: Rgb, degrees: number): Rgb {
  const lab = toOklab(c);
  // Rotating the two colour axes around grey leaves lightness and chroma unchanged until fromOklab
  // clips.
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return fromOklab([lab[0], lab[1] * cos - lab[2] * sin, lab[1] * sin + lab[2] * cos]);
}

export type Stop = readonly [number, Rgb | string];

/** A colour ramp sampled into a lookup table; `at(t)` for t in 0..1. */
export class Gradient {
  readonly lut: Float32Array;
  private readonly size: number;

  /**
   * Stops must be in ascending order and there must be at least one. The table needs two or more
   * entries because positions divide by size - 1.
   */
  constructor(stops: readonly Stop[], size = 1024) {
    this.size = size;
    this.lut = new Float32Array(size * 3);
    const parsed = stops.map(([t, c]) => [t, toOklab(typeof c === 'string' ? hex(c) : c)] as const);
    for (let i = 0; i < size; i++) {
      const t = i / (size - 1);
      let k = 0;
      // Finds the segment holding t and stops at the last one. With stops at 0, 0.55 and 1, t =
      // 0.7 moves k from 0 to 1.
      while (k < parsed.length - 2 && t > parsed[k + 1]![0]) k++;
      const [t0, c0] = parsed[k]!;
      const [t1, c1] = parsed[Math.min(k + 1, parsed.length - 1)]!;
      // Two stops at the same position would divide by zero, so f falls back to 0. The clamp holds
      // the end colours flat when the stops don't reach 0 or 1.
      const f = t1 > t0 ? clamp01((t - t0) / (t1 - t0)) : 0;
      const c = fromOklab(mix(c0, c1, f));
      this.lut[i * 3] = c[0];
      this.lut[i * 3 + 1] = c[1];
      this.lut[i * 3 + 2] = c[2];
    }
  }

  /** Index into `lut` (multiply by nothing: already ×3) for t in 0..1. */
  index(t: number): number {
    // Rounds to the nearest entry without interpolating: with 1024 entries, t = 0.5 gives entry
    // 512 and returns 1536.
    const i = t <= 0 ? 0 : t >= 1 ? this.size - 1 : Math.round(t * (this.size - 1));
    return i * 3;
  }

  at(t: number): Rgb {
    const i = this.index(t);
    return [this.lut[i]!, this.lut[i + 1]!, this.lut[i + 2]!];
  }
}
