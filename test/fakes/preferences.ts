// An in-memory preference store with the same typing rules as the real one.

import {
  PreferenceTypeError,
  type PreferenceStore,
  type Preferences,
  type PreferenceValue,
} from '../../src/platform/PreferenceStore';

export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, unknown>();
  loads = 0;
  /** When set, the next load rejects with it. */
  failNextLoad: Error | undefined;
  /** When set, every write and removal rejects with it (a full or read-only store). */
  failWrites: Error | undefined;

  constructor(seed: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }

  load(): Promise<Preferences> {
    this.loads++;
    if (this.failNextLoad) {
      const error = this.failNextLoad;
      this.failNextLoad = undefined;
      return Promise.reject(error);
    }
    return Promise.resolve(this.preferences);
  }

  private readonly externalListeners = new Set<(key: string | undefined) => void>();

  /** Another copy of the app (a second tab) stores `value` under `key` (undefined: removes it). */
  writeFromElsewhere(key: string, value: unknown): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of [...this.externalListeners]) listener(key);
  }

  private typed<T>(key: string, expected: string, ok: (v: unknown) => v is T): T | undefined {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key);
    if (!ok(value)) throw new PreferenceTypeError(key, expected);
    return value;
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.values.set(key, value);
    return Promise.resolve();
  }

  readonly preferences: Preferences = {
    getString: (key) => this.typed(key, 'string', (v): v is string => typeof v === 'string'),
    getInt: (key) => this.typed(key, 'int', (v): v is number => Number.isSafeInteger(v)),
    getBool: (key) => this.typed(key, 'bool', (v): v is boolean => typeof v === 'boolean'),
    setString: (key, value) => this.write(key, value),
    setInt: (key, value) => this.write(key, value),
    setBool: (key, value) => this.write(key, value),
    remove: (key) => {
      if (this.failWrites) return Promise.reject(this.failWrites);
      this.values.delete(key);
      return Promise.resolve();
    },
    // Reads go to the shared map, so they are always fresh.
    refresh: () => undefined,
    onExternalChange: (listener) => {
      this.externalListeners.add(listener);
      return () => this.externalListeners.delete(listener);
    },
  };
}
