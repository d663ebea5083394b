// A floating-point RGB canvas the themes paint into, and its finishing into 8-bit pixels.

import type { Rgb } from './color';

let spareBuffer: Float32Array | undefined;

export class Canvas {
  readonly width: number;
  readonly height: number;
  /** RGB triples, row by row, sRGB values in 0..1 (may exceed 1 before finishing). */
  readonly data: Float32Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    // Reuse the last finished canvas's memory: fresh pages are slow to touch the first time.
    const size = width * height * 3;
    const spare = spareBuffer;
    if (spare && spare.length === size) {
      spareBuffer = undefined;
      spare.fill(0);
      this.data = spare;
    } else {
      this.data = new Float32Array(size);
    }
  }

  /** Paints `color` over pixel (x, y) with opacity `alpha`. */
  over(x: number, y: number, color: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    const a = alpha > 1 ? 1 : alpha;
    d[i] = d[i]! + (color[0] - d[i]!) * a;
    d[i + 1] = d[i + 1]! + (color[1] - d[i + 1]!) * a;
    d[i + 2] = d[i + 2]! + (color[2] - d[i + 2]!) * a;
  }

  /** Adds light to pixel (x, y). */
  add(x: number, y: number, color: Rgb, amount: number): void {
    if (amount <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    d[i] = d[i]! + color[0] * amount;
    d[i + 1] = d[i + 1]! + color[1] * amount;
    d[i + 2] = d[i + 2]! + color[2] * amount;
  }

  /** Screen blend: brightens without blowing out as quickly as adding. */
  screen(x: number, y: number, color: Rgb, amount: number): void {
    if (amount <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    const k = amount > 1 ? 1 : amount;
    d[i] = 1 - (1 - d[i]!) * (1 - color[0] * k);
    d[i + 1] = 1 - (1 - d[i + 1]!) * (1 - color[1] * k);
    d[i + 2] = 1 - (1 - d[i + 2]!) * (1 - color[2] * k);
  }

  /**
   * An elliptical glow centred on (cx, cy): light falling off as exp(-(d / radius)^power),
   * added (or screened) within the ellipse where it still matters.
   */
  glow(
    cx: number,
    cy: number,
    radius: number,
    color: Rgb,
    strength: number,
    power = 2,
    mode: 'add' | 'screen' = 'add',
    radiusY = radius,
  ): void {
    const g = prepareGlow(
      { x: cx, y: cy, radius, radiusY, color, strength, power },
      this.width,
      this.height,
    );
    const { x0, x1, y0, y1, invX, invY, maxD2, table, toIndex } = g;
    if (x1 < x0 || y1 < y0) return;
    const d = this.data;
    const [cr, cg, cb] = color;
    for (let y = y0; y <= y1; y++) {
      const dy = (y + 0.5 - cy) * invY;
      const dy2 = dy * dy;
      if (dy2 >= maxD2) continue;
      for (let x = x0; x <= x1; x++) {
        const dx = (x + 0.5 - cx) * invX;
        const d2 = dx * dx + dy2;
        if (d2 >= maxD2) continue;
        const f = d2 * toIndex;
        const fi = f | 0;
        const k = table[fi]! + (table[fi + 1]! - table[fi]!) * (f - fi);
        if (k < 1 / 1024) continue;
        const i = (y * this.width + x) * 3;
        if (mode === 'add') {
          d[i] = d[i]! + cr * k;
          d[i + 1] = d[i + 1]! + cg * k;
          d[i + 2] = d[i + 2]! + cb * k;
        } else {
          const q = k > 1 ? 1 : k;
          d[i] = 1 - (1 - d[i]!) * (1 - cr * q);
          d[i + 1] = 1 - (1 - d[i + 1]!) * (1 - cg * q);
          d[i + 2] = 1 - (1 - d[i + 2]!) * (1 - cb * q);
        }
      }
    }
  }

  /** A tiny gaussian point of light (stars, sparkles). */
  point(cx: number, cy: number, radius: number, color: Rgb, amount: number): void {
    const reach = Math.ceil(radius * 3 + 1);
    const x0 = Math.max(0, Math.floor(cx) - reach);
    const x1 = Math.min(this.width - 1, Math.floor(cx) + reach);
    const y0 = Math.max(0, Math.floor(cy) - reach);
    const y1 = Math.min(this.height - 1, Math.floor(cy) + reach);
    const inv = 1 / (radius * radius);
    for (let y = y0; y <= y1; y++) {
      const dy = y + 0.5 - cy;
      for (let x = x0; x <= x1; x++) {
        const dx = x + 0.5 - cx;
        this.add(x, y, color, amount * Math.exp(-(dx * dx + dy * dy) * inv));
      }
    }
  }

  /** Luminance of pixel (x, y), 0..1. */
  luma(x: number, y: number): number {
    const cx = Math.min(this.width - 1, Math.max(0, Math.floor(x)));
    const cy = Math.min(this.height - 1, Math.max(0, Math.floor(y)));
    const i = (cy * this.width + cx) * 3;
    return 0.2126 * this.data[i]! + 0.7152 * this.data[i + 1]! + 0.0722 * this.data[i + 2]!;
  }

  /** Anti-aliased filled disc with an optional soft edge of `soft` pixels. */
  disc(cx: number, cy: number, radius: number, color: Rgb, alpha = 1, soft = 1): void {
    const reach = radius + soft + 1;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + reach));
    for (let y = y0; y <= y1; y++) {
      const dy = y + 0.5 - cy;
      for (let x = x0; x <= x1; x++) {
        const dx = x + 0.5 - cx;
        const d = Math.sqrt(dx * dx + dy * dy) - radius;
        const cover = d <= -soft / 2 ? 1 : d >= soft / 2 ? 0 : 0.5 - d / soft;
        if (cover > 0) this.over(x, y, color, cover * alpha);
      }
    }
  }

  private vignetteSettings: { strength: number; cx: number; cy: number } | undefined;

  /** Darkens toward the corners; `strength` 0..1. Applied when the canvas is finished. */
  vignette(strength: number, cx = 0.5, cy = 0.5): void {
    this.vignetteSettings = { strength, cx, cy };
  }

  /** Adds several glows in one pass over the rows they reach. */
  addGlows(glows: readonly Glow[]): void {
    const { width: w, height: h, data } = this;
    const prepared = glows.map((g) => prepareGlow(g, w, h));
    for (let y = 0; y < h; y++) {
      for (const g of prepared) {
        if (y < g.y0 || y > g.y1) continue;
        const dy = (y + 0.5 - g.cy) * g.invY;
        const dy2 = dy * dy;
        if (dy2 >= g.maxD2) continue;
        const [cr, cg, cb] = g.color;
        const table = g.table;
        for (let x = g.x0; x <= g.x1; x++) {
          const dx = (x + 0.5 - g.cx) * g.invX;
          const d2 = dx * dx + dy2;
          if (d2 >= g.maxD2) continue;
          const f = d2 * g.toIndex;
          const fi = f | 0;
          const k = table[fi]! + (table[fi + 1]! - table[fi]!) * (f - fi);
          const i = (y * w + x) * 3;
          data[i] = data[i]! + cr * k;
          data[i + 1] = data[i + 1]! + cg * k;
          data[i + 2] = data[i + 2]! + cb * k;
        }
      }
    }
  }

  /**
   * Quantises to 8 bits with film-like grain (`grain` in 8-bit steps, shared by the three
   * channels so it reads as luminance) plus a triangular dither that hides gradient banding.
   * The canvas hands its memory on to the next one: do not paint on it afterwards.
   */
  finish(seed: number, grain: number): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 3);
    const d = this.data;
    let s = seed >>> 0 || 0x9e3779b9;
    const rolloff = new Float32Array(1025);
    for (let i = 0; i <= 1024; i++) {
      const v = 0.8 + (i / 1024) * 3;
      rolloff[i] = 0.8 + 0.2 * (1 - Math.exp((0.8 - v) * 5));
    }
    const w = this.width;
    const h = this.height;
    const v = this.vignetteSettings;
    const aspect = w / h;
    const falloff = new Float32Array(w);
    let p = 0;
    for (let y = 0; y < h; y++) {
      if (v) {
        const dy = y / h - v.cy;
        for (let x = 0; x < w; x++) {
          const dx = (x / w - v.cx) * aspect;
          const r2 = (dx * dx + dy * dy) * 2.2;
          const k = 1 - v.strength * r2 * r2 * 0.9 - v.strength * r2 * 0.1;
          falloff[x] = k < 0.2 ? 0.2 : k;
        }
      } else if (y === 0) falloff.fill(1);
      for (let x = 0; x < w; x++, p++) {
        // Two 32-bit draws give eight random bytes: two for grain, six for the dither.
        s ^= s << 13;
        s ^= s >>> 17;
        s ^= s << 5;
        const a = s >>> 0;
        s ^= s << 13;
        s ^= s >>> 17;
        s ^= s << 5;
        const b = s >>> 0;
        const g = (((a & 255) + ((a >>> 8) & 255) - 255) / 255) * grain;
        const i = p * 3;
        const f = falloff[x]!;
        let r = d[i]! * f;
        let gr = d[i + 1]! * f;
        let bl = d[i + 2]! * f;
        // Highlights roll off smoothly instead of clipping (glows stack above 1).
        if (r > 0.8) r = r >= 3.8 ? 1 : rolloff[((r - 0.8) * 341.33 + 0.5) | 0]!;
        if (gr > 0.8) gr = gr >= 3.8 ? 1 : rolloff[((gr - 0.8) * 341.33 + 0.5) | 0]!;
        if (bl > 0.8) bl = bl >= 3.8 ? 1 : rolloff[((bl - 0.8) * 341.33 + 0.5) | 0]!;
        r = r * 255 + g + (((a >>> 16) & 255) - (a >>> 24)) / 255 + 0.5;
        gr = gr * 255 + g + ((b & 255) - ((b >>> 8) & 255)) / 255 + 0.5;
        bl = bl * 255 + g + (((b >>> 16) & 255) - (b >>> 24)) / 255 + 0.5;
        out[i] = r <= 0 ? 0 : r >= 255 ? 255 : r | 0;
        out[i + 1] = gr <= 0 ? 0 : gr >= 255 ? 255 : gr | 0;
        out[i + 2] = bl <= 0 ? 0 : bl >= 255 ? 255 : bl | 0;
      }
    }
    spareBuffer = this.data;
    return out;
  }
}

