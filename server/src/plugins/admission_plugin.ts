import fp from 'fastify-plugin';
import { Admission, ClientUploads } from '../recognition/admission.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Pictures being read or waiting for a worker; the queue limit is what may wait. */
    admission: Admission;
    /** Uploads in flight per client address. */
    clientUploads: ClientUploads;
  }
}

export const admissionPlugin = fp(
  async (app) => {
    const { ocrWorkers, ocrQueueLimit, uploadsPerClient } = app.settings;
    app.decorate('admission', new Admission(ocrWorkers + ocrQueueLimit));
    app.decorate('clientUploads', new ClientUploads(uploadsPerClient));
  },
  { name: 'admission', dependencies: ['settings'] },
);
