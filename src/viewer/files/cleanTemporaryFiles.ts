// Start-up clean-up of the temporary directory: picture files left behind by earlier runs (a
// crop whose location dialog was dismissed, a flow cut short by closing the app) are removed
// once they are more than a day old. A file a flow in progress holds is never removed, and a
// flow writes its file afresh each time, so its file is never old.

import type { Clock } from '../../platform/Clock';
import type { DebugPrint } from '../../platform/Logs';
import type { TemporaryFileEntry, TemporaryFiles } from '../../platform/TemporaryFiles';

export const TEMPORARY_FILE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** Older than a day at `nowMs`; a file written "in the future" (the clock went back) is not. */
export function isStale(entry: TemporaryFileEntry, nowMs: number): boolean {
  return nowMs - entry.modifiedMs > TEMPORARY_FILE_MAX_AGE_MS;
}

/** Removes the stale files that no flow holds; resolves with their paths. Never rejects. */
export async function cleanTemporaryFiles(
  files: TemporaryFiles,
  clock: Clock,
  debug: DebugPrint,
): Promise<readonly string[]> {
  let entries: readonly TemporaryFileEntry[];
  try {
    entries = await files.list();
  } catch (error) {
    debug.print(`The temporary directory could not be listed: ${String(error)}`);
    return [];
  }
  const nowMs = clock.now();
  const removed: string[] = [];
  for (const entry of entries) {
    if (!isStale(entry, nowMs)) continue;
    try {
      if (await files.deleteUnlessHeld(entry.path)) removed.push(entry.path);
    } catch (error) {
      // Left for the next start; nothing depends on it being gone now.
      debug.print(`${entry.path} could not be removed: ${String(error)}`);
    }
  }
  return removed;
}
