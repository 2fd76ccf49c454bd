// Asks the browser not to evict the app's data (database, logs) under storage pressure.
export type PersistenceAnswer = 'granted' | 'denied' | 'unsupported';

export async function requestPersistentStorage(): Promise<PersistenceAnswer> {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.persist !== 'function') return 'unsupported';
  // Already persistent: no need to ask again (some browsers prompt the user).
  if (await storage.persisted()) return 'granted';
  return (await storage.persist()) ? 'granted' : 'denied';
}
