import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';

// Only routes that ask for it in their config are limited; the key is the client's address.
export const rateLimitPlugin = fp(
  async (app) => {
    await app.register(rateLimit, { global: false });
  },
  { name: 'rate-limit' },
);
