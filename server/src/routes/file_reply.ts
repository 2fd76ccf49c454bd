import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyReply } from 'fastify';

/** Streams a file with its length; HEAD gets the same headers and no body. False when missing. */
export async function sendFile(
  reply: FastifyReply,
  file: string,
  contentType: string,
  cacheControl: string,
): Promise<boolean> {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  reply
    .type(contentType)
    .header('Content-Length', info.size)
    .header('Cache-Control', cacheControl)
    .header('Last-Modified', info.mtime.toUTCString())
    // Browsers take the file for what its type says, never for what its bytes look like.
    .header('X-Content-Type-Options', 'nosniff');
  // Fastify's HEAD handling drops the stream but keeps this Content-Length; an empty body would
  // reset it to 0. The reply is thenable, so it is sent here and not handed to an async caller.
  reply.send(createReadStream(file));
  return true;
}
