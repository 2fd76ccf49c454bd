// GET and HEAD /receipts/{id}.jpg: a stored receipt picture, from whichever store keeps them.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { HttpError } from '../http_error.ts';
import { sendBytes } from './file_reply.ts';
import { errorAnswers } from './receipt_answer_schema.ts';

export const receiptPicturesRoute: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/receipts/:file',
    {
      schema: { params: Type.Object({ file: Type.String() }), response: errorAnswers },
    },
    async (request, reply) => {
      const id = /^([0-9a-f]+)\.jpg$/.exec(request.params.file)?.[1];
      // The store takes only well-formed ids, so no path or query can be made of this.
      const picture = id ? await app.store.pictures.read(id) : null;
      if (!picture) throw new HttpError(404, 'No such receipt picture');
      // Stored pictures never change, so the app may keep them; shared caches may not, since the
      // address is the only key to a picture.
      return sendBytes(reply, picture.jpeg, {
        type: 'image/jpeg',
        modified: picture.createdAt,
        cacheControl: 'private, max-age=86400',
      });
    },
  );
};
