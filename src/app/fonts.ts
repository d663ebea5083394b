// The app's fonts, bundled with the app so nothing is fetched from elsewhere (see fonts.css). The
// built page paints its first screen with subsets of the faces it draws, inline in the page
// (tools/build/fontSubset.ts); the full faces load here, once the app's script runs (after the
// first paint), and when they are in, the subsets go: from then on every text draws with the
// full faces. A subset has its full face's glyphs and metrics, so the change moves nothing.

import './fonts.css';
import { FONT_SUBSET_ATTRIBUTE } from './fontSubsetContract';

/** What the font loading needs of the page (its `document`). */
export interface FontPage {
  readonly fonts: Iterable<{ readonly status: string; load(): Promise<unknown> }>;
  querySelectorAll(selector: string): Iterable<{ remove(): void }>;
}

/**
 * Loads every face of the page not loaded yet (the app's faces: the page carries no others), then
 * removes the subsets. A face that fails to load leaves them: they still draw the start page.
 */
export async function swapInFullFaces(page: FontPage): Promise<void> {
  const faces = [...page.fonts].filter((face) => face.status === 'unloaded');
  const loaded = await Promise.allSettled(faces.map((face) => face.load()));
  if (loaded.some((result) => result.status === 'rejected')) return;
  for (const style of page.querySelectorAll(`style[${FONT_SUBSET_ATTRIBUTE}]`)) style.remove();
}

const page = (globalThis as { document?: FontPage }).document;
if (page) void swapInFullFaces(page);
