/*
 * Runs the start-up clean-up against in-memory fakes and checks which paths it returns, which
 * files remain and what it logs. Each test builds its own clock, files and logs through `setUp`,
 * so nothing carries over between tests. A file's age comes from moving the shared clock after the
 * write, so the order of writes and advances decides how old each file is.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../test/fakes/clock';
import { FakeTemporaryFiles } from '../../../test/fakes/files';
import { FakeLogs } from '../../../test/fakes/logs';
import { cleanTemporaryFiles, TEMPORARY_FILE_MAX_AGE_MS } from './cleanTemporaryFiles';

const HOUR_MS = 60 * 60 * 1000;

function setUp() {
  const clock = new FakeClock();
  const files = new FakeTemporaryFiles(clock);
  const logs = new FakeLogs();
  const clean = () => cleanTemporaryFiles(files, clock, logs.debug);
  /** Writes `name`, then lets `ageMs` pass. */
  const writeAged = async (name: string, ageMs: number) => {
    await files.write(`/tmp/${name}`, new Uint8Array([1]));
    clock.advance(ageMs);
  };
  return { clock, files, logs, clean, writeAged };
}

describe('cleaning the temporary directory at start', () => {
  // The limit is strict: at exactly 86,400,000 ms the file stays, and a second more removes it.
  it.each([
    ['a file written a moment ago', 1000, false],
    ['a file written 23 hours ago', 23 * HOUR_MS, false],
    ['a file exactly a day old', TEMPORARY_FILE_MAX_AGE_MS, false],
    ['a file a day and a second old', TEMPORARY_FILE_MAX_AGE_MS + 1000, true],
    ['a file a week old', 7 * 24 * HOUR_MS, true],
  ])('removes %s: %s', async (_, ageMs, removed) => {
    const { files, clean, writeAged } = setUp();
    await writeAged('cropped_image_1.jpg', ageMs);
    expect(await clean()).toEqual(removed ? ['/tmp/cropped_image_1.jpg'] : []);
    expect(files.files.has('/tmp/cropped_image_1.jpg')).toBe(!removed);
  });

  it('keeps a file written after the clock went back', async () => {
    const { clock, files, clean } = setUp();
    await files.write('/tmp/late.jpg', new Uint8Array([1]));
    // The file's age becomes minus three days, which is not above the limit.
    clock.set(clock.now() - 3 * 24 * HOUR_MS);
    expect(await clean()).toEqual([]);
  });

  it('never removes an old file that a flow in progress holds, and removes it once released', async () => {
    const { files, clean, writeAged } = setUp();
    await writeAged('file_1619002440846.jpg', 2 * TEMPORARY_FILE_MAX_AGE_MS);
    // The file is already two days old, so only the hold keeps it from the first clean-up.
    const hold = files.hold('/tmp/file_1619002440846.jpg');
    expect(await clean()).toEqual([]);
    hold.release();
    expect(await clean()).toEqual(['/tmp/file_1619002440846.jpg']);
  });

  it('goes on past a file it cannot remove, and only logs a directory it cannot list', async () => {
    const { files, logs, clean, writeAged } = setUp();
    // No time passes here, but the next call advances the clock two days for both files, so
    // `a.jpg` is stale too and its deletion is the one that fails.
    await writeAged('a.jpg', 0);
    await writeAged('b.jpg', 2 * TEMPORARY_FILE_MAX_AGE_MS);
    files.failNext.add('delete');
    expect(await clean()).toEqual(['/tmp/b.jpg']);
    expect(logs.debugLines).toEqual(['/tmp/a.jpg could not be removed: Error: delete failed']);

    files.failNext.add('list');
    await expect(clean()).resolves.toEqual([]);
    expect(logs.debugLines.at(-1)).toBe(
      'The temporary directory could not be listed: Error: list failed',
    );
  });
});
