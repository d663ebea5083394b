// The temporary directory over the origin-private file system: a "tmp" directory whose path
// is "/tmp"; files directly inside it. The directory is shared by the app's tabs, and so are the
// holds on its files (see crossTabHolds).

import type { TemporaryFiles } from '../TemporaryFiles';
import { createCrossTabHolds, type Locks } from './crossTabHolds';

const DIRECTORY = 'tmp';

async function directory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(DIRECTORY, { create: true });
}

function fileName(path: string): string {
  const prefix = `/${DIRECTORY}/`;
  if (!path.startsWith(prefix)) throw new Error(`${path} is not in the temporary directory`);
  const name = path.slice(prefix.length);
  // One level only: a name may not climb out of or into other directories.
  if (name === '' || name.includes('/') || name === '.' || name === '..') {
    throw new Error(`${path} is not a file name in the temporary directory`);
  }
  return name;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** The directory's entries (the DOM lib does not declare its async iteration yet). */
type IterableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
};

export function createWebTemporaryFiles(
  // Web Locks exist only in secure contexts.
  locks: Locks | undefined = 'locks' in navigator ? navigator.locks : undefined,
): TemporaryFiles {
  const holds = createCrossTabHolds(locks);
  const remove = async (path: string): Promise<void> => {
    await (await directory()).removeEntry(fileName(path));
  };
  return {
    async directoryPath() {
      await directory();
      return `/${DIRECTORY}`;
    },
    async write(path, bytes) {
      const handle = await (await directory()).getFileHandle(fileName(path), { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(new Uint8Array(bytes));
      } finally {
        await writable.close();
      }
    },
    async read(path) {
      const handle = await (await directory()).getFileHandle(fileName(path));
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async exists(path) {
      try {
        await (await directory()).getFileHandle(fileName(path));
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    delete: remove,
    async list() {
      const entries = [];
      for await (const handle of ((await directory()) as IterableDirectory).values()) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        entries.push({ path: `/${DIRECTORY}/${handle.name}`, modifiedMs: file.lastModified });
      }
      return entries;
    },
    hold: (path) => holds.hold(path),
    async deleteUnlessHeld(path) {
      try {
        return await holds.removeUnlessHeld(path, () => remove(path));
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
  };
}
