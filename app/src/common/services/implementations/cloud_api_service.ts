// The recognition client: posts a prepared receipt JPEG and reads the service's JSON answer. Every
// exchange is logged and reported as an event once its answer reads as a JSON object. The log,
// which people share, holds the answer's shape only: what the bill says (and the address of the
// stored picture, its only key) stays out of it.
import { locator } from '../../../di/locator';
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
import { ApiException, type ApiService } from '../interfaces/api_service';
import { apiOrigin } from './api_origin';
import { LogService } from './log_service';
import { multipartBoundary, multipartContentType, multipartFileBody } from './multipart_form';
import { responseText } from './response_text';

const PROCESS_PATH = '/api/v1/receipts/process';
const USER_AGENT = 'Quorvix/1.0';
const IMAGE_FIELD = 'receipt_image';
// A service that never answers would hold the processing screen forever.
const TIMEOUT_MILLIS = 90_000;

export class CloudApiService implements ApiService {
  /** Without an origin, the build's setting (or the app's own origin) is used. */
  constructor(
    private readonly _uuid: UuidGenerator,
    private readonly _origin?: string,
  ) {}

  async processImage(file: string): Promise<ImageResponsePayload> {
    const requestId = this._uuid();
    const startMicros = platform.clock.nowMicros();
    try {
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
      const endMicros = platform.clock.nowMicros();
      const durationMicros = endMicros - startMicros;
      const responseBody = responseText(response.body, response.header('content-type'));
      LogService.i(
        `Request [POST] ${url}, requestId: ${requestId}, sessionId: ${sessionId}, ` +
          `statusCode: ${response.status}, requestBody: null, ` +
          `responseBody: ${answerShape(responseBody)}, ` +
          `startTime: ${isoLocalText(startMicros)}, endTime: ${isoLocalText(endMicros)}, ` +
          `duration: ${Math.trunc(durationMicros / 1_000_000)}s`,
      );
      const answer = jsonObject(readRecordJson(responseBody), 'The answer');
      return this._payload(answer, response.status, durationMicros);
    } catch (error) {
      const stackTrace = stackFramesOf(error);
      LogService.e(`Error processing image: ${error}, stack trace: ${stackTrace}`, { stackTrace });
      throw error;
    }
  }

  private _payload(
    answer: JsonObject,
    status: number,
    durationMicros: number,
  ): ImageResponsePayload {
    const events = locator.get(EventTrackingService);
    if (status !== 200) {
      events.trackReceiptApi(durationMicros, status);
      throw new ApiException(`Failed to upload image: ${valueText(answer.error ?? null)}`);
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
