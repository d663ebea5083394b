// In-memory packaged files and temporary directory.

import type { AssetBundle } from '../../src/platform/AssetBundle';
import type { Clock } from '../../src/platform/Clock';
import {
  HeldPaths,
  type FileHold,
  type TemporaryFileEntry,
  type TemporaryFiles,
} from '../../src/platform/TemporaryFiles';

/**
 * Serves packaged files from a map. A test fills `files`, or scripts an error in `failures`, and
 * `loads` keeps every path asked for in call order, including loads that rejected.
 */
export class FakeAssets implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly loads: string[] = [];
  /** Paths whose next load rejects with the given error. */
  readonly failures = new Map<string, Error>();

  constructor(files: Record<string, Uint8Array> = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k, v);
  }

  url(path: string): string {
    return `asset:${path}`;
  }

  /**
   * A scripted failure wins over a stored file and is removed as it is used, so the first load of
   * a path rejects and a retry gets the bytes. An empty file still resolves, because a zero-length
   * array is truthy.
   */
  load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const failure = this.failures.get(path);
    if (failure !== undefined) {
      this.failures.delete(path);
      return Promise.reject(failure);
    }
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`no asset ${path}`));
  }
}

export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  /** When each file was last written, by the clock given (time 0 without one). */
  readonly modifiedMs = new Map<string, number>();
  readonly dir = '/tmp';
  /** Operation names ('write', 'delete', 'directoryPath', 'list') that fail on their next call. */
  readonly failNext = new Set<string>();
  /**
   * `hold` and `deleteUnlessHeld` share this record. Plain `write` and `delete` don't consult it.
   */
  readonly held = new HeldPaths();

  constructor(private readonly clock: Clock = { now: () => 0 }) {}

  /**
   * `Set.delete` returns true only if the name was there, so one entry in `failNext` fails one
   * call and the next succeeds.
   */
  private check(op: string): void {
    if (this.failNext.delete(op)) throw new Error(`${op} failed`);
  }

  directoryPath(): Promise<string> {
    return Promise.resolve().then(() => {
      this.check('directoryPath');
      return this.dir;
    });
  }
  write(path: string, bytes: Uint8Array): Promise<void> {
    // Running inside `then` turns a throw from `check` into a rejection and puts the write off to
    // a microtask. `read` and `exists` look at the map when called, so they miss a write that has
    // not been awaited.
    return Promise.resolve().then(() => {
      this.check('write');
      this.files.set(path, bytes);
      this.modifiedMs.set(path, this.clock.now());
    });
  }
  read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`no file ${path}`));
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }
  delete(path: string): Promise<void> {
    return Promise.resolve().then(() => {
      // Checked before the map is touched, so a scripted failure leaves the file and its time in
      // place.
      this.check('delete');
      if (!this.files.delete(path)) throw new Error(`no file ${path}`);
      this.modifiedMs.delete(path);
    });
  }
  list(): Promise<readonly TemporaryFileEntry[]> {
    return Promise.resolve().then(() => {
      this.check('list');
      // A file a test puts straight into `files` has no recorded time and is listed with time 0.
      return [...this.files.keys()].map((path) => ({
        path,
        modifiedMs: this.modifiedMs.get(path) ?? 0,
      }));
    });
  }
  hold(path: string): FileHold {
    return this.held.hold(path);
  }
  async deleteUnlessHeld(path: string): Promise<boolean> {
    // False covers both a held path and a missing one, whereas `delete` rejects for a missing
    // file. A failure scripted for 'delete' surfaces here too.
    if (this.held.isHeld(path) || !this.files.has(path)) return false;
    await this.delete(path);
    return true;
  }
}
