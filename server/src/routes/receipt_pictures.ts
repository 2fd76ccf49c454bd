// GET and HEAD /receipts/{id}.jpg: a stored receipt picture.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http_error.ts';
import { isReceiptId } from '../storage/receipt_store.ts';
import { sendFile } from './file_reply.ts';
import { errorAnswerSchema } from './receipt_answer_schema.ts';

export async function receiptPicturesRoute(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>(
    '/receipts/:file',
    {
      schema: {
        params: { type: 'object', properties: { file: { type: 'string' } }, required: ['file'] },
        response: { '4xx': errorAnswerSchema },
      },
    },
    async (request, reply) => {
      const match = /^([0-9a-f]+)\.jpg$/.exec(request.params.file);
      const id = match?.[1];
      if (!id || !isReceiptId(id)) throw new HttpError(404, 'No such receipt picture');
      const file = app.receiptStore.pathOf(id);
      // Stored pictures never change, so clients may keep them.
      if (!(await sendFile(reply, file, 'image/jpeg', 'public, max-age=86400'))) {
        throw new HttpError(404, 'No such receipt picture');
      }
      return reply;
    },
  );
}