/**
 * A smooth quantity sampled on a coarse grid and read back bilinearly: cheap for soft things
 * (clouds, mist, light curtains) that do not need a value per pixel.
 */
export class Field {
  readonly cols: number;
  readonly rows: number;
  readonly values: Float32Array;
  private readonly sx: number;
  private readonly sy: number;
  private readonly width: number;
  private readonly between: Float32Array;

  constructor(width: number, height: number, cell: number, fn: (x: number, y: number) => number) {
    this.width = width;
    this.cols = Math.ceil(width / cell) + 2;
    this.rows = Math.ceil(height / cell) + 2;
    this.sx = (this.cols - 1) / width;
    this.sy = (this.rows - 1) / height;
    this.values = new Float32Array(this.cols * this.rows);
    this.between = new Float32Array(this.cols);
    for (let r = 0; r < this.rows; r++) {
      for (let c = 0; c < this.cols; c++) {
        this.values[r * this.cols + c] = fn(c / this.sx, r / this.sy);
      }
    }
  }

  at(x: number, y: number): number {
    let fx = x * this.sx;
    let fy = y * this.sy;
    if (fx < 0) fx = 0;
    if (fy < 0) fy = 0;
    if (fx > this.cols - 1.001) fx = this.cols - 1.001;
    if (fy > this.rows - 1.001) fy = this.rows - 1.001;
    const c = Math.floor(fx);
    const r = Math.floor(fy);
    const tx = fx - c;
    const ty = fy - r;
    const i = r * this.cols + c;
    const v = this.values;
    const a = v[i]! + (v[i + 1]! - v[i]!) * tx;
    const b = v[i + this.cols]! + (v[i + this.cols + 1]! - v[i + this.cols]!) * tx;
    return a + (b - a) * ty;
  }

