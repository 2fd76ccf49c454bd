/*
 * Opens the store and the upload spool from the settings, puts both on the app, and removes old
 * receipt pictures once during start and then every hour until the app closes.
 */
import fp from 'fastify-plugin';
import { openStore } from '../storage/open_store.ts';
import type { Store } from '../storage/store.ts';
import { UploadSpool } from '../storage/upload_spool.ts';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    uploadSpool: UploadSpool;
  }
}

const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

export const storagePlugin = fp(
  async (app) => {
    const { dataDir, retentionDays } = app.settings;
    const store = await openStore(app.settings, app.log);
    app.decorate('store', store);
    // Uploads being read stay on this machine whatever the store: they are no one's once answered.
    app.decorate('uploadSpool', await UploadSpool.open(dataDir));

    const sweep = async () => {
      try {
        const removed = await store.pictures.removeOlderThan(retentionDays);
        if (removed > 0) app.log.info({ removed, retentionDays }, 'Removed old receipt pictures');
      } catch (error) {
        app.log.error({ err: error }, 'Failed to remove old receipt pictures');
      }
    };
    // A failed sweep is caught and logged inside sweep, so it neither stops the start here nor
    // becomes an unhandled rejection when the timer runs it.
    await sweep();
    const timer = setInterval(sweep, SWEEP_INTERVAL_MS);
    timer.unref();
    app.addHook('onClose', async () => {
      // Stopped before the store closes, so that no new sweep starts on a closed store.
      clearInterval(timer);
      await store.close();
    });
  },
  { name: 'storage', dependencies: ['settings'] },
);
