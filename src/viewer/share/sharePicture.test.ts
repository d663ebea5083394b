/*
 * Runs sharePicture against fakes and checks its outcome, the files left behind and the debug
 * lines, then covers the page rounding and MIME type lookup it relies on. The fake share sheet is
 * built on the same temporary files that the share writes to, so the bytes it saw can be compared
 * with the asset's. Overlapping shares are staged by holding the sheet's answer.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssets, FakeTemporaryFiles } from '../../../test/fakes/files';
import { FakeLogs } from '../../../test/fakes/logs';
import { FakeShareSheet } from '../../../test/fakes/shareSheet';
import { sharedMimeType, sharedPageIndex, sharePicture } from './sharePicture';

/**
 * The index ends both the file name and the picture's bytes, so choosing the wrong picture shows
 * in the path as well as in the content.
 */
const PICTURES = [0, 1, 2, 3, 4, 5, 6].map((i) => ({
  imagePath: `downloaded_assets/photogallery_1/file_161900244084${i}.jpg`,
}));
const bytesOf = (i: number) => new Uint8Array([0xff, 0xd8, 0xff, i]);

function setUp() {
  const assets = new FakeAssets(
    Object.fromEntries(PICTURES.map((p, i) => [p.imagePath, bytesOf(i)] as const)),
  );
  const temporaryFiles = new FakeTemporaryFiles();
  const shareSheet = new FakeShareSheet(temporaryFiles);
  const logs = new FakeLogs();
  const services = { assets, temporaryFiles, shareSheet, debug: logs.debug };
  // The share asks isOnScreen after loading the picture and before it obtains the directory.
  const share = (pagePosition: number | null, isOnScreen = () => true) =>
    sharePicture({ pictures: PICTURES, pagePosition, isOnScreen }, services);
  return { assets, temporaryFiles, shareSheet, logs, share };
}

describe('sharePicture', () => {
  it('shares the seventh picture as a file named like its asset, bytes unchanged, then removes the file', async () => {
    const { temporaryFiles, shareSheet, logs, share } = setUp();
    await expect(share(6)).resolves.toEqual({ kind: 'shared' });
    const path = '/tmp/file_1619002440846.jpg';
    expect(shareSheet.requests).toEqual([[{ path, mimeType: 'image/jpeg' }]]);
    // The file is gone by now, so the sheet's bytes must have been taken while the share was
    // running.
    expect(shareSheet.sharedBytes).toEqual([bytesOf(6)]);
    expect(temporaryFiles.files.size).toBe(0);
    expect(logs.debugLines).toEqual([]);
  });

  it('tells when the picture was downloaded because files cannot be shared', async () => {
    const { shareSheet, share } = setUp();
    shareSheet.outcome = { kind: 'downloaded', fileNames: ['file_1619002440843.jpg'] };
    await expect(share(3)).resolves.toEqual(shareSheet.outcome);
  });

  it('leaves the file to a second share of the same picture still in progress', async () => {
    const { temporaryFiles, shareSheet, share } = setUp();
    const path = '/tmp/file_1619002440842.jpg';
    const releaseFirst = shareSheet.holdNext();
    const first = share(2);
    // Loading, writing and the lazy import of the MIME table all come before the sheet is asked,
    // so the test polls instead of counting turns. The first request must have used its hold
    // before the next one is set.
    await expect.poll(() => shareSheet.requests.length).toBe(1);
    const releaseSecond = shareSheet.holdNext();
    const second = share(2);
    await expect.poll(() => shareSheet.requests.length).toBe(2);
    releaseFirst();
    await first;
    // Both shares use one path and each holds it. The first to finish releases only its own hold,
    // so deletion falls to the second.
    expect(temporaryFiles.files.has(path)).toBe(true);
    releaseSecond();
    await second;
    expect(shareSheet.sharedBytes).toEqual([bytesOf(2), bytesOf(2)]);
    expect(temporaryFiles.files.has(path)).toBe(false);
  });

  it('writes and shares nothing once the viewer has gone', async () => {
    const { assets, temporaryFiles, shareSheet, share } = setUp();
    await share(1, () => false);
    // The load precedes the on-screen check, so one read is expected even though nothing follows
    // it.
    expect(assets.loads).toEqual([PICTURES[1]?.imagePath]);
    expect(temporaryFiles.files.size).toBe(0);
    expect(shareSheet.requests).toEqual([]);
  });

  // The first two failures happen before a path exists, so there is nothing to remove; the last
  // two happen under the hold, where the finally block still cleans up. The second column picks
  // the failing step and also begins the expected log line.
  it.each([
    ['the picture cannot be read', 'read'],
    ['the temporary directory cannot be obtained', 'directoryPath'],
    ['the file cannot be written', 'write'],
    ['the share sheet fails', 'share'],
  ])('only logs when %s', async (_, failing) => {
    const { assets, temporaryFiles, shareSheet, logs, share } = setUp();
    if (failing === 'read') assets.failures.set(PICTURES[0]!.imagePath, new Error('read failed'));
    else if (failing === 'share') shareSheet.failNext = new Error('share failed');
    else temporaryFiles.failNext.add(failing);
    await expect(share(0)).resolves.toBeNull();
    expect(logs.debugLines).toEqual([`Error: ${failing} failed`]);
    expect(temporaryFiles.files.size).toBe(0);
  });
});

describe('the page to share', () => {
  // Math.round takes a half upwards, so 3.5 gives 4 while 3.4 stays at 3; null falls back to 0.
  it.each([
    [null, 0],
    [0, 0],
    [3, 3],
    [3.4, 3],
    [3.5, 4],
    [3.51, 4],
    [4.49, 4],
  ])('at pager position %s is page %i', (position, index) => {
    expect(sharedPageIndex(position)).toBe(index);
  });

  it('is the next picture when share is pressed past the middle of a swipe', async () => {
    const { shareSheet, share } = setUp();
    // 2.6 rounds to 3, hence the file name ending in 3.
    await share(2.6);
    expect(shareSheet.requests[0]?.[0]?.path).toBe('/tmp/file_1619002440843.jpg');
  });
});

describe('the shared file’s MIME type', () => {
  // The extension's case does not matter, and a bare name such as "jpg" without a dot counts as
  // having no extension.
  it.each([
    ['/tmp/file_1619002440846.jpg', 'image/jpeg'],
    ['/tmp/Gallery (15).JPEG', 'image/jpeg'],
    ['/tmp/picture.png', 'image/png'],
    ['/tmp/picture.webp', 'image/webp'],
    ['/tmp/picture.unknownext', 'application/octet-stream'],
    ['/tmp/no_extension', 'application/octet-stream'],
    ['/tmp/jpg', 'application/octet-stream'],
  ])('of %s is %s', async (path, type) => {
    expect(await sharedMimeType(path)).toBe(type);
  });
});
