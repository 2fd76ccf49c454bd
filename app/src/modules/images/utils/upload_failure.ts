// What went wrong with an upload, in the terms the person is told: the error screen shows one
// text and the ways on for each kind.
import { ApiException } from '../../../common/services/interfaces/api_service';
import { HttpConnectionError, HttpTimeoutError } from '../../../platform/http/http_client';

export const UploadFailure = {
  /** The service (or the balancer before it) was too busy, through every try. */
  busy: 'busy',
  /** No answer came: no network, or the service could not be reached. */
  noConnection: 'noConnection',
  tooLarge: 'tooLarge',
  notAPicture: 'notAPicture',
  /** Anything else: an answer the app cannot use, a fault of the service's. */
  failed: 'failed',
} as const;
export type UploadFailure = (typeof UploadFailure)[keyof typeof UploadFailure];

const BY_STATUS: Readonly<Record<number, UploadFailure>> = {
  // The upload arrived too slowly: the connection is the trouble.
  408: UploadFailure.noConnection,
  413: UploadFailure.tooLarge,
  415: UploadFailure.notAPicture,
  422: UploadFailure.notAPicture,
  429: UploadFailure.busy,
  502: UploadFailure.busy,
  503: UploadFailure.busy,
  504: UploadFailure.busy,
};

export function uploadFailureOf(error: unknown): UploadFailure {
  if (error instanceof HttpConnectionError || error instanceof HttpTimeoutError) {
    return UploadFailure.noConnection;
  }
  if (error instanceof ApiException && error.statusCode !== undefined) {
    return BY_STATUS[error.statusCode] ?? UploadFailure.failed;
  }
  return UploadFailure.failed;
}

export function isUploadFailure(value: unknown): value is UploadFailure {
  return Object.values<unknown>(UploadFailure).includes(value);
}
