/*
 * Drives the picture viewer through the real page: opening and swiping, zooming, pictures that
 * fail to load, setting a wallpaper, and sharing. Tests reach a settled viewer through
 * `openViewer`, or route the picture's requests first and walk the gallery by hand when the
 * picture has to fail on arrival. Raw touches then go in through `Fingers`, and results are read
 * back from the page's boxes and computed styles, from the temporary directory, and from the
 * `__lumoraViewer` record of what was shared or applied. Waiting for the page to settle before
 * touching it matters throughout, since taps that come too early are ignored.
 */
import { describe, expect } from 'vitest';
import type { CDPSession, Locator, Page, Route } from 'playwright-core';
import type { TestOptions } from '../entry/options';
import type { ViewerTestControls } from '../entry/viewerFakes';
import { it, type Open } from './fixture';
import { navigationEvents, pageAtRest, tapsAnswered, temporaryFileNames } from './harness';
import { cropButton, FIFTH_PICTURE, region, setAsWallpaperButton, SIXTH_PICTURE } from './names';

/**
 * The file behind `FIFTH_PICTURE`. It serves both as a route pattern, where the trailing `*` also
 * lets a query through, and as the name a shared or downloaded file must carry, so it has to
 * change together with that picture.
 */
const FIFTH_ASSET = 'file_1619002389177.jpg';
/**
 * In CSS pixels. Expected positions and proportions are worked out from these, for instance a
 * frame ratio of 412 / 915, about 0.45, so they must agree with the size the page is opened at.
 */
const SCREEN = { width: 412, height: 915 };
/**
 * Written exactly as `getComputedStyle` serialises an opaque colour, spaces included, because the
 * tests compare strings.
 */
const THEME_BACKGROUND = 'rgb(35, 56, 48)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * Walks from the dashboard through Gallery 1 to the tile. The wait for the picture goes by its
 * accessible name, which a broken picture does not have, so a test that wants the picture to fail
 * cannot come this way. By the time this returns the picture has also been requested, and a route
 * added afterwards touches later reads only.
 */
async function openViewer(open: Open, test: TestOptions = {}, tile = FIFTH_PICTURE): Promise<Page> {
  const { page } = await open({ test });
  await page.getByRole('button', { name: 'Gallery  1' }).tap();
  await page.getByRole('button', { name: tile, exact: true }).tap();
  await viewer(page).waitFor();
  await shownPicture(page, tile).waitFor();
  // The viewer ignores taps until it has settled and a moment more; the tests' own touches
  // (Fingers) come after that, as a person's would.
  await tapsAnswered(page);
  return page;
}

const viewer = (page: Page): Locator => region(page, 'Picture viewer');
const title = (page: Page): Promise<string | null> =>
  viewer(page).getByRole('heading').textContent();
/**
 * The order matters to nobody but the reader of a failure: `controlsShown` answers in it, so
 * `[true, true, true, false]` would mean that the wallpaper button alone is missing.
 */
const controls = (page: Page): Locator[] => [
  ...['Back', 'Zoom', 'Share'].map((name) =>
    viewer(page).getByRole('button', { name, exact: true }),
  ),
  setAsWallpaperButton(viewer(page)),
];
/** The full-size picture on the current page (its neighbours are hidden from accessibility). */
const shownPicture = (page: Page, name: string): Locator =>
  viewer(page).getByRole('img', { name, exact: true });
/**
 * Read from PhotoSwipe's backdrop element, which lies behind the pictures, and not from the page's
 * body.
 */
const background = (page: Page): Promise<string> =>
  page.locator('.pswp__bg').evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * A copy of the record as it stands at the time of the call. It does not follow the page, so tests
 * that wait for a share or a wallpaper call ask for it again inside `expect.poll`.
 */
const viewerRecord = (page: Page): Promise<ViewerTestControls> =>
  page.evaluate(() => (window as unknown as { __lumoraViewer: ViewerTestControls }).__lumoraViewer);

/**
 * `isVisible` answers at once without waiting, so after a touch this has to be polled until the
 * controls have changed.
 */
async function controlsShown(page: Page): Promise<boolean[]> {
  return Promise.all(controls(page).map((button) => button.isVisible()));
}

/** Real touches, as a phone delivers them. */
class Fingers {
  /**
   * Opening the DevTools session is asynchronous, which a constructor cannot wait for; `on` opens
   * it and hands it over.
   */
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  /**
   * Puts all the given fingers down in a single event, so two points start a pinch. They stay down
   * until `up`, which lets a test look at the page in the middle of a gesture.
   */
  async down(...points: { x: number; y: number }[]): Promise<void> {
    await this.send('touchStart', points);
  }

  /** Moves the fingers in steps, a frame apart, as a drag does. */
  async move(from: { x: number; y: number }[], to: { x: number; y: number }[]): Promise<void> {
    // The starting point is not sent again, as `down` already has, and the last step lands exactly
    // on `to`. From x 380 to 60 the moves go to 348, 316 and so on down to 60. `to` needs a point
    // for each one in `from`, in the same order.
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      const at = from.map((p, n) => ({
        x: p.x + ((to[n]!.x - p.x) * i) / steps,
        y: p.y + ((to[n]!.y - p.y) * i) / steps,
      }));
      await this.send('touchMove', at);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }

  async up(): Promise<void> {
    // The protocol wants a touch end without points; it lifts whatever fingers are down.
    await this.send('touchEnd', []);
  }

