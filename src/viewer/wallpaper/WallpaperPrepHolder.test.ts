/*
 * Exercises `WallpaperPrepHolder` over fakes, from reading a picture to writing its cropped file.
 * `setUp` supplies a fresh holder, and `seen` collects the published states in order, so a case
 * can check both what was published and what was held back. Failures are injected at the asset
 * load, the decode check, the crop and the file operations; each ends in `failed` with one log
 * line. The last cases cover overlapping preparations, closing the holder and cancelling a read
 * still under way.
 */
import { describe, expect, it } from 'vitest';
import { SocketFailure, WebRequestFailure } from '../../platform/Connectivity';
import { FakeAssets, FakeTemporaryFiles } from '../../../test/fakes/files';
import { FakeLogs } from '../../../test/fakes/logs';
import { croppedImagePath } from './croppedImageFile';
import { WallpaperPrepHolder } from './WallpaperPrepHolder';
import type { WallpaperPrepState } from './wallpaperStates';

const SUNSET = { imagePath: 'downloaded_assets/gallery_a/file_1619002440846.jpg' };
const DUNES = { imagePath: 'downloaded_assets/gallery_a/file_1619002440999.jpg' };
/**
 * The first two bytes satisfy the decode check in `setUp`; the last two differ between the
 * pictures, so a mix-up would show in the published bytes.
 */
const SUNSET_BYTES = new Uint8Array([0xff, 0xd8, 1, 2]);
const DUNES_BYTES = new Uint8Array([0xff, 0xd8, 3, 4]);
/**
 * Stands for the crop's output. It would not pass the decode check in `setUp`, but `saveCropped`
 * never runs that check.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/** The messages the flow shows. */
const MESSAGES = {
  networkFailure: 'Could not download the wallpaper. Please, check the internet connection.',
  failure: 'An error has occurred while trying to set wallpaper.',
};

function setUp() {
  const assets = new FakeAssets({
    [SUNSET.imagePath]: SUNSET_BYTES,
    [DUNES.imagePath]: DUNES_BYTES,
  });
  const files = new FakeTemporaryFiles();
  const logs = new FakeLogs();
  // JPEG bytes decode; anything else is not a picture.
  const holder = new WallpaperPrepHolder(files, logs.debug, (bytes) =>
    bytes[0] === 0xff && bytes[1] === 0xd8
      ? Promise.resolve()
      : Promise.reject(new DOMException('The source image could not be decoded.')),
  );
  const seen: WallpaperPrepState[] = [];
  holder.subscribe((state) => seen.push(state));
  return { assets, files, logs, holder, seen };
}

