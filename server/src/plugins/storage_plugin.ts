import fp from 'fastify-plugin';
import { openStore } from '../storage/open_store.ts';
import type { Store } from '../storage/store.ts';
import { UploadSpool } from '../storage/upload_spool.ts';
import { WriteHealth } from '../storage/write_health.ts';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    uploadSpool: UploadSpool;
    /** Whether the writes of the store and the spool work, for the readiness check. */
    storeWrites: WriteHealth;
  }
}

const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

export const storagePlugin = fp(
  async (app) => {
    const { dataDir, retentionDays } = app.settings;
    const writes = new WriteHealth();
    const store = await openStore(app.settings, app.log, writes);
    app.decorate('store', store);
    app.decorate('storeWrites', writes);
    // Uploads being read stay on this machine whatever the store: they are no one's once answered.
    app.decorate('uploadSpool', await UploadSpool.open(dataDir, writes));

    const sweep = async () => {
      try {
        const removed = await store.pictures.removeOlderThan(retentionDays);
        if (removed > 0) app.log.info({ removed, retentionDays }, 'Removed old receipt pictures');
      } catch (error) {
        app.log.error({ err: error }, 'Failed to remove old receipt pictures');
      }
    };
    await sweep();
    const timer = setInterval(sweep, SWEEP_INTERVAL_MS);
    timer.unref();
    app.addHook('onClose', async () => {
      clearInterval(timer);
      await store.close();
    });
  },
  { name: 'storage', dependencies: ['settings'] },
);
