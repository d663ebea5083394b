// A share sheet that records each request.

import type { SharedFile, ShareSheet } from '../../src/platform/ShareSheet';

export class FakeShareSheet implements ShareSheet {
  readonly requests: (readonly SharedFile[])[] = [];
  /** When set, the next request rejects with it (after being recorded). */
  failNext: Error | undefined;

  shareFiles(files: readonly SharedFile[]): Promise<void> {
    this.requests.push(files);
    const failure = this.failNext;
    this.failNext = undefined;
    return failure ? Promise.reject(failure) : Promise.resolve();
  }
}
