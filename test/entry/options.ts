// What a browser test can ask of the test entry page (plain JSON, set before the page loads),
// and what the page records for the test to read back.

export interface TestOptions {
  /** Wall-clock start in ms since the epoch; the clock then runs on from there. */
  readonly nowMs?: number;
  /** Preferences to seed (key → stored value). */
  readonly preferences?: Record<string, unknown>;
  /** Device locales, most preferred first. */
  readonly locales?: readonly string[];
}

export interface TestRecord {
  usageEvents: { name: string; parameters: Record<string, string> }[];
  handledErrors: { error: string; hints: Record<string, string> }[];
  developerLog: string[];
  rateChecks: number;
}
