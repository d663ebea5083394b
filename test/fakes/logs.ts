// Log outputs that remember what was written.

import { createDebugPrint, type DeveloperLogRecord, type Logs } from '../../src/platform/Logs';

export class FakeLogs implements Logs {
  readonly consoleLines: string[] = [];
  readonly developerRecords: DeveloperLogRecord[] = [];
  /** Messages that reached the debug-print function's original output (before it was replaced). */
  readonly debugLines: string[] = [];
  readonly console = { print: (line: string) => void this.consoleLines.push(line) };
  readonly developer = {
    log: (message: string, name?: string) =>
      void this.developerRecords.push({ timeMs: 0, message, ...(name ? { name } : {}) }),
  };
  readonly debug = createDebugPrint((message) => this.debugLines.push(message));

  get developerMessages(): string[] {
    return this.developerRecords.map((r) => r.message);
  }
}
