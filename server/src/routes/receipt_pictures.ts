// GET and HEAD /receipts/{id}.jpg: a stored receipt picture.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { HttpError } from '../http_error.ts';
import { isReceiptId } from '../storage/receipt_store.ts';
import { sendFile } from './file_reply.ts';
import { errorAnswers } from './receipt_answer_schema.ts';

export const receiptPicturesRoute: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/receipts/:file',
    {
      schema: { params: Type.Object({ file: Type.String() }), response: errorAnswers },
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
};
