/*
 * Exercises `WallpaperApplyHolder` over fakes: the states it publishes, the code the service
 * receives and what becomes of the cropped file. The holder cases get a fresh set from `setUp`,
 * script the service or the file system where needed, run `apply`, then compare the full sequence
 * in `seen`. A true or false answer from the service leads to the file's deletion; a thrown error
 * leaves it there.
 */
import { describe, expect, it } from 'vitest';
import { FakeTemporaryFiles } from '../../../test/fakes/files';
import { FakeLogs } from '../../../test/fakes/logs';
import { FakeWallpaperService } from '../../../test/fakes/wallpaper';
import { WallpaperApplyHolder } from './WallpaperApplyHolder';
import { WALLPAPER_LOCATIONS, type WallpaperApplyState } from './wallpaperStates';

const PATH = '/tmp/cropped_image_123.jpg';
/** The messages the flow shows. */
const MESSAGES = {
  applied: '😊 Wallpaper applied successfully.',
  notApplied: '😢 Wallpaper could not be applied.',
};
const APPLIED = { kind: 'applied', message: MESSAGES.applied };
const NOT_APPLIED = { kind: 'notApplied', message: MESSAGES.notApplied };

function setUp() {
  const wallpaper = new FakeWallpaperService();
  const files = new FakeTemporaryFiles();
  // The file must exist beforehand, or the later checks that it is gone would pass without any
  // deletion.
  files.files.set(PATH, new Uint8Array([1]));
  const logs = new FakeLogs();
  const holder = new WallpaperApplyHolder(wallpaper, files, logs.debug);
  const seen: WallpaperApplyState[] = [];
  // Only changes after this point are recorded, so the expected lists start at `applying`, without
  // the initial `idle`.
  holder.subscribe((state) => seen.push(state));
  return { wallpaper, files, logs, holder, seen };
}

describe('WallpaperApplyHolder', () => {
  it('lists the locations in dialog order', () => {
    expect(WALLPAPER_LOCATIONS).toEqual(['homeScreen', 'lockScreen', 'both']);
  });

  it.each([
    ['homeScreen', 1],
    ['lockScreen', 2],
    ['both', 3],
  ] as const)('applies %s with location code %i, then deletes the file', async (location, code) => {
    const { wallpaper, files, holder, seen } = setUp();
    const call = wallpaper.holdNext();
    const applying = holder.apply(PATH, location);
    // The service call is still held here, so the next two checks see the call made and the file
    // not yet deleted.
    await Promise.resolve();
    expect(wallpaper.calls).toEqual([{ path: PATH, code, goToHome: false }]);
    expect(await files.exists(PATH)).toBe(true);
    call.resolve(true);
    await applying;
    expect(seen).toEqual([{ kind: 'applying' }, APPLIED]);
    expect(await files.exists(PATH)).toBe(false);
  });

  it('reports a service that answers false, still deleting the file', async () => {
    const { wallpaper, files, logs, holder, seen } = setUp();
    wallpaper.answerNext(false);
    await holder.apply(PATH, 'both');
    expect(seen).toEqual([{ kind: 'applying' }, NOT_APPLIED]);
    expect(await files.exists(PATH)).toBe(false);
    // A false answer is an ordinary result, not an exception, so nothing is logged.
    expect(logs.debugLines).toEqual([]);
  });

  it('reports a failing service and leaves the file in place', async () => {
    const { wallpaper, files, logs, holder, seen } = setUp();
    wallpaper.answerNext(new Error('permission denied'));
    await holder.apply(PATH, 'homeScreen');
    expect(seen).toEqual([{ kind: 'applying' }, NOT_APPLIED]);
    expect(await files.exists(PATH)).toBe(true);
    expect(logs.debugLines).toEqual(['Error: permission denied']);
  });

  it('turns a successful application into a failure when the file cannot be deleted', async () => {
    const { files, logs, holder, seen } = setUp();
    files.failNext.add('delete');
    await holder.apply(PATH, 'lockScreen');
    expect(seen).toEqual([{ kind: 'applying' }, NOT_APPLIED]);
    expect(logs.debugLines).toEqual(['Error: delete failed']);
  });

  it('applies again after a result, publishing each step anew', async () => {
    const { wallpaper, files, holder, seen } = setUp();
    wallpaper.answerNext(false, true);
    await holder.apply(PATH, 'both');
    // The first run deleted the file, so it is put back for the second.
    files.files.set(PATH, new Uint8Array([2]));
    await holder.apply(PATH, 'both');
    expect(seen).toEqual([{ kind: 'applying' }, NOT_APPLIED, { kind: 'applying' }, APPLIED]);
  });

  it('finishes the service call and the deletion after being closed, publishing nothing', async () => {
    const { wallpaper, files, holder, seen } = setUp();
    const call = wallpaper.holdNext();
    const applying = holder.apply(PATH, 'both');
    // `apply` emits `applying` before its first await, so that state is already recorded when the
    // holder closes; only the result is dropped.
    holder.close();
    call.resolve(true);
    await applying;
    expect(seen).toEqual([{ kind: 'applying' }]);
    expect(wallpaper.calls).toHaveLength(1);
    expect(await files.exists(PATH)).toBe(false);
  });
});
