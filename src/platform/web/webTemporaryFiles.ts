// The temporary directory over the origin-private file system: a "tmp" directory whose path
// is "/tmp"; files directly inside it.

import type { TemporaryFiles } from '../TemporaryFiles';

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

export const webTemporaryFiles: TemporaryFiles = {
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
      if (error instanceof DOMException && error.name === 'NotFoundError') return false;
      throw error;
    }
  },
  async delete(path) {
    await (await directory()).removeEntry(fileName(path));
  },
};
