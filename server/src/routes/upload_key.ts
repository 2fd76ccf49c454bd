// What makes two uploads the same: the client's session and request ids, which the app keeps
// through its own retries of one upload, and the picture's bytes.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SpooledUpload } from '../storage/upload_spool.ts';

// Ids are UUIDs; anything much longer is no id of the app's.
const MAX_ID_LENGTH = 100;

function id(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_ID_LENGTH
    ? value
    : null;
}

/** A hash of the ids and the bytes, or none when the client sent no ids to tell repeats by. */
export function uploadKey(request: FastifyRequest, upload: SpooledUpload): string | undefined {
  const session = id(request.headers['session-id']);
  const requestId = id(request.headers['x-request-id']);
  if (session === null || requestId === null) return undefined;
  return createHash('sha256').update(`${session}\n${requestId}\n${upload.sha256}`).digest('hex');
}
