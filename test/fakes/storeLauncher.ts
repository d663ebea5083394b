// A store launcher that records the pages it was asked to open.

import type { StoreLauncher } from '../../src/platform/Launchers';

export class FakeStoreLauncher implements StoreLauncher {
  /** The app identifiers of every store page asked for, in order. */
  readonly opened: string[] = [];
  /** When set, the next launch rejects with it (after recording the request). */
  failNextLaunch: Error | undefined;

  openStorePage(appId: string): Promise<void> {
    this.opened.push(appId);
    const error = this.failNextLaunch;
    this.failNextLaunch = undefined;
    return error ? Promise.reject(error) : Promise.resolve();
  }
}
