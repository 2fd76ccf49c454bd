// Every failure leaves as the JSON answer shape the app reads, without internals.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

export function sendError(reply: FastifyReply, statusCode: number, message: string) {
  return reply
    .code(statusCode)
    .type('application/json; charset=utf-8')
    .send({ data: null, no_text_detected: false, error: message });
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    const known = status >= 400 && status < 500;
    if (known) {
      request.log.info({ statusCode: status, reason: error.message }, 'Request refused');
    } else {
      request.log.error({ err: error }, 'Request failed');
    }
    if (status === 503) reply.header('Retry-After', '5');
    const outward = status >= 400 && status < 600 ? status : 500;
    // 503s carry a message written for the user; other 5xx are internal and stay generic.
    const message =
      error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
        ? `Unsupported content type; expected multipart/form-data`
        : known || status === 503
          ? error.message
          : 'Internal server error';
    return sendError(reply, outward, message);
  });
}
