// The store the settings choose.
import type { FastifyBaseLogger } from 'fastify';
import type { Settings } from '../settings.ts';
import { openFolderStore } from './folder/folder_store.ts';
import { openPostgresStore } from './postgres/postgres_store.ts';
import type { Store } from './store.ts';

export function openStore(settings: Settings, log: FastifyBaseLogger): Promise<Store> {
  const { store, dataDir, feedbackLimit } = settings;
  if (store.kind === 'folder') return openFolderStore(dataDir, feedbackLimit);
  return openPostgresStore({
    databaseUrl: store.databaseUrl,
    feedbackLimit,
    onConnectionError: (error) => log.warn({ err: error }, 'Database connection failed'),
  });
}
