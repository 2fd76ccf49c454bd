// POST /api/v1/receipts/process: one receipt photo in, the recognised bill out.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  emptyReceiptData,
  type PageReader,
  recognizeReceipt,
  toReceiptData,
} from '@quorvix/reader';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../http_error.ts';
import { prepareReceiptImage } from '../image/receipt_image.ts';
import { ServiceBusyError } from '../recognition/admission.ts';
import { shortId } from '../short_id.ts';
import { StoreUnavailableError } from '../storage/store.ts';
import type { SpooledUpload } from '../storage/upload_spool.ts';
import { watchBody } from './body_progress.ts';
import { fromAllowedPage } from './page_origin.ts';
import { publicOrigin } from './public_origin.ts';
import { errorAnswers, receiptAnswerSchema } from './receipt_answer_schema.ts';
import { uploadKey } from './upload_key.ts';

const FIELD = 'receipt_image';
// Room for the multipart framing around the picture itself.
const FRAMING_ALLOWANCE = 64 * 1024;

function shortHeader(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined ? undefined : shortId(first);
}

/** The one file part, spooled to disk; the caller removes it once the upload is answered. */
async function receiveReceiptImage(
  app: FastifyInstance,
  request: FastifyRequest,
  received: SpooledUpload[],
): Promise<SpooledUpload> {
  if (!request.isMultipart()) {
    throw new HttpError(415, `Expected a multipart/form-data body with one file part "${FIELD}"`);
  }
  const tooLarge = () =>
    new HttpError(413, `${FIELD} is larger than ${app.settings.maxUploadBytes} bytes`);
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== FIELD) {
        throw new HttpError(
          400,
          `Unexpected file part "${part.fieldname}"; send one part "${FIELD}"`,
        );
      }
      if (received.length > 0) {
        throw new HttpError(400, `Expected exactly one file part "${FIELD}", got more`);
      }
      received.push(await app.uploadSpool.receive(part.file));
      if (part.file.truncated) throw tooLarge();
    }
  } catch (error) {
    if (error instanceof HttpError || error instanceof StoreUnavailableError) throw error;
    if (error instanceof app.multipartErrors.RequestFileTooLargeError) throw tooLarge();
    throw new HttpError(400, 'The multipart body is malformed or incomplete');
  }
  const [image] = received;
  if (!image) throw new HttpError(400, `Missing the file part "${FIELD}"`);
  if (image.bytes === 0) throw new HttpError(400, `${FIELD} is empty`);
  return image;
}

/**
 * The upload as receiveReceiptImage gets it, unless its body stops coming at a fair pace or
 * brings more than an upload may (a chunked body declares no length to refuse it by at once).
 */
async function receiveWithinLimits(
  app: FastifyInstance,
  request: FastifyRequest,
  received: SpooledUpload[],
): Promise<SpooledUpload> {
  const receiving = receiveReceiptImage(app, request, received);
  // Given up on when the body is refused; it fails once the connection is cut.
  receiving.catch(() => {});
  // Once receiving has started: the multipart parser reads the body from then on.
  const watch = watchBody(request.raw, {
    windowMs: app.settings.uploadStallMs,
    maxBytes: app.settings.maxUploadBytes,
    framingBytes: FRAMING_ALLOWANCE,
  });
  try {
    return await Promise.race([receiving, watch.refused]);
  } catch (error) {
    // A body given up on may still finish writing its file as the connection closes.
    void receiving.then(
      (upload) => upload.remove(),
      () => {},
    );
    throw error;
  } finally {
    watch.stop();
  }
}

export const processReceiptRoute: FastifyPluginAsyncTypebox = async (app) => {
  const { settings } = app;
  const budget = { readingMs: settings.ocrReadingTimeoutMs, pictureMs: settings.ocrTimeoutMs };
  app.post(
    '/api/v1/receipts/process',
    {
      schema: { response: { 200: receiptAnswerSchema, ...errorAnswers } },
      // Before the body is read.
      onRequest: async (request) => {
        // Another site's page posting here in its visitor's name would spend the OCR.
        if (!fromAllowedPage(request, settings, settings.corsOrigins)) {
          throw new HttpError(403, "Uploads are taken only from the app's own pages");
        }
        const declared = Number(request.headers['content-length'] ?? 0);
        if (declared > settings.maxUploadBytes + FRAMING_ALLOWANCE) {
          throw new HttpError(413, `The upload is larger than ${settings.maxUploadBytes} bytes`);
        }
      },
    },
    async (request, reply) => {
      // Refused at once when the service holds all it may: reading the body would be for nothing.
      if (app.admission.full) throw new ServiceBusyError();
      const leaveClient = app.clientUploads.enter(request.ip);
      let leave = () => {};
      const received: SpooledUpload[] = [];
      request.log = request.log.child({
        clientRequestId: shortHeader(request.headers['x-request-id']),
        sessionId: shortHeader(request.headers['session-id']),
      });
      try {
        const upload = await receiveWithinLimits(app, request, received);
        // Taken once the body is on disk, so a slow body keeps no one else out.
        leave = app.admission.enter();
        request.log.info({ held: app.admission.held }, 'Receipt upload');
        const image = await prepareReceiptImage(upload.file, settings.maxInputPixels);
        const readPage: PageReader = (page, limits) =>
          app.ocrPool.run((worker) => worker.recognize(page), {
            client: request.ip,
            ...limits,
          });
        const recognition = await recognizeReceipt(image, readPage, budget);
        reply.type('application/json; charset=utf-8');
        if (recognition.noText) {
          request.log.info('No text detected');
          return { data: emptyReceiptData(), no_text_detected: true, error: null };
        }
        // A repeat of an upload whose answer did not reach the client keeps no second picture.
        const id = await app.store.pictures.save(image.jpeg, uploadKey(request, upload));
        const location = `${publicOrigin(request, settings)}/receipts/${id}.jpg`;
        const { receipt } = recognition;
        request.log.info(
          {
            items: receipt.items.length,
            reconciled: receipt.reconciled,
            receiptId: shortId(id),
          },
          'Receipt recognised',
        );
        return { data: toReceiptData(receipt, location), no_text_detected: false, error: null };
      } finally {
        await Promise.all(received.map((upload) => upload.remove()));
        leave();
        leaveClient();
      }
    },
  );
};
