// The three log outputs on the browser console. The developer log keeps its records in memory
// as well, so a developer (or a test) can read them back.

import { createDebugPrint, type DeveloperLogRecord, type Logs } from '../Logs';
import type { Clock } from '../Clock';

export interface WebLogs extends Logs {
  readonly developerRecords: readonly DeveloperLogRecord[];
}

export function createWebLogs(clock: Clock, sink: Console = console): WebLogs {
  const records: DeveloperLogRecord[] = [];
  return {
    console: { print: (line) => sink.log(line) },
    developer: {
      log(message, name) {
        const record: DeveloperLogRecord = {
          timeMs: clock.now(),
          message,
          ...(name ? { name } : {}),
        };
        records.push(record);
        if (records.length > 500) records.shift();
        sink.debug(
          `[${new Date(record.timeMs).toISOString()}]${name ? ` ${name}:` : ''} ${message}`,
        );
      },
    },
    debug: createDebugPrint((message) => sink.debug(message)),
    developerRecords: records,
  };
}