describe('WallpaperPrepHolder', () => {
  it('reads the packaged picture for the crop screen', async () => {
    const { assets, holder, seen } = setUp();
    await holder.prepareWallpaper(SUNSET, assets);
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'cropping', bytes: SUNSET_BYTES }]);
    expect(assets.loads).toEqual([SUNSET.imagePath]);
  });

  // Used both as the error itself and as the cause inside a web-request failure: the holder looks
  // one level into `cause` to choose the network message.
  const socket = new SocketFailure('Connection refused');
  it.each([
    ['a socket failure', socket, MESSAGES.networkFailure],
    [
      'a web-request failure caused by a socket failure',
      new WebRequestFailure('GET failed', { cause: socket }),
      MESSAGES.networkFailure,
    ],
    [
      'a web-request failure with another cause',
      new WebRequestFailure('GET failed', { cause: new Error('bad certificate') }),
      MESSAGES.failure,
    ],
    ['any other exception', new TypeError('no such asset'), MESSAGES.failure],
  ])('fails reading the picture on %s with its message', async (_, error, message) => {
    const { assets, logs, holder, seen } = setUp();
    assets.failures.set(SUNSET.imagePath, error);
    await holder.prepareWallpaper(SUNSET, assets);
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'failed', message }]);
    // The log takes the outer error, even where its cause decided the message.
    expect(logs.debugLines).toEqual([String(error)]);
  });

  it('fails with the general message on bytes that do not decode, never opening the crop screen', async () => {
    const { assets, logs, holder, seen } = setUp();
    const NOT_A_PICTURE = { imagePath: 'downloaded_assets/gallery_a/file_1619002440000.jpg' };
    // The text starts with 0x3c, not 0xff, so the load succeeds and the decode check rejects. That
    // rejection is no network failure, hence the general message.
    assets.files.set(NOT_A_PICTURE.imagePath, new TextEncoder().encode('<html>'));
    await holder.prepareWallpaper(NOT_A_PICTURE, assets);
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'failed', message: MESSAGES.failure }]);
    expect(logs.debugLines).toEqual(['Error: The source image could not be decoded.']);
  });

  it('crops into the picture’s temporary file and returns to idle when the crop is closed', async () => {
    const { assets, files, holder, seen } = setUp();
    await holder.prepareWallpaper(SUNSET, assets);
    // Raises the cancel count to 1. The preparation below starts after that and captures 1, so its
    // states are published.
    holder.cancelCrop();
    await holder.prepareWallpaper(SUNSET, assets);
    await holder.cropAndSave(SUNSET, () => Promise.resolve(PNG));
    const path = croppedImagePath('/tmp', SUNSET.imagePath);
    // The last `loading` comes from `startCrop` inside `cropAndSave`, not from a read.
    expect(seen.map((state) => state.kind)).toEqual([
      'loading',
      'cropping',
      'idle',
      'loading',
      'cropping',
      'loading',
      'cropped',
    ]);
    expect(holder.state).toEqual({ kind: 'cropped', path });
    expect(files.files.get(path)).toBe(PNG);
  });

  it('writes the same file again when the same picture is prepared twice, without a reset between', async () => {
    const { assets, files, holder, seen } = setUp();
    const second = new Uint8Array([9, 9]);
    await holder.prepareWallpaper(SUNSET, assets);
    await holder.cropAndSave(SUNSET, () => Promise.resolve(PNG));
    await holder.prepareWallpaper(SUNSET, assets);
    await holder.cropAndSave(SUNSET, () => Promise.resolve(second));
    const cropped = seen.filter((state) => state.kind === 'cropped');
    expect(cropped).toHaveLength(2);
    expect(cropped[0]).toEqual(cropped[1]);
    // The path depends on the directory and the picture's `imagePath`, so the second save
    // overwrites the first: one key remains, holding the later bytes.
    expect([...files.files.keys()]).toEqual([croppedImagePath('/tmp', SUNSET.imagePath)]);
    expect([...files.files.values()]).toEqual([second]);
  });

  it.each([
    ['the temporary directory cannot be obtained', 'directoryPath'],
    ['the file cannot be written', 'write'],
  ])('fails instead of staying on loading when %s', async (_, operation) => {
    const { files, logs, holder, seen } = setUp();
    files.failNext.add(operation);
    // `saveCropped` does not publish `loading` itself; called directly, it needs this step first
    // to give the sequence expected below.
    holder.startCrop();
    await holder.saveCropped(PNG, SUNSET);
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'failed', message: MESSAGES.failure }]);
    expect(files.files.size).toBe(0);
    expect(logs.debugLines).toEqual([`Error: ${operation} failed`]);
  });

  it('fails when the crop itself fails', async () => {
    const { files, logs, holder, seen } = setUp();
    // No preparation is needed first, as `cropAndSave` does not look at the current state. A
    // rejected crop returns before `saveCropped`, so no file is written.
    await holder.cropAndSave(SUNSET, () => Promise.reject(new Error('decode failed')));
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'failed', message: MESSAGES.failure }]);
    expect(files.files.size).toBe(0);
    expect(logs.debugLines).toEqual(['Error: decode failed']);
  });

  it('lets two preparations running together each publish their own picture', async () => {
    const { assets, holder, seen } = setUp();
    await Promise.all([
      holder.prepareWallpaper(SUNSET, assets),
      holder.prepareWallpaper(DUNES, assets),
    ]);
    // Both calls emit `loading` before either read ends, yet it is listed once: a state equal to
    // the current one is not delivered again.
    expect(seen).toEqual([
      { kind: 'loading' },
      { kind: 'cropping', bytes: SUNSET_BYTES },
      { kind: 'cropping', bytes: DUNES_BYTES },
    ]);
  });

  it('publishes nothing once closed, while the running steps still finish', async () => {
    const { assets, files, holder, seen } = setUp();
    const reading = holder.prepareWallpaper(SUNSET, assets);
    // `loading` was emitted synchronously by the call above, so it is recorded; the `cropping`
    // that follows the read comes too late.
    holder.close();
    await reading;
    // Saving after the close still writes the file, but the holder releases its hold at once
    // instead of keeping it, since `close` has already run through the kept ones.
    await holder.saveCropped(PNG, SUNSET);
    expect(seen).toEqual([{ kind: 'loading' }]);
    expect(files.files.size).toBe(1);
  });

  it.each([
    ['is read', SUNSET],
    ['fails', { imagePath: 'downloaded_assets/gallery_a/missing.jpg' }],
  ])('stays idle when the crop is closed before the picture %s', async (_, picture) => {
    const { assets, holder, seen } = setUp();
    const reading = holder.prepareWallpaper(picture, assets);
    // The read captured a cancel count of 0 and this makes it 1, so whether the read succeeds or
    // fails, the mismatch keeps `cropping` or `failed` from replacing `idle`.
    holder.cancelCrop();
    await reading;
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'idle' }]);
    // The next preparation opens the crop screen again.
    await holder.prepareWallpaper(SUNSET, assets);
    // Shows that a cancel affects only preparations begun before it: this one captured the raised
    // count.
    expect(seen.at(-1)).toEqual({ kind: 'cropping', bytes: SUNSET_BYTES });
  });
});
