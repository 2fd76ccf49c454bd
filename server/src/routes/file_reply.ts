import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyReply } from 'fastify';

interface Content {
  type: string;
  bytes: number;
  modified: Date;
  cacheControl: string;
}

function contentHeaders(reply: FastifyReply, content: Content): FastifyReply {
  return (
    reply
      .type(content.type)
      .header('Content-Length', content.bytes)
      .header('Cache-Control', content.cacheControl)
      .header('Last-Modified', content.modified.toUTCString())
      // Browsers take the content for what its type says, never for what its bytes look like.
      .header('X-Content-Type-Options', 'nosniff')
  );
}

/** Sends bytes kept elsewhere (a stored picture) with the same headers as a file. */
export function sendBytes(
  reply: FastifyReply,
  bytes: Buffer,
  content: Omit<Content, 'bytes'>,
): FastifyReply {
  return contentHeaders(reply, { ...content, bytes: bytes.length }).send(bytes);
}

/** Streams a file with its length; HEAD gets the same headers and no body. False when missing. */
export async function sendFile(
  reply: FastifyReply,
  file: string,
  contentType: string,
  cacheControl: string,
): Promise<boolean> {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  contentHeaders(reply, {
    type: contentType,
    bytes: info.size,
    modified: info.mtime,
    cacheControl,
  });
  // Fastify's HEAD handling drops the stream but keeps this Content-Length; an empty body would
  // reset it to 0. The reply is thenable, so it is sent here and not handed to an async caller.
  reply.send(createReadStream(file));
  return true;
}
