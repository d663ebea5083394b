// Holds on temporary files that every tab of the app sees: the origin-private file system is
// shared by the tabs, so while this tab holds a file it also holds a shared Web Lock named after
// it, and a deletion goes ahead only when it can take that lock exclusively, at once.

import { HeldPaths, type FileHold } from '../TemporaryFiles';

/** The part of `navigator.locks` used here (absent in browsers without Web Locks). */
export type Locks = Pick<LockManager, 'request'>;

export const lockNameOf = (path: string): string => `lumora-tmp:${path}`;

export interface CrossTabHolds {
  hold(path: string): FileHold;
  /** Runs `remove` unless a flow of any tab holds the file; resolves with whether it ran. */
  removeUnlessHeld(path: string, remove: () => Promise<void>): Promise<boolean>;
}

export function createCrossTabHolds(locks: Locks | undefined): CrossTabHolds {
  const local = new HeldPaths();
  /** Per path this tab holds: lets its shared lock go. */
  const letGo = new Map<string, () => void>();
  /** Per path: settles once this tab's shared lock on it has been released. */
  const released = new Map<string, Promise<unknown>>();

  const lockShared = (path: string): void => {
    if (!locks || letGo.has(path)) return;
    let end = (): void => undefined;
    const heldUntil = new Promise<void>((resolve) => (end = resolve));
    letGo.set(path, end);
    const done = locks
      .request(lockNameOf(path), { mode: 'shared' }, () => heldUntil)
      // Without the lock only this tab's count protects the file; nothing else to do.
      .catch(() => undefined)
      .finally(() => {
        if (released.get(path) === done) released.delete(path);
      });
    released.set(path, done);
  };

  return {
    hold(path) {
      const hold = local.hold(path);
      lockShared(path);
      let done = false;
      return {
        release() {
          if (done) return;
          done = true;
          hold.release();
          if (local.isHeld(path)) return;
          letGo.get(path)?.();
          letGo.delete(path);
        },
      };
    },
    async removeUnlessHeld(path, remove) {
      if (local.isHeld(path)) return false;
      await released.get(path);
      if (local.isHeld(path)) return false;
      if (!locks) {
        await remove();
        return true;
      }
      return locks.request(
        lockNameOf(path),
        { mode: 'exclusive', ifAvailable: true },
        async (lock): Promise<boolean> => {
          if (!lock || local.isHeld(path)) return false;
          await remove();
          return true;
        },
      );
    },
  };
}
