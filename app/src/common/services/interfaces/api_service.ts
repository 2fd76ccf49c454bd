import { token } from '../../../di/locator';
import type { ImageResponsePayload } from '../../models/image_response_payload';

/** Hears how one upload goes while it goes on. */
export interface UploadListener {
  /** A try failed in a way that another may mend; the next one starts in `waitMillis`. */
  onRetry(waitMillis: number): void;
}

/** The receipt-recognition service. */
export interface ApiService {
  /**
   * Uploads the JPEG at this local path, trying again where another try can get an answer;
   * raises on every failure, after logging it.
   */
  processImage(file: string, listener?: UploadListener): Promise<ImageResponsePayload>;
}

export const ApiService = token<ApiService>('ApiService');

/** A failure the service reported or an answer the app cannot use. */
export class ApiException extends Error {
  override readonly name = 'Exception';

  constructor(
    message: string,
    /** The status of the service's answer, when the failure is one it reported. */
    readonly statusCode?: number,
  ) {
    super(message);
  }
}
