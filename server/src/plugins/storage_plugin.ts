import fp from 'fastify-plugin';
import { ReceiptStore } from '../storage/receipt_store.ts';

declare module 'fastify' {
  interface FastifyInstance {
    receiptStore: ReceiptStore;
  }
}

const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

export const storagePlugin = fp(
  async (app) => {
    const { dataDir, retentionDays } = app.settings;
    const store = await ReceiptStore.open(dataDir);
    app.decorate('receiptStore', store);

    const sweep = async () => {
      try {
        const removed = await store.removeOlderThan(retentionDays);
        if (removed > 0) app.log.info({ removed, retentionDays }, 'Removed old receipt pictures');
      } catch (error) {
        app.log.error({ err: error }, 'Failed to remove old receipt pictures');
      }
    };
    await sweep();
    const timer = setInterval(sweep, SWEEP_INTERVAL_MS);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'storage', dependencies: ['settings'] },
);
