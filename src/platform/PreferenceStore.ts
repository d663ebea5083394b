// Key-value preferences that survive restarts. Values are typed; reading a key as another type
// than the one stored throws PreferenceTypeError, like a typed store would.

export type PreferenceValue = string | number | boolean;

export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Preference "${key}" does not hold a value of type ${expected}`);
  }
}

export interface Preferences {
  getString(key: string): string | undefined;
  /** Whole numbers only. */
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reads the stored values again, for a decision that must not overwrite what another copy of
   * the app (a second browser tab) stored meanwhile. Throws when the store cannot be read.
   */
  refresh(): void;
  /**
   * Calls `listener` with the key whenever another copy of the app changed a value (undefined:
   * it cleared them all); the values read afterwards are the new ones. Returns the unsubscribe.
   */
  onExternalChange(listener: (key: string | undefined) => void): () => void;
}

/** Loads the store once; every reader shares that one load. */
export interface PreferenceStore {
  load(): Promise<Preferences>;
}
