import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';

// Uploads are streamed part by part and never written to disk by the parser.
export const multipartPlugin = fp(
  async (app) => {
    await app.register(multipart, {
      limits: {
        fileSize: app.settings.maxUploadBytes,
        // Two, so that a second file part is seen and refused with a clear message.
        files: 2,
        fields: 20,
        parts: 30,
        headerPairs: 100,
      },
    });
  },
  { name: 'multipart', dependencies: ['settings'] },
);
