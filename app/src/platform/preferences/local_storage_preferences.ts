// Preferences in localStorage, each value JSON-encoded under a "quorvix." key so kinds survive.
import { MemoryPreferences, type Preferences, type PreferencesLoader } from './preferences';

const PREFIX = 'quorvix.';

class LocalStoragePreferences extends MemoryPreferences {
  constructor(private readonly storage: Storage) {
    super(readAll(storage));
  }

  override async setString(key: string, value: string): Promise<void> {
    await super.setString(key, value);
    this.store(key, value);
  }

  override async setBool(key: string, value: boolean): Promise<void> {
    await super.setBool(key, value);
    this.store(key, value);
  }

  override async remove(key: string): Promise<void> {
    await super.remove(key);
    this.storage.removeItem(PREFIX + key);
  }

  private store(key: string, value: string | boolean): void {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }
}

function readAll(storage: Storage): Map<string, string | boolean> {
  const values = new Map<string, string | boolean>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (!key?.startsWith(PREFIX)) continue;
    try {
      const value: unknown = JSON.parse(storage.getItem(key) ?? 'null');
      if (typeof value === 'string' || typeof value === 'boolean') {
        values.set(key.slice(PREFIX.length), value);
      }
    } catch {
      // A value written by something else is not ours to read.
    }
  }
  return values;
}

let loaded: Promise<Preferences> | undefined;

/** The stored preferences, read at once: for the page's first script, which cannot wait. */
export function readLocalStoragePreferences(): Preferences {
  try {
    return new LocalStoragePreferences(window.localStorage);
  } catch {
    // Storage can be switched off (private modes, blocked cookies): keep values for this run.
    return new MemoryPreferences();
  }
}

export const loadLocalStoragePreferences: PreferencesLoader = () => {
  loaded ??= Promise.resolve().then(readLocalStoragePreferences);
  return loaded;
};
