import fp from 'fastify-plugin';
import { FeedbackStore } from '../storage/feedback_store.ts';
import { ReceiptStore } from '../storage/receipt_store.ts';
import { UploadSpool } from '../storage/upload_spool.ts';

declare module 'fastify' {
  interface FastifyInstance {
    receiptStore: ReceiptStore;
    feedbackStore: FeedbackStore;
    uploadSpool: UploadSpool;
  }
}

const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

export const storagePlugin = fp(
  async (app) => {
    const { dataDir, retentionDays, feedbackLimit } = app.settings;
    const store = await ReceiptStore.open(dataDir);
    app.decorate('receiptStore', store);
    // Feedback is bounded on every save; opening it drops what a lowered bound no longer allows.
    app.decorate('feedbackStore', await FeedbackStore.open(dataDir, feedbackLimit));
    app.decorate('uploadSpool', await UploadSpool.open(dataDir));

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