  /**
   * The finger lifts right after the last move, so the page may read a speed from it and fling.
   * Use `dragAndRest` when a tap follows closely.
   */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    await this.down(from);
    await this.move([from], [to]);
    await this.up();
  }

  /**
   * Drags and holds the finger still before lifting it, so that the lift flings nothing: Chrome
   * drops a tap that comes while a fling runs, as phones do (the tap stops the fling).
   */
  async dragAndRest(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    await this.down(from);
    await this.move([from], [to]);
    // Longer than the stretch of recent moves that the browser reads a lift's speed from.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await this.up();
  }

  /**
   * Nothing waits between calls, so two taps in a row at the same place count as a double tap. A
   * test that wants two single taps has to see the effect of the first before sending the second.
   */
  async tap(x: number, y: number): Promise<void> {
    await this.down({ x, y });
    await this.up();
  }

  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ): Promise<unknown> {
    // A finger is known by its index in the list, so the points must keep their order from one
    // event to the next; swapping them during a pinch would make the fingers jump across each
    // other.
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The middle of the pager, away from the app bar and the buttons. */
const MIDDLE = { x: 160, y: 420 };

/**
 * Measured in the viewport as drawn, with zoom and swipe applied. The box therefore tells both: a
 * width of 412 means the whole picture is showing, and an x of 0 that its page has come to rest.
 */
async function pictureBox(page: Page, name: string) {
  return (await shownPicture(page, name).boundingBox())!;
}

describe('picture viewer', () => {
  it('opens on the fifth picture, titled with it, controls shown over the theme background; back runs the gallery navigation', async ({
    open,
  }) => {
    const page = await openViewer(open);
    expect(await title(page)).toBe(FIFTH_PICTURE);
    expect(await controlsShown(page)).toEqual([true, true, true, true]);
    expect(await background(page)).toBe(THEME_BACKGROUND);
    // Contained: the whole picture across the screen's width, centred in the pager.
    const box = await pictureBox(page, FIFTH_PICTURE);
    expect(box.width).toBeCloseTo(SCREEN.width, 0);
    // The picture is three wide to four high, so across 412 pixels it stands about 549.3 high. A
    // precision of 0 accepts anything less than half a pixel off.
    expect(box.height).toBeCloseTo((SCREEN.width * 4) / 3, 0);
    await viewer(page).getByTestId('banner-bar').waitFor();
    // The list keeps growing: two entries by the time the viewer is open, and going back must add
    // exactly one more.
    expect(await navigationEvents(page)).toEqual(['GalleryActivity', 'GalleryActivity']);

    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await region(page, 'Gallery page').waitFor();
    // Gone from the document, not merely hidden behind the gallery.
    await viewer(page).waitFor({ state: 'detached' });
    await expect
      .poll(() => navigationEvents(page))
      .toEqual(['GalleryActivity', 'GalleryActivity', 'GalleryActivity']);
  });

  it('hides the controls on a tap over a black background, and shows them on the next', async ({
    open,
  }) => {
    const page = await openViewer(open);
    const fingers = await Fingers.on(page);
    await fingers.tap(MIDDLE.x, MIDDLE.y);
    // This wait also keeps the two taps apart. Sent back to back they would zoom the picture, as
    // the double-tap test relies on.
    await expect.poll(() => controlsShown(page)).toEqual([false, false, false, false]);
    // Read once without polling: the background has to be black by the time the controls are
    // hidden.
    expect(await background(page)).toBe(BLACK);

    await fingers.tap(MIDDLE.x, MIDDLE.y);
    await expect.poll(() => controlsShown(page)).toEqual([true, true, true, true]);
    expect(await background(page)).toBe(THEME_BACKGROUND);
  });

  it('covers the screen on a double tap and shows the whole picture again on the next', async ({
    open,
  }) => {
    const page = await openViewer(open);
    const fingers = await Fingers.on(page);
    // The height to be covered is taken from the pager itself, not from `SCREEN`, so the test
    // holds whatever room the pager is given.
    const pager = (await page.locator('.pswp').boundingBox())!;
    await fingers.tap(MIDDLE.x, MIDDLE.y);
    await fingers.tap(MIDDLE.x, MIDDLE.y);
    await expect
      .poll(async () => (await pictureBox(page, FIFTH_PICTURE)).height)
      .toBeCloseTo(pager.height);
    // Covering means that the height fits exactly and the sides run off the screen, since the
    // picture is wider in proportion than the pager.
    expect((await pictureBox(page, FIFTH_PICTURE)).width).toBeGreaterThan(SCREEN.width);
    // A double tap is no single tap: the controls stay.
    expect(await controlsShown(page)).toEqual([true, true, true, true]);

    await fingers.tap(MIDDLE.x, MIDDLE.y);
    await fingers.tap(MIDDLE.x, MIDDLE.y);
    await expect
      .poll(async () => (await pictureBox(page, FIFTH_PICTURE)).width)
      .toBeCloseTo(SCREEN.width);
  });

  it('covers the screen from the zoom button and hides the controls; pinching out below the whole picture brings them back', async ({
    open,
  }) => {
    const page = await openViewer(open);
    await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
    await expect.poll(() => controlsShown(page)).toEqual([false, false, false, false]);
    const pager = (await page.locator('.pswp').boundingBox())!;
    await expect
      .poll(async () => (await pictureBox(page, FIFTH_PICTURE)).height)
      .toBeCloseTo(pager.height);

    const fingers = await Fingers.on(page);
    const apart = [
      { x: 60, y: 250 },
      { x: 350, y: 650 },
    ];
    const together = [
      { x: 190, y: 430 },
      { x: 220, y: 470 },
    ];
    // The fingers start about 494 pixels apart (290 across, 400 down) and end 50 apart (30 and
    // 40), which asks for roughly a tenth of the covering size. The whole picture needs at least
    // 549 / 915, or 0.6 of it, so the pinch goes well below that.
    await fingers.down(...apart);
    await fingers.move(apart, together);
    // Checked with the fingers still down: the controls return during the pinch, not when it is
    // let go.
    await expect.poll(() => controlsShown(page)).toEqual([true, true, true, true]);
    await fingers.up();
    // It settles back on the whole picture.
    await expect
      .poll(async () => (await pictureBox(page, FIFTH_PICTURE)).width)
      .toBeCloseTo(SCREEN.width);
  });

  it('takes the next picture’s title once a swipe passes half-way, each page showing its own picture', async ({
    open,
  }) => {
    const page = await openViewer(open);
    const fingers = await Fingers.on(page);
    const start = { x: 380, y: MIDDLE.y };
    // 0.4 of the width is 164.8 pixels, which puts the finger at x 215.2; 0.6 is 247.2 and puts it
    // at 132.8. The two points lie on either side of half a page.
    const beforeHalf = { x: start.x - 0.4 * SCREEN.width, y: MIDDLE.y };
    const pastHalf = { x: start.x - 0.6 * SCREEN.width, y: MIDDLE.y };
    await fingers.down(start);
    await fingers.move([start], [beforeHalf]);
    // The finger is still down here. Letting the page settle first gives a title that changes too
    // early the time to show up, as the next check reads it just once.
    await pageAtRest(page);
    expect(await title(page)).toBe(FIFTH_PICTURE);
    // The next page is already coming in beside the current one, showing its own picture.
    const next = (await page.locator(`img.pswp__img[alt="${SIXTH_PICTURE}"]`).boundingBox())!;
    // Between the two edges of the screen, so the page is partly in view. The picture is found by
    // its `alt` with a CSS selector because a neighbouring page is hidden from the accessibility
    // tree that `shownPicture` searches.
    expect(next.x).toBeGreaterThan(0);
    expect(next.x).toBeLessThan(SCREEN.width);

    // Carries on from where the finger rests, with no new touch down, so both halves make up one
    // swipe. The title must change before the finger lifts.
    await fingers.move([beforeHalf], [pastHalf]);
    await expect.poll(() => title(page)).toBe(SIXTH_PICTURE);
    await fingers.up();
    await shownPicture(page, SIXTH_PICTURE).waitFor();
    await expect.poll(async () => (await pictureBox(page, SIXTH_PICTURE)).x).toBeCloseTo(0, 0);
    expect(await title(page)).toBe(SIXTH_PICTURE);
  });

  it('cannot be swiped past the first picture', async ({ open }) => {
    // This tile is the first of the gallery. The finger then travels 360 pixels to the right, far
    // more than half a page, so any page before it would have been taken.
    const page = await openViewer(open, {}, 'Gallery (15)');
    const fingers = await Fingers.on(page);
    const start = { x: 40, y: MIDDLE.y };
    const end = { x: 400, y: MIDDLE.y };
    await fingers.down(start);
    await fingers.move([start], [end]);
    await fingers.up();
    await expect.poll(async () => (await pictureBox(page, 'Gallery (15)')).x).toBeCloseTo(0, 0);
    expect(await title(page)).toBe('Gallery (15)');
  });

  it('brings the next picture in from the left in a right-to-left locale', async ({ open }) => {
    // `iw` is the older language code for Hebrew. The finger moves to the right, which in a
    // left-to-right locale would ask for the previous picture, and here has to bring the sixth.
    const page = await openViewer(open, { locales: ['iw'] });
    const fingers = await Fingers.on(page);
    await fingers.drag({ x: 40, y: MIDDLE.y }, { x: 360, y: MIDDLE.y });
    await expect.poll(() => title(page)).toBe(SIXTH_PICTURE);
    await expect.poll(async () => (await pictureBox(page, SIXTH_PICTURE)).x).toBeCloseTo(0, 0);
  });

  it('shows the broken-picture icon for a picture that cannot be decoded; swiping and the buttons keep working', async ({
    open,
  }) => {
    const { page } = await open({ test: {} });
    // Set before the gallery is opened, so that the viewer's first request already gets this
    // answer. The reply is a success with an image type, which leaves decoding as the step that
    // fails.
    await page.route(`**/${FIFTH_ASSET}*`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
    );
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await page.getByRole('button', { name: FIFTH_PICTURE, exact: true }).tap();
    // The placeholder takes the picture's place under its own accessible name, so finding it also
    // shows that the page no longer claims to show the fifth picture.
    const icon = shownPicture(page, 'The picture cannot be shown').locator('svg');
    await icon.waitFor();
    const iconBox = (await icon.boundingBox())!;
    expect(iconBox.width).toBeCloseTo(40, 0);
    expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(189, 189, 189)');
    const pager = (await page.locator('.pswp').boundingBox())!;
    // Centred on the page, to the pixel.
    const offCentre = [
      iconBox.x + iconBox.width / 2 - (pager.x + pager.width / 2),
      iconBox.y + iconBox.height / 2 - (pager.y + pager.height / 2),
    ];
    // Mapped to booleans so that a failure tells which direction is off: the first entry is
    // across, the second down.
    expect(offCentre.map((d) => Math.abs(d) <= 1)).toEqual([true, true]);

    await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
    await expect.poll(() => controlsShown(page)).toEqual([false, false, false, false]);
    const fingers = await Fingers.on(page);
    // A tap on the placeholder brings the controls back, just as one on a picture does.
    await fingers.tap(MIDDLE.x, MIDDLE.y);
    await expect.poll(() => controlsShown(page)).toEqual([true, true, true, true]);

    const start = { x: 380, y: MIDDLE.y };
    const end = { x: 60, y: MIDDLE.y };
    await fingers.down(start);
    await fingers.move([start], [end]);
    await fingers.up();
    await expect.poll(() => title(page)).toBe(SIXTH_PICTURE);
    await shownPicture(page, SIXTH_PICTURE).waitFor();
  });
});

describe('a picture that failed to load', () => {
  // Each row pairs the end of the test's name with the action that should bring the picture back.
  // `as const` keeps the rows as tuples, so `tryAgain` is typed as a function and not as a string
  // or a function.
  it.for([
    [
      'once the connection is back',
      async (page: Page) => {
        // Going offline and back makes the browser fire its `online` event. The picture's own
        // failure came from the aborted route, not from this switch.
        await page.context().setOffline(true);
        await page.context().setOffline(false);
      },
    ],
    [
      'when its page is shown again',
      async (page: Page) => {
        const fingers = await Fingers.on(page);
        // 340 of 412 pixels, well past half a page, so the swipe changes page; the same drag in
        // reverse returns. The wait between them lets the sixth picture arrive before the way back
        // begins.
        await fingers.drag({ x: 380, y: MIDDLE.y }, { x: 40, y: MIDDLE.y });
        await shownPicture(page, SIXTH_PICTURE).waitFor();
        await fingers.drag({ x: 40, y: MIDDLE.y }, { x: 380, y: MIDDLE.y });
      },
    ],
  ] as const)('loads again %s', async ([, tryAgain], { open }) => {
    const { page } = await open({ test: {} });
    await page.route(`**/${FIFTH_ASSET}*`, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Gallery  1' }).tap();
    await page.getByRole('button', { name: FIFTH_PICTURE, exact: true }).tap();
    await shownPicture(page, 'The picture cannot be shown').waitFor();
    // Lifted before `tryAgain`, with the same pattern it was set with. Otherwise the new attempt
    // would be aborted as well.
    await page.unroute(`**/${FIFTH_ASSET}*`);
    // The viewer has come to rest on the broken picture before the test tries again.
    await pageAtRest(page);
    await tapsAnswered(page);

    await tryAgain(page);
    await shownPicture(page, FIFTH_PICTURE).waitFor();
    expect(await title(page)).toBe(FIFTH_PICTURE);
    expect(await shownPicture(page, 'The picture cannot be shown').count()).toBe(0);
  });
});

/**
 * Whether the temporary file is a PNG, its picture's size, its colour type, the compression level
 * its zlib stream declares (0 fastest … 3 maximum; 2 is the default level 6) and the filter types
 * its rows use.
 */
const temporaryPicture = (page: Page, name: string) =>
  page.evaluate(async (fileName) => {
    // Read inside the page, because the private file system belongs to the page's origin and
    // cannot be reached from the test process.
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle('tmp');
    const file = await (await directory.getFileHandle(fileName)).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    const view = new DataView(bytes.buffer);
    const bitmap = await createImageBitmap(file);
    // The colour type sits at byte 25: 8 bytes of signature, 8 of the header chunk's length and
    // type, 4 each of width and height, and 1 of bit depth come before it.
    const colorType = bytes[25]!;
    const idat: Uint8Array[] = [];
    // Steps from chunk to chunk. Each has a 4-byte big-endian length, a 4-byte type, its data and
    // a 4-byte checksum, hence 12 + length: the 13-byte header chunk at 8 leads to the next at 33.
    for (let at = 8; at < bytes.length;) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
      if (type === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    // The compressed data may be spread over several IDAT chunks that form one stream, so they are
    // joined before inflating. `deflate` here names the zlib format with its header, which is what
    // a PNG holds.
    const stream = new Blob(idat as BlobPart[]).stream();
    const rows = new Uint8Array(
      await new Response(stream.pipeThrough(new DecompressionStream('deflate'))).arrayBuffer(),
    );
    // A row is one filter byte followed by its pixels, 3 bytes each for RGB and 4 otherwise. At a
    // width of 1441 an RGB row takes 4324 bytes. This holds for 8-bit channels without
    // interlacing.
    const stride = bitmap.width * (colorType === 2 ? 3 : 4) + 1;
    const filters = new Set<number>();
    // The first byte of a row names the filter it was written with; the set keeps each type once.
    for (let row = 0; row < bitmap.height; row++) filters.add(rows[row * stride]!);
    // The level is in the top two bits of the stream's second byte: 0x9c, for example, shifted
    // right by 6 gives 2.
    return {
      png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b),
      width: bitmap.width,
      height: bitmap.height,
      colorType,
      zlibLevel: idat[0]![1]! >> 6,
      filters: [...filters].sort(),
    };
  }, name);

/**
 * How far the temporary file's picture is from the area of the packaged picture `asset` at
 * `at` (in its pixels) of the same size: the mean difference of a colour channel (0–255) over
 * blocks of 32 × 32 pixels, each seen as its average colour, so that a pixel or two of
 * rounding in where the frame was read counts for little (ten pixels off count about 1).
 */
const differenceFromPicture = (
  page: Page,
  fileName: string,
  asset: string,
  at: { readonly x: number; readonly y: number },
) =>
  page.evaluate(
    async ({ fileName, url, at }) => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getDirectoryHandle('tmp')).getFileHandle(fileName);
      const cropped = await createImageBitmap(await file.getFile());
      // Applies any orientation stored in the file, so that `at` counts from the corner of the
      // picture as people see it.
      const picture = await createImageBitmap(await (await fetch(url)).blob(), {
        imageOrientation: 'from-image',
      });
      const block = 32;
      // Whole blocks only; a narrower strip at the right or the bottom is left out. A crop of 1441
      // × 3200 gives 45 columns and 100 rows. The crop must be at least one block in each
      // direction.
      const columns = Math.floor(cropped.width / block);
      const rows = Math.floor(cropped.height / block);
      const blockColours = (image: ImageBitmap, x: number, y: number): Float64Array => {
        const canvas = new OffscreenCanvas(columns * block, rows * block);
        const context = canvas.getContext('2d')!;
        // Shifting the picture up and left puts its point (x, y) at the canvas's origin. The
        // canvas takes its size from the crop in both calls, so the two results have the same
        // length and compare block by block.
        context.drawImage(image, -x, -y);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        const sums = new Float64Array(columns * rows * 3);
        for (let py = 0; py < canvas.height; py++) {
          for (let px = 0; px < canvas.width; px++) {
            // The block's index, row by row: with 45 columns, the pixel at px 70, py 40 is in
            // column 2 of row 1, so 47. This `at` hides the outer one, which is a position in the
            // picture.
            const at = ((py / block) | 0) * columns + ((px / block) | 0);
            const from = (py * canvas.width + px) * 4;
            // Pixels come as four bytes, and the fourth, alpha, is passed over.
            for (let c = 0; c < 3; c++) sums[at * 3 + c]! += data[from + c]!;
          }
        }
        return sums.map((sum) => sum / (block * block));
      };
      const framed = blockColours(cropped, 0, 0);
      // Rounded to whole pixels, since drawing at a fraction would blend neighbouring pixels and
      // add a difference of its own.
      const source = blockColours(picture, Math.round(at.x), Math.round(at.y));
      let difference = 0;
      framed.forEach((value, i) => (difference += Math.abs(value - source[i]!)));
      // The mean over the blocks and their three channels, so the limit a test sets does not
      // depend on the size of the crop.
      return difference / framed.length;
    },
    { fileName, url: `/downloaded_assets/photogallery_1618594202_06f7e341c9/${asset}`, at },
  );

