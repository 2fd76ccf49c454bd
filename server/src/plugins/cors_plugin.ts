import cors from '@fastify/cors';
import fp from 'fastify-plugin';

// The app may be served from another origin than the service (its build setting says where);
// only the origins CORS_ORIGINS lists may then call it. Its own pages need no CORS.
export const corsPlugin = fp(
  async (app) => {
    const { corsOrigins } = app.settings;
    await app.register(cors, {
      origin: corsOrigins.length > 0 ? corsOrigins : false,
      methods: ['GET', 'HEAD', 'POST'],
      allowedHeaders: ['Content-Type', 'X-Request-ID', 'Session-ID', 'User-Agent'],
      maxAge: 600,
    });
  },
  { name: 'cors', dependencies: ['settings'] },
);
