// A share sheet that records each request and reads the shared files as a real sheet does.

import type { SharedFile, ShareOutcome, ShareSheet } from '../../src/platform/ShareSheet';
import type { TemporaryFiles } from '../../src/platform/TemporaryFiles';

export class FakeShareSheet implements ShareSheet {
  readonly requests: (readonly SharedFile[])[] = [];
  /** The bytes of each shared file as the sheet read them (with a file system given). */
  readonly sharedBytes: Uint8Array[] = [];
  /** When set, the next request rejects with it (after being recorded). */
  failNext: Error | undefined;
  /** What every request answers. */
  outcome: ShareOutcome = { kind: 'shared' };
  private held: Promise<void> | undefined;

  constructor(private readonly files?: Pick<TemporaryFiles, 'read'>) {}

  /** The next request stays open, after the sheet has read its files, until the call returned. */
  holdNext(): () => void {
    let release = (): void => undefined;
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    this.requests.push(files);
    if (this.files) {
      for (const { path } of files) this.sharedBytes.push(await this.files.read(path));
    }
    const held = this.held;
    this.held = undefined;
    await held;
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    return this.outcome;
  }
}
