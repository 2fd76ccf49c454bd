// The key-value preferences store. Reads come from memory once loaded; a write updates memory at
// once and is stored afterwards, so a check-then-write with no wait between is never torn.
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferencesLoader = () => Promise<Preferences>;

/** Preferences kept in a map, for tests and for browsers that refuse storage. */
export class MemoryPreferences implements Preferences {
  constructor(readonly values = new Map<string, string | boolean>()) {}

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
