// The part of pngjs's self-contained browser build that the crop uses (the package's own types
// describe its Node build, which needs Node's zlib and streams).

declare module 'pngjs/browser.js' {
  export interface PngPackOptions {
    /** 2: RGB, 6: RGB with alpha. */
    readonly colorType?: 0 | 2 | 4 | 6;
    readonly inputColorType?: 0 | 2 | 4 | 6;
    readonly inputHasAlpha?: boolean;
    readonly bitDepth?: 8 | 16;
    /** A filter type 0-4 for every row, or -1 to choose the best of the five for each row. */
    readonly filterType?: number | readonly number[];
    readonly deflateLevel?: number;
    readonly deflateStrategy?: number;
  }

  export interface PngImage {
    readonly width: number;
    readonly height: number;
    readonly data: Uint8Array | Uint8ClampedArray;
  }

  const pngjs: {
    readonly PNG: {
      readonly sync: {
        write(png: PngImage, options?: PngPackOptions): Uint8Array;
        read(bytes: Uint8Array): PngImage & { readonly alpha: boolean; readonly color: boolean };
      };
    };
  };
  export default pngjs;
}
