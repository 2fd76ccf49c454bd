// The recognition client: posts a prepared receipt JPEG and reads the service's JSON answer, trying
// again where another try can get one (upload_retries.ts). Every exchange is logged and reported
// as an event once its answer reads as a JSON object. The log, which people share, holds the
// answer's shape only: what the bill says (and the address of the stored picture, its only key)
// stays out of it, and the session id shows by its start.
import { locator } from '../../../di/locator';
import { HttpConnectionError, type HttpResponse } from '../../../platform/http/http_client';
import { platform } from '../../../platform/platform';
import type { UuidGenerator } from '../../../platform/uuid/uuid';
import { EventTrackingService } from '../../event_tracking/event_tracking_service';
import { ImageResponsePayload, type JsonObject } from '../../models/image_response_payload';
import { valueText } from '../../stores/define_store';
import { type RecordJsonValue, readRecordJson } from '../../utils/json/record_json';
import { isRecordNumber } from '../../utils/numbers/real';
import { isPlainObject } from '../../utils/objects/plain_object';
import { SessionUtil } from '../../utils/sessions/session_utils';
import { isoLocalText } from '../../utils/time/time_text';
import { ApiException, type ApiService, type UploadListener } from '../interfaces/api_service';
import { apiOrigin } from './api_origin';
import { LogService } from './log_service';
import { multipartBoundary, multipartContentType, multipartFileBody } from './multipart_form';
import { responseText } from './response_text';
import { MAX_TRIES, retryDelayMillis, type TryOutcome } from './upload_retries';

const PROCESS_PATH = '/api/v1/receipts/process';
const USER_AGENT = 'Quorvix/1.0';
const IMAGE_FIELD = 'receipt_image';
// A service that never answers would hold the processing screen forever.
const TIMEOUT_MILLIS = 90_000;
// The log is shared: the installation's id shows by its start, enough to tell sessions apart.
const SHOWN_ID_LENGTH = 8;

interface Exchange {
  url: string;
  requestId: string;
  sessionId: string;
  startMicros: number;
  response: HttpResponse;
}

const sleep = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

const shortId = (id: string) => `${id.slice(0, SHOWN_ID_LENGTH)}…`;

export class CloudApiService implements ApiService {
  /** Without an origin, the build's setting (or the app's own origin) is used. */
  constructor(
    private readonly _uuid: UuidGenerator,
    private readonly _origin?: string,
    /** Waits between tries; tests pass one that does not. */
    private readonly _sleep: (millis: number) => Promise<void> = sleep,
  ) {}

  async processImage(file: string, listener?: UploadListener): Promise<ImageResponsePayload> {
    // One id for all tries of this upload: the service tells a repeat by it, and keeps one picture.
    const requestId = this._uuid();
    for (let tries = 1; ; tries++) {
      let outcome: TryOutcome = { kind: 'other' };
      try {
        const exchange = await this._send(file, requestId);
        const { response } = exchange;
        outcome = {
          kind: 'answer',
          status: response.status,
          retryAfter: response.header('retry-after'),
        };
        return this._answer(exchange);
      } catch (error) {
        if (error instanceof HttpConnectionError) outcome = { kind: 'noAnswer' };
        const waitMillis = retryDelayMillis(outcome, tries, Date.now());
        if (waitMillis === null) {
          const stackTrace = stackFramesOf(error);
          LogService.e(`Error processing image: ${error}, stack trace: ${stackTrace}`, {
            stackTrace,
          });
          throw error;
        }
        LogService.i(
          `Upload failed, trying again in ${waitMillis / 1000} s (try ${tries + 1} of ${MAX_TRIES}): ${error}`,
        );
        listener?.onRetry(waitMillis);
        await this._sleep(waitMillis);
      }
    }
  }

