// The three log outputs: the console log (plain lines, kept in release builds), the developer
// log (records with a time) and the debug-print function (replaced at start-up by one that
// drops everything).

export interface ConsoleLog {
  print(line: string): void;
}

export interface DeveloperLogRecord {
  readonly timeMs: number;
  readonly message: string;
  readonly name?: string;
}

export interface DeveloperLog {
  log(message: string, name?: string): void;
}

export type DebugPrintFn = (message: string) => void;

/** The replaceable debug-print function. */
export interface DebugPrint {
  print(message: string): void;
  replace(fn: DebugPrintFn): void;
}

export interface Logs {
  readonly console: ConsoleLog;
  readonly developer: DeveloperLog;
  readonly debug: DebugPrint;
}

/** A debug-print holder that forwards to `initial` until replaced. */
export function createDebugPrint(initial: DebugPrintFn): DebugPrint {
  let current = initial;
  return {
    print: (message) => current(message),
    replace: (fn) => {
      current = fn;
    },
  };
}

/** What start-up installs: a debug-print function that discards every message. */
export const discardDebugPrint: DebugPrintFn = () => undefined;
