// Preferences over localStorage: each value is stored as JSON under a prefixed key, so its type
// survives a restart. The store is read once; every reader shares that load.
//
// Storage may be missing altogether (site data blocked: merely touching `window.localStorage`
// throws) or refuse writes (quota, private mode). Both end in a rejected promise for the caller
// to handle; nothing here throws into the page.

import {
  PreferenceTypeError,
  type PreferenceStore,
  type Preferences,
  type PreferenceValue,
} from '../PreferenceStore';

const PREFIX = 'lumora.';

/** Where the other tabs' writes are announced (`storage` events); the window in the browser. */
export interface StorageEvents {
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
}

/** `openStorage` is called on the first load; a throw there rejects the load. */
export function createPreferencesOver(
  openStorage: () => Storage,
  events?: StorageEvents,
): PreferenceStore {
  let loading: Promise<Preferences> | undefined;
  return {
    load() {
      loading ??= Promise.resolve().then(() => readAll(openStorage(), events));
      return loading;
    },
  };
}

function readStored(storage: Storage): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (let i = 0; i < storage.length; i++) {
    const storageKey = storage.key(i);
    if (storageKey === null || !storageKey.startsWith(PREFIX)) continue;
    const raw = storage.getItem(storageKey);
    if (raw === null) continue;
    values.set(storageKey.slice(PREFIX.length), parseStored(raw));
  }
  return values;
}

function parseStored(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // Not JSON: someone else's text under our prefix. Keep it as a string so typed reads fail.
    return raw;
  }
}

function readAll(storage: Storage, events: StorageEvents | undefined): Preferences {
  let values = readStored(storage);
  const listeners = new Set<(key: string | undefined) => void>();

  events?.addEventListener('storage', (event) => {
    if (event.storageArea !== storage) return;
    if (event.key === null) {
      values = new Map();
    } else if (event.key.startsWith(PREFIX)) {
      const key = event.key.slice(PREFIX.length);
      if (event.newValue === null) values.delete(key);
      else values.set(key, parseStored(event.newValue));
    } else {
      return;
    }
    const key = event.key === null ? undefined : event.key.slice(PREFIX.length);
    for (const listener of [...listeners]) listener(key);
  });

  function typed<T>(key: string, expected: string, ok: (v: unknown) => v is T): T | undefined {
    if (!values.has(key)) return undefined;
    const value = values.get(key);
    if (!ok(value)) throw new PreferenceTypeError(key, expected);
    return value;
  }

  async function write(key: string, value: PreferenceValue): Promise<void> {
    // Kept in memory first: a write the storage refuses still holds for this run.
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
    refresh() {
      values = readStored(storage);
    },
    onExternalChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
