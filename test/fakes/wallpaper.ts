// A wallpaper service that records its calls and answers as scripted.

import type { WallpaperLocationCode, WallpaperService } from '../../src/platform/WallpaperService';

export interface WallpaperCall {
  readonly path: string;
  readonly code: WallpaperLocationCode;
  readonly goToHome: boolean;
}

/** true / false answer the call; an Error makes it reject. */
export type WallpaperOutcome = boolean | Error;

export interface HeldWallpaperCall {
  resolve(applied: boolean): void;
  reject(error: Error): void;
}

type Scripted = { readonly outcome: WallpaperOutcome } | { readonly held: Promise<boolean> };

export class FakeWallpaperService implements WallpaperService {
  readonly calls: WallpaperCall[] = [];
  appliesDirectly = true;
  /** The answer when nothing is scripted. */
  defaultOutcome: WallpaperOutcome = true;
  private readonly script: Scripted[] = [];

  /** The next calls answer these, in order. */
  answerNext(...outcomes: WallpaperOutcome[]): void {
    for (const outcome of outcomes) this.script.push({ outcome });
  }

  /** The next call stays pending until the test settles it. */
  holdNext(): HeldWallpaperCall {
    let control: HeldWallpaperCall | undefined;
    const held = new Promise<boolean>((resolve, reject) => {
      control = { resolve, reject };
    });
    this.script.push({ held });
    return control!;
  }

  setWallpaperFromFile(
    path: string,
    code: WallpaperLocationCode,
    goToHome: boolean,
  ): Promise<boolean> {
    this.calls.push({ path, code, goToHome });
    const next = this.script.shift() ?? { outcome: this.defaultOutcome };
    if ('held' in next) return next.held;
    return next.outcome instanceof Error
      ? Promise.reject(next.outcome)
      : Promise.resolve(next.outcome);
  }
}
