// GET and HEAD /samples/sample_split_receipt.png: the picture behind the built-in sample split.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { HttpError } from '../http_error.ts';
import { sendFile } from './file_reply.ts';
import { errorAnswers } from './receipt_answer_schema.ts';

export const sampleReceiptRoute: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/samples/sample_split_receipt.png',
    { schema: { response: errorAnswers } },
    async (_request, reply) => {
      // The file comes from the settings and the path is fixed, so nothing in the request chooses
      // what is read.
      const sent = await sendFile(
        reply,
        app.settings.sampleReceipt,
        'image/png',
        'public, max-age=3600',
      );
      if (!sent) throw new HttpError(404, 'The sample receipt picture is not installed');
      // sendFile has already answered through reply; returning it tells Fastify not to send a
      // value of the handler's own.
      return reply;
    },
  );
};
