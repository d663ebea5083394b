// Preferences over localStorage: each value is stored as JSON under a prefixed key, so its type
// survives a restart. The store is read once; every reader shares that load.

import {
  PreferenceTypeError,
  type PreferenceStore,
  type Preferences,
  type PreferenceValue,
} from '../PreferenceStore';

const PREFIX = 'lumora.';

export function createPreferencesOver(storage: Storage): PreferenceStore {
  let loading: Promise<Preferences> | undefined;
  return {
    load() {
      loading ??= Promise.resolve().then(() => readAll(storage));
      return loading;
    },
  };
}

function readAll(storage: Storage): Preferences {
  const values = new Map<string, unknown>();
  for (let i = 0; i < storage.length; i++) {
    const storageKey = storage.key(i);
    if (storageKey === null || !storageKey.startsWith(PREFIX)) continue;
    const raw = storage.getItem(storageKey);
    if (raw === null) continue;
    try {
      values.set(storageKey.slice(PREFIX.length), JSON.parse(raw));
    } catch {
      // Not JSON: someone else's text under our prefix. Keep it as a string so typed reads fail.
      values.set(storageKey.slice(PREFIX.length), raw);
    }
  }

  function typed<T>(key: string, expected: string, ok: (v: unknown) => v is T): T | undefined {
    if (!values.has(key)) return undefined;
    const value = values.get(key);
    if (!ok(value)) throw new PreferenceTypeError(key, expected);
    return value;
  }

  async function write(key: string, value: PreferenceValue): Promise<void> {
    values.set(key, value);
    await Promise.resolve();
    storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  return {
    getString: (key) => typed(key, 'string', (v): v is string => typeof v === 'string'),
    getInt: (key) => typed(key, 'int', (v): v is number => Number.isSafeInteger(v)),
    getBool: (key) => typed(key, 'bool', (v): v is boolean => typeof v === 'boolean'),
    setString: (key, value) => write(key, value),
    setInt: (key, value) => {
      if (!Number.isSafeInteger(value))
        return Promise.reject(new RangeError(`${value} is not an int`));
      return write(key, value);
    },
    setBool: (key, value) => write(key, value),
    async remove(key) {
      values.delete(key);
      await Promise.resolve();
      storage.removeItem(PREFIX + key);
    },
  };
}
