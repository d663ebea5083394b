// The platform's temporary directory and the files in it. Paths are absolute: the directory's
// path followed by "/" and the file name.

export interface TemporaryFileEntry {
  readonly path: string;
  /** When the file was last written, in ms since the epoch. */
  readonly modifiedMs: number;
}

/** A flow's claim on a file; until released, `deleteUnlessHeld` leaves the file alone. */
export interface FileHold {
  release(): void;
}

export interface TemporaryFiles {
  directoryPath(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  /** The files directly in the directory. */
  list(): Promise<readonly TemporaryFileEntry[]>;
  /** Marks the file as used by a flow in progress (taken at once, without waiting). */
  hold(path: string): FileHold;
  /**
   * Deletes the file unless a flow holds it; resolves with whether it was deleted. A file that
   * is already gone is not an error (false).
   */
  deleteUnlessHeld(path: string): Promise<boolean>;
}

/** Counts the holds on each path; shared by the bindings. */
export class HeldPaths {
  private readonly counts = new Map<string, number>();

  hold(path: string): FileHold {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        const left = (this.counts.get(path) ?? 1) - 1;
        if (left > 0) this.counts.set(path, left);
        else this.counts.delete(path);
      },
    };
  }

  isHeld(path: string): boolean {
    return this.counts.has(path);
  }
}
