/*
 * Exercises the preference store over an in-memory `Storage` and a fake source of `storage`
 * events. Loading takes a snapshot of the prefixed keys; later reads use that snapshot, which
 * changes through writes, `refresh` or events from other tabs. The tests cover storage that cannot
 * be opened, refused writes, type mismatches and the filtering of foreign events.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceTypeError } from '../PreferenceStore';
import { createPreferencesOver, type StorageEvents } from './webPreferences';

/** localStorage as a Map; `refuse` makes writes throw as a full or read-only store does. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  refuse: Error | undefined;
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // Keys come in insertion order, and an index past the end gives null, as `Storage` requires.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuse) throw this.refuse;
    this.items.set(key, value);
  }
  removeItem(key: string) {
    if (this.refuse) throw this.refuse;
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

class FakeWindow implements StorageEvents {
  private readonly listeners: ((event: StorageEvent) => void)[] = [];
  addEventListener(_: 'storage', listener: (event: StorageEvent) => void) {
    this.listeners.push(listener);
  }
  /** What another tab's write announces here. */
  fire(event: Partial<StorageEvent>) {
    for (const l of this.listeners) l(event as StorageEvent);
  }
}

const quota = Object.assign(new Error('The quota has been exceeded.'), {
  name: 'QuotaExceededError',
});

describe('web preferences', () => {
  it('rejects the load, without throwing, when storage cannot even be opened', async () => {
    const blocked = createPreferencesOver(() => {
      // The opener runs inside a promise callback during `load`, so this throw becomes a
      // rejection.
      throw Object.assign(new Error('Access is denied for this document.'), {
        name: 'SecurityError',
      });
    });
    await expect(blocked.load()).rejects.toThrow('Access is denied');
  });

  it('reads stored JSON by type, and text that is not JSON as a string', async () => {
    const storage = new MemoryStorage();
    storage.items.set('lumora.n', '3');
    storage.items.set('lumora.s', 'not json');
    // Without the `lumora.` prefix this entry is skipped on load, so reading `other` below gives
    // undefined, not 1.
    storage.items.set('other', '1');
    const prefs = await createPreferencesOver(() => storage).load();
    expect(prefs.getInt('n')).toBe(3);
    expect(prefs.getString('s')).toBe('not json');
    expect(() => prefs.getBool('n')).toThrow(PreferenceTypeError);
    expect(prefs.getInt('other')).toBeUndefined();
  });

  it('rejects a write the storage refuses, and keeps the value for the run', async () => {
    const storage = new MemoryStorage();
    const prefs = await createPreferencesOver(() => storage).load();
    // Refusal starts only after the load. The write updates memory before it touches storage, so
    // it rejects and yet `done` reads true.
    storage.refuse = quota;
    await expect(prefs.setBool('done', true)).rejects.toThrow('quota');
    expect(prefs.getBool('done')).toBe(true);
    await expect(prefs.remove('done')).rejects.toThrow('quota');
  });

  it('reads fresh on refresh, and follows the writes of other tabs', async () => {
    const storage = new MemoryStorage();
    const events = new FakeWindow();
    const prefs = await createPreferencesOver(() => storage, events).load();
    const heard: (string | undefined)[] = [];
    prefs.onExternalChange((key) => heard.push(key));

    storage.items.set('lumora.a', '1');
    // The item was put into storage behind the store's back, and the snapshot from the load does
    // not have it until `refresh` reads again.
    expect(prefs.getInt('a')).toBeUndefined();
    prefs.refresh();
    expect(prefs.getInt('a')).toBe(1);

    events.fire({ storageArea: storage, key: 'lumora.b', newValue: 'true' });
    events.fire({ storageArea: storage, key: 'elsewhere', newValue: '1' });
    // The key has the right prefix but the event names another storage area, so it is ignored.
    events.fire({ storageArea: {} as Storage, key: 'lumora.c', newValue: '1' });
    expect(prefs.getBool('b')).toBe(true);
    expect(prefs.getInt('c')).toBeUndefined();
    events.fire({ storageArea: storage, key: 'lumora.b', newValue: null });
    expect(prefs.getBool('b')).toBeUndefined();
    // A null key is how the browser announces that the whole storage was cleared, so every value
    // is dropped.
    events.fire({ storageArea: storage, key: null });
    expect(prefs.getInt('a')).toBeUndefined();
    // Setting `b`, removing `b` and the clear are each heard once, the clear as undefined. The
    // refresh and the two foreign events leave no trace.
    expect(heard).toEqual(['b', 'b', undefined]);
  });
});
