// The app's fonts, bundled with the app so nothing is fetched from elsewhere (see fonts.css). The
// built page paints its first screen with subsets of the faces it draws, inline in the page
// (tools/build/fontSubset.ts); the full faces load here, once the app's script runs (after the
// first paint), and when they are in, the subsets go: from then on every text draws with the
// full faces. A subset has its full face's glyphs and metrics, so the change moves nothing.

import './fonts.css';
import { FONT_SUBSETS_GLOBAL } from './fontSubsetContract';

/** A font face of the page, as far as the font loading needs it. */
interface Face {
  readonly status: string;
  load(): Promise<unknown>;
}

/** What the font loading needs of the page (its `window`). */
export interface FontPage {
  readonly document: { readonly fonts: Iterable<Face> & { delete(face: Face): boolean } };
  readonly [FONT_SUBSETS_GLOBAL]?: readonly Face[];
}

/**
 * Loads every face of the page not loaded yet (the app's faces: the page carries no others), then
 * removes the subsets. A face that fails to load leaves them: they still draw the start page.
 */
export async function swapInFullFaces(page: FontPage): Promise<void> {
  const { fonts } = page.document;
  const faces = [...fonts].filter((face) => face.status === 'unloaded');
  const loaded = await Promise.allSettled(faces.map((face) => face.load()));
  if (loaded.some((result) => result.status === 'rejected')) return;
  for (const subset of page[FONT_SUBSETS_GLOBAL] ?? []) fonts.delete(subset);
}

const page = globalThis as Partial<FontPage>;
if (page.document) void swapInFullFaces(page as FontPage);
