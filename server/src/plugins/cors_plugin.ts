import cors from '@fastify/cors';
import fp from 'fastify-plugin';

// The app may be served from another origin than the service (its build setting says where).
export const corsPlugin = fp(
  async (app) => {
    await app.register(cors, {
      origin: app.settings.corsOrigins,
      methods: ['GET', 'HEAD', 'POST'],
      allowedHeaders: ['Content-Type', 'X-Request-ID', 'Session-ID', 'User-Agent'],
      maxAge: 600,
    });
  },
  { name: 'cors', dependencies: ['settings'] },
);
