// The store the settings choose.
import type { FastifyBaseLogger } from 'fastify';
import type { Settings } from '../settings.ts';
import { openFolderStore } from './folder/folder_store.ts';
import { openPostgresStore } from './postgres/postgres_store.ts';
import { guardedStore, type Store } from './store.ts';
import type { WriteHealth } from './write_health.ts';

/**
 * Opens the backend that store.kind selects and returns it wrapped, so a failed save, read or
 * removal reaches callers as StoreUnavailableError. A failure while opening comes before the
 * wrapping and rejects as it was thrown.
 */
export async function openStore(
  settings: Settings,
  log: FastifyBaseLogger,
  writes: WriteHealth,
): Promise<Store> {
  const { store, dataDir, feedbackLimit } = settings;
  const opened =
    store.kind === 'folder'
      ? await openFolderStore(dataDir, feedbackLimit)
      : await openPostgresStore({
          databaseUrl: store.databaseUrl,
          feedbackLimit,
          timeoutMs: settings.databaseTimeoutMs,
          onConnectionError: (error) => log.warn({ err: error }, 'Database connection failed'),
        });
  // check, trialWrite and close pass through unwrapped, so their own errors reach the caller.
  return guardedStore(opened, writes);
}
