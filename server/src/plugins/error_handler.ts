// Every failure leaves as the JSON answer shape the app reads, without internals. This is the one
// place where the domain's errors get their HTTP statuses.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http_error.ts';
import {
  PictureTooLargeError,
  UnreadablePictureError,
  UnsupportedPictureError,
} from '../image/picture_errors.ts';
import { PoolClosedError } from '../ocr/ocr_pool.ts';
import { ServiceBusyError, TooManyUploadsError } from '../recognition/admission.ts';
import { hideIds } from '../short_id.ts';
import { StoreUnavailableError } from '../storage/store.ts';
import { readNoMoreOf } from './refused_body.ts';

type ErrorClass = abstract new (...args: never[]) => Error;

// Whether the client may simply try again shortly: those answers carry Retry-After.
const STATUSES: [ErrorClass, number, 'retry'?][] = [
  [UnsupportedPictureError, 415],
  [PictureTooLargeError, 413],
  [UnreadablePictureError, 422],
  [TooManyUploadsError, 429, 'retry'],
  [ServiceBusyError, 503, 'retry'],
  [PoolClosedError, 503, 'retry'],
  [StoreUnavailableError, 503, 'retry'],
];

const RETRY_AFTER_SECONDS = '5';

function statusOf(error: FastifyError): { status: number; retry: boolean } {
  if (error instanceof HttpError) return { status: error.statusCode, retry: false };
  const known = STATUSES.find(([type]) => error instanceof type);
  if (known) return { status: known[1], retry: known[2] === 'retry' };
  // Fastify's own errors (body parsing, limits, validation) carry their status.
  const status = error.statusCode ?? 500;
  return { status: status >= 400 && status < 600 ? status : 500, retry: false };
}

function errorBody(message: string) {
  return { data: null, no_text_detected: false, error: message };
}

export function sendError(reply: FastifyReply, statusCode: number, message: string) {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(errorBody(message));
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request headers are too large',
  ],
};

const FRAMEWORK_ERRORS: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, "The request's address is malformed"],
  FST_ERR_MAX_PARAM_LENGTH: [414, "The request's address is too long"],
};

/** The framework's answers to addresses its router cannot read, in the same shape as the others. */
export function frameworkErrorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const [status, message] = FRAMEWORK_ERRORS[error.code] ?? [500, 'Internal server error'];
  // The address may hold a picture's id.
  request.log.info({ statusCode: status, reason: hideIds(error.message) }, 'Request refused');
  return sendError(reply, status, message);
}

/** Node's own answers to requests it cannot parse, in the same shape as the others. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'The request is malformed',
  ];
  const body = JSON.stringify(errorBody(message));
  if (socket.writable && socket.bytesWritten === 0) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, retry } = statusOf(error);
    if (error instanceof StoreUnavailableError) {
      const cause = error.cause as NodeJS.ErrnoException;
      // A file's error names the file, and a picture's file name is its key.
      const reason = hideIds(cause instanceof Error ? cause.message : String(cause));
      request.log.error(
        { statusCode: status, reason, code: cause?.code },
        'Request refused: the store is failing',
      );
    } else if (status < 500) {
      request.log.info({ statusCode: status, reason: error.message }, 'Request refused');
    } else if (status === 503) {
      // A full queue or a shutdown is the service working as designed: no stack needed.
      request.log.warn({ statusCode: status, reason: error.message }, 'Request refused');
    } else {
      request.log.error({ err: error }, 'Request failed');
    }
    if (retry) reply.header('Retry-After', RETRY_AFTER_SECONDS);
    // Answered before its body's end (an in-process request has no connection to end).
    if (request.raw.complete === false) readNoMoreOf(request.raw, reply.raw);
    // 503s carry a message written for the user; other 5xx are internal and stay generic.
    const message =
      error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
        ? 'Unsupported content type; expected multipart/form-data'
        : status < 500 || status === 503
          ? error.message
          : 'Internal server error';
    return sendError(reply, status, message);
  });
}
