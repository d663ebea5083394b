/*
 * Loads the manifest from a bundle held in memory and checks what is kept, dropped or answered as
 * null. The loader remembers its promise per bundle object, so a new bundle in each test starts
 * unread, and two loads on one bundle show whether the first read is reused.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_MANIFEST_PATH } from '../app/config/pictureAssets';
import { FakeAssets } from '../../test/fakes/files';
import { FakeLogs } from '../../test/fakes/logs';
import { loadPictureManifest } from './pictureManifest';

const A = 'downloaded_assets/g/file_1.jpg';
const B = 'downloaded_assets/g/file_2.jpg';
const entry = { width: 2400, height: 3200, focalX: 0.3, focalY: 0.6, thumbnail: 't.webp' };

function bundle(manifest: unknown): FakeAssets {
  return new FakeAssets({
    [PICTURE_MANIFEST_PATH]: new TextEncoder().encode(JSON.stringify(manifest)),
  });
}

describe('the picture manifest', () => {
  it('is read from the asset bundle once and shared by every later viewer', async () => {
    const assets = bundle({ generator: 'g1', pictures: { [A]: entry } });
    const logs = new FakeLogs();
    const first = await loadPictureManifest(assets, logs.debug);
    const second = await loadPictureManifest(assets, logs.debug);
    expect(first?.pictures[A]).toMatchObject({ width: 2400, height: 3200, focalX: 0.3 });
    // Identity rather than equality: both calls await the same stored promise, so they yield the
    // same object.
    expect(second).toBe(first);
    expect(assets.loads).toEqual([PICTURE_MANIFEST_PATH]);
  });

  it('leaves out entries without a usable size or focal point', async () => {
    // Each bad entry breaks one check: 1.5 lies outside the 0 to 1 range, and a width of 0 is not
    // above zero.
    const assets = bundle({
      pictures: { [A]: entry, [B]: { ...entry, focalX: 1.5 }, 'c.jpg': { ...entry, width: 0 } },
    });
    const manifest = await loadPictureManifest(assets, new FakeLogs().debug);
    expect(Object.keys(manifest?.pictures ?? {})).toEqual([A]);
  });

  it('answers null when it cannot be read, and reads it again next time', async () => {
    const assets = bundle({ pictures: { [A]: entry } });
    assets.failures.set(PICTURE_MANIFEST_PATH, new Error('offline'));
    const logs = new FakeLogs();
    expect(await loadPictureManifest(assets, logs.debug)).toBeNull();
    expect(logs.debugLines).toEqual(['The picture manifest could not be read: Error: offline']);
    // The failed read removed its stored promise before answering null, so this call loads again.
    expect((await loadPictureManifest(assets, logs.debug))?.pictures[A]).toBeDefined();
    expect(assets.loads).toHaveLength(2);
  });

  // The first text fails in JSON.parse; the second parses but has no pictures object, which throws
  // a TypeError. Both reach the same catch.
  it.each([['not json'], [JSON.stringify({ generator: 'g' })]])(
    'answers null for a file that is no manifest: %s',
    async (text) => {
      const assets = new FakeAssets({ [PICTURE_MANIFEST_PATH]: new TextEncoder().encode(text) });
      expect(await loadPictureManifest(assets, new FakeLogs().debug)).toBeNull();
    },
  );
});