  /** Values along row `y` for x = 0, 1, 2 ... into `out` (faster than `at` pixel by pixel). */
  row(y: number, out: Float32Array): Float32Array {
    let fy = y * this.sy;
    if (fy < 0) fy = 0;
    if (fy > this.rows - 1.001) fy = this.rows - 1.001;
    const r = Math.floor(fy);
    const ty = fy - r;
    const v = this.values;
    const cols = this.cols;
    const between = this.between;
    for (let c = 0; c < cols; c++) {
      const a = v[r * cols + c]!;
      between[c] = a + (v[(r + 1) * cols + c]! - a) * ty;
    }
    const n = Math.min(out.length, this.width);
    const sx = this.sx;
    for (let x = 0; x < n; x++) {
      const fx = x * sx;
      const c = fx | 0;
      const a = between[c]!;
      out[x] = a + (between[c + 1]! - a) * (fx - c);
    }
    return out;
  }
}

export interface Glow {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly radiusY?: number;
  readonly color: Rgb;
  readonly strength: number;
  /** Falloff exp(-(d / radius)^power); 2 is gaussian. */
  readonly power?: number;
}

interface PreparedGlow {
  readonly cx: number;
  readonly cy: number;
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
  readonly invX: number;
  readonly invY: number;
  readonly maxD2: number;
  readonly table: Float32Array;
  readonly toIndex: number;
  readonly color: Rgb;
}

/** Bounds and a falloff table over squared distance: one lookup per pixel. */
function prepareGlow(g: Glow, width: number, height: number): PreparedGlow {
  const power = g.power ?? 2;
  const radiusY = g.radiusY ?? g.radius;
  const reach = Math.pow(Math.log(g.strength * 512 + 1), 1 / power);
  // Enough table entries for a smooth falloff at this size, no more.
  const steps = Math.min(4096, Math.max(64, Math.ceil(reach * Math.max(g.radius, radiusY) * 8)));
  const maxD2 = reach * reach;
  const table = new Float32Array(steps + 2);
  for (let i = 0; i <= steps + 1; i++) {
    const d2 = (i / steps) * maxD2;
    table[i] = g.strength * Math.exp(-(power === 2 ? d2 : Math.pow(d2, power / 2)));
  }
  return {
    cx: g.x,
    cy: g.y,
    x0: Math.max(0, Math.floor(g.x - reach * g.radius)),
    x1: Math.min(width - 1, Math.ceil(g.x + reach * g.radius)),
    y0: Math.max(0, Math.floor(g.y - reach * radiusY)),
    y1: Math.min(height - 1, Math.ceil(g.y + reach * radiusY)),
    invX: 1 / g.radius,
    invY: 1 / radiusY,
    maxD2,
    table,
    toIndex: steps / maxD2,
    color: g.color,
  };
}
