// Stand-in wallpaper service: a browser cannot change the device wallpaper, so the applied
// picture is kept per location in the origin-private file system ("wallpaper/home.png",
// "wallpaper/lock.png") and offered as a download, from which the user sets it in the system.

import type { DebugPrint } from '../Logs';
import type { TemporaryFiles } from '../TemporaryFiles';
import type { WallpaperLocationCode, WallpaperService } from '../WallpaperService';
import { offerDownload } from './webShareSheet';

export type WallpaperSlot = 'home' | 'lock';

/** Where applied wallpapers are kept. */
export interface WallpaperStore {
  put(slot: WallpaperSlot, bytes: Uint8Array): Promise<void>;
  /** The picture last applied to `slot`, or null when there is none. */
  get(slot: WallpaperSlot): Promise<Uint8Array | null>;
}

const STORE_DIRECTORY = 'wallpaper';

async function storeDirectory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(STORE_DIRECTORY, { create: true });
}

export const opfsWallpaperStore: WallpaperStore = {
  async put(slot, bytes) {
    const handle = await (await storeDirectory()).getFileHandle(`${slot}.png`, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
    } finally {
      await writable.close();
    }
  },
  async get(slot) {
    try {
      const handle = await (await storeDirectory()).getFileHandle(`${slot}.png`);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  },
};

const SLOTS: Readonly<Record<WallpaperLocationCode, readonly WallpaperSlot[]>> = {
  1: ['home'],
  2: ['lock'],
  3: ['home', 'lock'],
};

const DOWNLOAD_NAMES: Readonly<Record<WallpaperLocationCode, string>> = {
  1: 'wallpaper-home-screen.png',
  2: 'wallpaper-lock-screen.png',
  3: 'wallpaper-home-and-lock-screen.png',
};

export interface WebWallpaperOptions {
  readonly store?: WallpaperStore;
  readonly download?: (picture: Blob, name: string) => void;
  /** Told why an application answered false. */
  readonly debug?: DebugPrint;
}

/**
 * Answers true once the picture is stored for every slot of the location and handed over as a
 * download, false when storing or handing over fails. Rejects, like a device service, for an
 * unknown location code or a file it cannot read. The return-to-home flag has no meaning in a
 * browser.
 */
export function createWebWallpaper(
  temporaryFiles: TemporaryFiles,
  { store = opfsWallpaperStore, download = offerDownload, debug }: WebWallpaperOptions = {},
): WallpaperService {
  return {
    async setWallpaperFromFile(path, location, _goToHome) {
      const slots = SLOTS[location] as readonly WallpaperSlot[] | undefined;
      if (slots === undefined) throw new RangeError(`Unknown wallpaper location ${location}`);
      const bytes = await temporaryFiles.read(path);
      try {
        for (const slot of slots) await store.put(slot, bytes);
        download(
          new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
          DOWNLOAD_NAMES[location],
        );
        return true;
      } catch (error) {
        // A device service answers false when the system refuses the picture; so does this one.
        debug?.print(`The wallpaper could not be kept or handed over: ${String(error)}`);
        return false;
      }
    },
  };
}
