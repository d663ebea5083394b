// The page of the crop benchmark (bench/crop.ts drives it): crops a packaged picture through the
// app's crop worker a few times and reports the time of each crop, the main thread's long tasks
// meanwhile and the PNG's size; then, as a floor for the same run, encodes the same area with the
// browser's own canvas encoder on this page.

import { cropToPng } from '../../src/viewer/crop/cropToPng';

export interface CropBenchResult {
  readonly area: string;
  readonly workerMs: number[];
  readonly longTaskMs: number;
  readonly pngBytes: number;
  readonly canvasMs: number;
  readonly canvasBytes: number;
}

const PICTURE = '/downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619002389627.jpg';
/** The phone profile's screen, whose proportions the crop frame has. */
const SCREEN_RATIO = 412 / 915;
const RUNS = 4;

async function run(): Promise<CropBenchResult> {
  const bytes = new Uint8Array(await (await fetch(PICTURE)).arrayBuffer());
  const bitmap = await createImageBitmap(new Blob([bytes]));
  // The largest frame of the screen's proportions: the full height of the picture.
  const width = Math.round(bitmap.height * SCREEN_RATIO);
  const rect = { x: (bitmap.width - width) / 2, y: 0, width, height: bitmap.height };

  let longTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTaskMs += entry.duration;
  });
  observer.observe({ type: 'longtask' });
  const workerMs: number[] = [];
  let pngBytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const png = await cropToPng(bytes, rect);
    workerMs.push(performance.now() - start);
    pngBytes = png.byteLength;
  }
  observer.disconnect();

  const canvas = new OffscreenCanvas(rect.width, rect.height);
  canvas.getContext('2d')!.drawImage(bitmap, -rect.x, 0);
  const start = performance.now();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  const canvasMs = performance.now() - start;
  bitmap.close();
  return {
    area: `${rect.width} × ${rect.height}`,
    workerMs,
    longTaskMs,
    pngBytes,
    canvasMs,
    canvasBytes: blob.size,
  };
}

(window as unknown as { cropBench: Promise<CropBenchResult> }).cropBench = run();
