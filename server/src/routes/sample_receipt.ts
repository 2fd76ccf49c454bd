// GET and HEAD /samples/sample_receipt1.png: the picture behind the built-in sample split.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http_error.ts';
import { sendFile } from './file_reply.ts';
import { errorAnswerSchema } from './receipt_answer_schema.ts';

export async function sampleReceiptRoute(app: FastifyInstance): Promise<void> {
  app.get(
    '/samples/sample_receipt1.png',
    { schema: { response: { '4xx': errorAnswerSchema } } },
    async (_request, reply) => {
      const sent = await sendFile(
        reply,
        app.settings.sampleReceipt,
        'image/png',
        'public, max-age=3600',
      );
      if (!sent) throw new HttpError(404, 'The sample receipt picture is not installed');
      return reply;
    },
  );
}