/**
 * Answers the wallpaper call that `hold: true` keeps waiting, with `applied` as the service's
 * result. Tests hold the call to read the cropped file meanwhile, as the app removes it once the
 * wallpaper has been applied.
 */
const releaseWallpaper = (page: Page, applied: boolean): Promise<void> =>
  page.evaluate(
    (answer) =>
      (window as unknown as { __lumoraViewer: ViewerTestControls }).__lumoraViewer.releaseWallpaper(
        answer,
      ),
    applied,
  );

/**
 * Opens the crop screen from the pager; returns its crop button once the frame shows (a person
 * sees the frame before tapping the button).
 */
async function openCropScreen(page: Page): Promise<Locator> {
  await setAsWallpaperButton(viewer(page)).tap();
  await viewer(page)
    .getByRole('group', { name: /^Crop frame/ })
    .waitFor();
  return cropButton(viewer(page));
}

async function cropCurrentPicture(page: Page): Promise<Locator> {
  await (await openCropScreen(page)).tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor();
  return dialog;
}

describe('set as wallpaper', () => {
  it('frames the picture with the screen’s proportions, crops it at full resolution, applies it where chosen and removes the file', async ({
    open,
  }) => {
    // Held, so that the cropped file is still there to be examined after the location has been
    // chosen.
    const page = await openViewer(open, { viewer: { wallpaper: { hold: true } } });
    const crop = await openCropScreen(page);
    expect(await title(page)).toBe(FIFTH_PICTURE);
    await viewer(page).getByRole('button', { name: 'Close', exact: true }).waitFor();
    const buttonBox = (await crop.boundingBox())!;
    const banner = (await viewer(page).getByTestId('banner-bar').boundingBox())!;
    expect(banner.y - (buttonBox.y + buttonBox.height)).toBeCloseTo(16, 0);

    // The largest frame of the screen's proportions that fits the picture, its handle a disc
    // of radius 13 on the bottom-right corner.
    const frame = (await page.locator('.cropper-crop-box').boundingBox())!;
    const picture = (await page.locator('.cropper-canvas').boundingBox())!;
    expect(frame.width / frame.height).toBeCloseTo(SCREEN.width / SCREEN.height, 2);
    // The picture's 3 : 4 is wider than the screen's proportions of about 0.45, so the height is
    // what limits the frame, and the frame spans all of it.
    expect(frame.height).toBeCloseTo(picture.height, 0);
    const handle = (await page.locator('.cropper-point.point-se').boundingBox())!;
    expect(handle.width).toBeCloseTo(26, 0);
    expect(handle.x + 13).toBeCloseTo(frame.x + frame.width, 0);
    expect(handle.y + 13).toBeCloseTo(frame.y + frame.height, 0);

    await crop.tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allTextContents()).toEqual([
      'Home screen',
      'Lock screen',
      'Both',
    ]);
    await dialog.getByRole('button', { name: 'Both' }).tap();
    await dialog.waitFor({ state: 'detached' });

    await expect.poll(async () => (await viewerRecord(page)).wallpaperCalls.length).toBe(1);
    const [call] = (await viewerRecord(page)).wallpaperCalls;
    // "Both" is sent as 3; the tests below get 1 for the home screen and 2 for the lock screen.
    // The path ends in `.jpg`, yet the bytes are a PNG, as the checks that follow show.
    expect(call).toEqual({
      path: expect.stringMatching(/^\/tmp\/cropped_image_\d+\.jpg$/) as string,
      code: 3,
      goToHome: false,
    });
    // The directory is read by bare file names, without the path the service is given.
    const name = call!.path.slice('/tmp/'.length);
    const cropped = await temporaryPicture(page, name);
    expect(cropped.png).toBe(true);
    // An opaque picture as RGB, each row with the filter that suits it, at compression level 6.
    expect(cropped.colorType).toBe(2);
    expect(cropped.zlibLevel).toBe(2);
    // More than one type in use shows that the filter is chosen row by row and not fixed for the
    // whole picture.
    expect(cropped.filters.length).toBeGreaterThan(1);
    // The frame spans the picture's full height, so all 3200 of its rows must be there. The width
    // then comes to about 1441, and rounding it to a whole pixel stays within the tolerance of the
    // next check.
    expect(cropped.height).toBe(3200);
    expect(cropped.width / cropped.height).toBeCloseTo(SCREEN.width / SCREEN.height, 3);

    await releaseWallpaper(page, true);
    const snackBar = viewer(page).getByRole('alert');
    await expect.poll(() => snackBar.textContent()).toBe('😊 Wallpaper applied successfully.');
    expect(
      await snackBar.evaluate((el) => [
        getComputedStyle(el).backgroundColor,
        getComputedStyle(el).color,
      ]),
    ).toEqual(['rgb(247, 132, 119)', BLACK]);
    // Read once, so the file must be gone by the time the message is up.
    expect(await temporaryFileNames(page)).not.toContain(name);
    await expect.poll(() => snackBar.count(), { timeout: 6000 }).toBe(0);
  });

  it('opens the location dialog on screen without adding a style to the page, and takes the crop screen down', async ({
    open,
  }) => {
    const page = await openViewer(open, { viewer: { wallpaper: {} } });
    const crop = await openCropScreen(page);
    // A moment of framing, in which the browser has been idle.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestIdleCallback(() => requestAnimationFrame(() => setTimeout(resolve))),
        ),
    );
    // Installed just before the tap, after the crop screen has added what it needs, so the log
    // holds what opening the dialog adds. Two ways in are watched: rules inserted through a style
    // sheet, and nodes added to the head or to a style element in it.
    await page.evaluate(() => {
      const added: string[] = [];
      (window as unknown as { __addedStyles: string[] }).__addedStyles = added;
      const sheet = CSSStyleSheet.prototype;
      const insertRule = Object.getOwnPropertyDescriptor(sheet, 'insertRule')!.value as (
        this: CSSStyleSheet,
        rule: string,
        index?: number,
      ) => number;
      sheet.insertRule = function (rule: string, index?: number): number {
        added.push(rule);
        // The original still runs, on the sheet it was called for, so the page looks as it would
        // without the log.
        return insertRule.call(this, rule, index);
      };
      new MutationObserver((records) => {
        for (const record of records)
          if (record.target.nodeName === 'STYLE' || record.target === document.head)
            for (const node of record.addedNodes) added.push(node.textContent ?? '');
      }).observe(document.head, { childList: true, subtree: true, characterData: true });
    });

    await crop.tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    const box = (await dialog.boundingBox())!;
    expect(box.x).toBeGreaterThan(0);
    expect(box.x + box.width).toBeLessThan(SCREEN.width);
    expect(
      await page.evaluate(() => (window as unknown as { __addedStyles: string[] }).__addedStyles),
    ).toEqual([]);
    // The crop screen must leave while the dialog is still open, before a location has been
    // chosen.
    await page.locator('.cropper-container').waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: 'Home screen' }).tap();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows the progress indicator from the crop until the location dialog starts to show', async ({
    open,
  }) => {
    const page = await openViewer(open, { viewer: { wallpaper: {} } });
    const crop = await openCropScreen(page);
    // What each frame shows, from now until the dialog.
    await page.evaluate(() => {
      const frames: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = frames;
      const look = (): void => {
        // Being in the document is not enough. The option makes `checkVisibility` take
        // `visibility: hidden` into account, which it ignores by default, and a dialog under
        // `aria-hidden` does not count either.
        const dialog = [...document.querySelectorAll('[role="dialog"]')].some(
          (el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden]'),
        );
        const progress = document.querySelector('[aria-label="Preparing the wallpaper"]') !== null;
        // The dialog wins when both are there, so an indicator that lingers behind it does no
        // harm. The log ends with that frame.
        frames.push(dialog ? 'dialog' : progress ? 'progress' : 'neither');
        if (!dialog) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await crop.tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    // The frame log ends with the first frame that shows the dialog, which may come after the
    // dialog is in the page.
    await page.waitForFunction(
      () => (window as unknown as { __frames: string[] }).__frames.at(-1) === 'dialog',
    );
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: string[] }).__frames,
    );
    // Frames before the indicator are dropped, because the log starts before the tap. If no frame
    // showed it, `indexOf` gives -1, the slice keeps just the last entry, `dialog`, and the next
    // check fails as it should.
    const fromProgress = frames.slice(frames.indexOf('progress'));
    expect(fromProgress[0]).toBe('progress');
    expect(fromProgress.filter((shown) => shown === 'neither')).toEqual([]);
    expect(fromProgress.at(-1)).toBe('dialog');
  });

  it('resizes the frame from its handle only, keeping its proportions, moves it freely, and crops what it frames', async ({
    open,
  }) => {
    const page = await openViewer(open, { viewer: { wallpaper: { hold: true } } });
    const crop = await openCropScreen(page);
    // A function, because the frame moves and each box is a snapshot of one moment.
    const frame = () => page.locator('.cropper-crop-box').boundingBox() as Promise<Box>;
    const picture = (await page.locator('.cropper-canvas').boundingBox())!;
    // The crop screen ignores taps until it has settled and a moment more.
    await tapsAnswered(page);
    const fingers = await Fingers.on(page);
    const start = await frame();

    const corner = { x: start.x + start.width, y: start.y + start.height };
    await fingers.drag(corner, { x: corner.x - 80, y: corner.y - 150 });
    const resized = await frame();
    expect(resized.height).toBeLessThan(start.height - 100);
    expect(resized.width / resized.height).toBeCloseTo(SCREEN.width / SCREEN.height, 2);
    // Exactly equal: pulling the bottom-right corner must leave the opposite one where it was.
    expect([resized.x, resized.y]).toEqual([start.x, start.y]);

    // The edges and the other corners have no handles.
    const rightEdge = { x: resized.x + resized.width, y: resized.y + resized.height / 2 };
    // Both of these drags pull outwards by 60 pixels, which would widen the frame if there were a
    // handle to take hold of.
    await fingers.drag(rightEdge, { x: rightEdge.x + 60, y: rightEdge.y });
    const topLeft = { x: resized.x, y: resized.y };
    await fingers.drag(topLeft, { x: topLeft.x - 60, y: topLeft.y - 60 });
    expect((await frame()).width).toBeCloseTo(resized.width, 1);

    const middle = { x: resized.x + resized.width / 2, y: resized.y + resized.height / 2 };
    // A person's finger rests on the frame before it lifts and goes to the button.
    await fingers.dragAndRest(middle, { x: middle.x + 50, y: middle.y + 40 });
    const moved = await frame();
    expect(moved.x).toBeGreaterThan(resized.x);
    expect(moved.y).toBeGreaterThan(resized.y);
    expect(moved.width).toBeCloseTo(resized.width, 1);

    await crop.tap();
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Lock screen' })
      .tap();
    await expect.poll(async () => (await viewerRecord(page)).wallpaperCalls.length).toBe(1);
    const [call] = (await viewerRecord(page)).wallpaperCalls;
    expect(call?.code).toBe(2);
    const name = call!.path.slice('/tmp/'.length);
    const cropped = await temporaryPicture(page, name);
    // The framed area in the picture's own pixels (3200 of them from top to bottom).
    const scale = 3200 / picture.height;
    // `scale` is how many of the picture's pixels one screen pixel covers. For a picture drawn 549
    // pixels high it would be about 5.8, so the 3 allowed here are around half a pixel on screen.
    expect(Math.abs(cropped.height - moved.height * scale)).toBeLessThan(3);
    expect(Math.abs(cropped.width - moved.width * scale)).toBeLessThan(3);
    // The frame's offset from the picture's drawn top-left corner, scaled to the picture's own
    // pixels. Without subtracting the picture's position, any margin around it would shift the
    // comparison.
    const framedAt = { x: (moved.x - picture.x) * scale, y: (moved.y - picture.y) * scale };
    // The picture's own colours where the frame was (its top-left corner's are about 30 off).
    expect(await differenceFromPicture(page, name, FIFTH_ASSET, framedAt)).toBeLessThan(1);
    await releaseWallpaper(page, true);
  });

  it('keeps the handle whole on screen when the frame reaches the right edge', async ({ open }) => {
    const page = await openViewer(open, { viewer: { wallpaper: {} } });
    await openCropScreen(page);
    const frame = () => page.locator('.cropper-crop-box').boundingBox() as Promise<Box>;
    const start = await frame();
    const middle = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    await tapsAnswered(page);
    const fingers = await Fingers.on(page);
    // A whole screen's width is further than the frame can go, so it has to stop at the edge.
    await fingers.drag(middle, { x: middle.x + SCREEN.width, y: middle.y });
    const atEdge = await frame();
    expect(atEdge.x + atEdge.width).toBeCloseTo(SCREEN.width, 0);
    const handle = (await page.locator('.cropper-point.point-se').boundingBox())!;
    expect(handle.width).toBeCloseTo(26, 0);
    expect(handle.x + handle.width).toBeLessThanOrEqual(SCREEN.width + 0.5);
    // At the edge the handle lies inside the frame's corner. Centred on it, as elsewhere, it would
    // reach 13 pixels past the screen, to 425.
    expect(handle.x + handle.width).toBeCloseTo(atEdge.x + atEdge.width, 0);
  });

  it('reports a wallpaper the service did not apply in the error colours', async ({ open }) => {
    const page = await openViewer(open, { viewer: { wallpaper: { answer: false } } });
    const dialog = await cropCurrentPicture(page);
    await dialog.getByRole('button', { name: 'Home screen' }).tap();
    const snackBar = viewer(page).getByRole('alert');
    await expect.poll(() => snackBar.textContent()).toBe('😢 Wallpaper could not be applied.');
    expect(
      await snackBar.evaluate((el) => [
        getComputedStyle(el).backgroundColor,
        getComputedStyle(el).color,
      ]),
    ).toEqual(['rgb(207, 102, 121)', BLACK]);
    expect((await viewerRecord(page)).wallpaperCalls.map((c) => c.code)).toEqual([1]);
  });

  // A row holds how the picture's request is answered and the message expected for it. A missing
  // file and one that does not decode share a message; a failed connection has its own, which
  // points at the network.
  it.for<[string, (route: Route) => Promise<void>, string]>([
    [
      'is not packaged',
      (route) => route.fulfill({ status: 404 }),
      'An error has occurred while trying to set wallpaper.',
    ],
    [
      'cannot be fetched without a network',
      (route) => route.abort('internetdisconnected'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'does not decode',
      (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('tells when the picture %s, and stays on the pager', async ([, answer, message], { open }) => {
    const page = await openViewer(open, { viewer: { wallpaper: {} } });
    // Added once the viewer already shows the picture, so what fails is the separate read made for
    // the crop and the pager keeps a good picture to return to.
    await page.route(`**/${FIFTH_ASSET}*`, answer);
    await setAsWallpaperButton(viewer(page)).tap();
    const snackBar = viewer(page).getByRole('alert');
    await expect.poll(() => snackBar.textContent()).toBe(message);
    // The crop screen, opened while the picture was read, goes again.
    await expect.poll(() => cropButton(viewer(page)).count()).toBe(0);
    expect(await title(page)).toBe(FIFTH_PICTURE);
    expect((await viewerRecord(page)).wallpaperCalls).toEqual([]);
  });

  it('applies nothing and keeps the file when the location dialog is dismissed; the close button leaves the crop screen', async ({
    open,
  }) => {
    const page = await openViewer(open, { viewer: { wallpaper: {} } });
    const dialog = await cropCurrentPicture(page);
    // A tap outside once the dialog takes taps.
    await tapsAnswered(page);
    await page.touchscreen.tap(10, 10);
    await dialog.waitFor({ state: 'detached' });
    await pageAtRest(page);
    expect((await viewerRecord(page)).wallpaperCalls).toEqual([]);
    expect(await viewer(page).getByRole('alert').count()).toBe(0);
    // Exactly one file stays behind. Clearing such leftovers is the work of a later start, once
    // they are a day old.
    expect(
      (await temporaryFileNames(page)).filter((n) => n.startsWith('cropped_image_')),
    ).toHaveLength(1);

    await setAsWallpaperButton(viewer(page)).tap();
    await viewer(page).getByRole('button', { name: 'Close', exact: true }).tap();
    await setAsWallpaperButton(viewer(page)).waitFor();
    expect(await title(page)).toBe(FIFTH_PICTURE);
    expect(await cropButton(viewer(page)).count()).toBe(0);
  });
});

/** Holds the packaged picture's next reads until the returned function is called. */
async function holdPicture(page: Page, asset: string): Promise<() => void> {
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. After it has been called the route stays in place but no longer delays anything.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${asset}*`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The asset's length in bytes as the page itself receives it. This fetch passes through the page's
 * routes too, so while `holdPicture` holds the same asset it would wait; call it after the
 * release.
 */
const assetSize = (page: Page, asset: string): Promise<number> =>
  page.evaluate(
    async (name) =>
      (
        await (
          await fetch(`/downloaded_assets/photogallery_1618594202_06f7e341c9/${name}`)
        ).arrayBuffer()
      ).byteLength,
    asset,
  );

describe('share', () => {
  it('shares the picture on screen as one file named like its asset, under a "Sharing" dialog that a tap outside does not close', async ({
    open,
  }) => {
    const page = await openViewer(open, { viewer: { shareStub: true } });
    // Keeps the share from finishing, so that the dialog stays up long enough to be tapped around.
    const release = await holdPicture(page, FIFTH_ASSET);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await dialog.getByRole('progressbar').waitFor();
    // Once the dialog takes taps: the guard that opening it puts up would swallow this one.
    await tapsAnswered(page);
    await page.touchscreen.tap(10, 10);
    await pageAtRest(page);
    expect(await dialog.isVisible()).toBe(true);

    release();
    await dialog.waitFor({ state: 'detached' });
    // One share of one file, with the asset's name and full size.
    expect((await viewerRecord(page)).shares).toEqual([
      [{ name: FIFTH_ASSET, type: 'image/jpeg', size: await assetSize(page, FIFTH_ASSET) }],
    ]);
    // The share sheet has read the file: it is gone from the temporary directory.
    expect(await temporaryFileNames(page)).toEqual([]);
    expect(await title(page)).toBe(FIFTH_PICTURE);
  });

  it('downloads the picture where files cannot be shared, and says so naming the file', async ({
    open,
  }) => {
    const page = await openViewer(open);
    // Started before the tap and awaited after it; waiting only afterwards could miss a download
    // that begins at once.
    const download = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    expect((await download).suggestedFilename()).toBe(FIFTH_ASSET);
    const snackBar = viewer(page).getByRole('alert');
    await expect.poll(() => snackBar.textContent()).toBe(`Saved ${FIFTH_ASSET} to your downloads`);
    expect(
      await snackBar.evaluate((el) => [
        getComputedStyle(el).backgroundColor,
        getComputedStyle(el).color,
      ]),
    ).toEqual(['rgb(247, 132, 119)', BLACK]);
    expect(await temporaryFileNames(page)).toEqual([]);
  });

  it('closes the dialog on back; the share still completes and closes nothing else', async ({
    open,
  }) => {
    const page = await openViewer(open, { viewer: { shareStub: true } });
    const release = await holdPicture(page, FIFTH_ASSET);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await dialog.waitFor();
    // The dialog takes this step back for itself, so the viewer stays open beneath it.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });

    release();
    await expect.poll(async () => (await viewerRecord(page)).shares.length).toBe(1);
    await pageAtRest(page);
    await viewer(page).waitFor();
    // Still the two entries from opening the viewer. A third would mean that the share, on
    // completing, had gone back once more and closed the viewer instead of the dialog that was
    // already gone.
    expect(await navigationEvents(page)).toEqual(['GalleryActivity', 'GalleryActivity']);
  });
});
