// Pictures the page can draw at once: ones a view has already shown, and ones fetched and
// decoded ahead, at idle, for the screens a tap can open next. A view that finds its picture
// here draws it in its first frame, with no progress indicator and no fade.
//
// A picture fetched ahead is held by an image element of its own, which keeps it in the page's
// memory cache: a new image element of the same address is then complete as soon as it is made.

import { whenIdleAfterLoad } from '../../core/schedule';

/** Pictures a view has decoded and shown. */
const shown = new Set<string>();
/** The images fetched ahead, oldest first (a few screens' worth), and whether each has decoded. */
const held = new Map<string, { readonly image: HTMLImageElement; decoded: boolean }>();
const HELD_AT_MOST = 120;

/** Whether the picture at `url` is known to draw at once. */
export function isPictureReady(url: string): boolean {
  return shown.has(url) || held.get(url)?.decoded === true;
}

/** The picture at `url` has been decoded and shown. */
export function pictureShown(url: string): void {
  shown.add(url);
}

/** Whether `image` can be drawn now: its picture has arrived and can be decoded. */
export function drawsNow(image: HTMLImageElement): boolean {
  return image.complete && image.naturalWidth > 0;
}

/**
 * Fetches and decodes the pictures at `urls`, one after another, once the browser is idle after
 * the page has loaded. A picture that fails is left to the view that shows it (which shows its
 * own progress and error).
 */
export function preparePictures(urls: readonly string[]): void {
  const waiting = urls.filter((url) => !shown.has(url) && !held.has(url));
  if (waiting.length === 0 || typeof Image !== 'function') return;
  whenIdleAfterLoad(() => void prepareInTurn(waiting));
}

async function prepareInTurn(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    if (shown.has(url) || held.has(url)) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    const entry = { image, decoded: false };
    held.set(url, entry);
    if (held.size > HELD_AT_MOST) held.delete(held.keys().next().value!);
    try {
      await image.decode();
      entry.decoded = true;
    } catch {
      // Not there (offline, say): the view that shows it fetches it again and shows the wait.
      held.delete(url);
    }
  }
}