  /** One try: the upload sent and its answer read whole. */
  private async _send(file: string, requestId: string): Promise<Exchange> {
    const startMicros = platform.clock.nowMicros();
    const url = `${this._origin ?? apiOrigin()}${PROCESS_PATH}`;
    const sessionId = await SessionUtil.saveAndGetSessionId();
    if (sessionId === null) throw new ApiException('No session id to send');
    const boundary = multipartBoundary();
    const bytes = await platform.fileSystem.readFile(file);
    const response = await platform.http.send({
      method: 'POST',
      url,
      headers: {
        'X-Request-ID': requestId,
        // Browsers drop this header; the service must not depend on it.
        'User-Agent': USER_AGENT,
        'Session-ID': sessionId,
        'Content-Type': multipartContentType(boundary),
      },
      body: multipartFileBody(boundary, { field: IMAGE_FIELD, fileName: file, bytes }),
      timeoutMillis: TIMEOUT_MILLIS,
    });
    return { url, requestId, sessionId, startMicros, response };
  }

  /** Logs the exchange and reads its answer. */
  private _answer({ url, requestId, sessionId, startMicros, response }: Exchange) {
    const endMicros = platform.clock.nowMicros();
    const durationMicros = endMicros - startMicros;
    const responseBody = responseText(response.body, response.header('content-type'));
    LogService.i(
      `Request [POST] ${url}, requestId: ${requestId}, sessionId: ${shortId(sessionId)}, ` +
        `statusCode: ${response.status}, requestBody: null, ` +
        `responseBody: ${answerShape(responseBody)}, ` +
        `startTime: ${isoLocalText(startMicros)}, endTime: ${isoLocalText(endMicros)}, ` +
        `duration: ${Math.trunc(durationMicros / 1_000_000)}s`,
    );
    const answer = jsonObject(readRecordJson(responseBody), 'The answer');
    return this._payload(answer, response.status, durationMicros);
  }

  private _payload(
    answer: JsonObject,
    status: number,
    durationMicros: number,
  ): ImageResponsePayload {
    const events = locator.get(EventTrackingService);
    if (status !== 200) {
      events.trackReceiptApi(durationMicros, status);
      throw new ApiException(`Failed to upload image: ${valueText(answer.error ?? null)}`, status);
    }
    const noTextDetected = optionalBoolean(answer.no_text_detected, 'no_text_detected');
    events.trackReceiptApi(durationMicros, status, { noText: noTextDetected ? 1 : 0 });
    const data = answer.data ?? null;
    if (data === null) {
      throw new ApiException('Invalid response format: data field is missing or null');
    }
    return new ImageResponsePayload(jsonObject(data, 'data'), noTextDetected);
  }
}

function jsonObject(value: RecordJsonValue, what: string): JsonObject {
  if (!isPlainObject(value))
    throw new TypeError(`${what} is not a JSON object but ${kindOf(value)}`);
  return value;
}

function optionalBoolean(value: RecordJsonValue | undefined, field: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean')
    throw new TypeError(`${field} is not a boolean but ${kindOf(value)}`);
  return value;
}

/** The answer without its content: fields by kind, lists by length, flags and nulls as they are. */
function answerShape(body: string): string {
  let answer: RecordJsonValue;
  try {
    answer = readRecordJson(body);
  } catch {
    return `not JSON (${body.length} characters)`;
  }
  return shapeText(answer, 2);
}

function shapeText(value: RecordJsonValue, depth: number): string {
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'boolean' || value === null) return String(value);
  if (isPlainObject(value) && depth > 0) {
    const fields = Object.entries(value).map(
      ([key, field]) => `${key}: ${shapeText(field, depth - 1)}`,
    );
    return `{${fields.join(', ')}}`;
  }
  return kindOf(value);
}

function kindOf(value: RecordJsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a boolean';
  return typeof value === 'object' && !isRecordNumber(value) ? 'an object' : 'a number';
}

/** The frames of the error's stack, without the message that V8 puts first. */
function stackFramesOf(error: unknown): string {
  if (!(error instanceof Error) || !error.stack) return '';
  const head = String(error);
  return error.stack.startsWith(head)
    ? error.stack.slice(head.length).replace(/^\n/, '')
    : error.stack;
}
