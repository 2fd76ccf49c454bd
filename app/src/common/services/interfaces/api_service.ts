import { token } from '../../../di/locator';
import type { ImageResponsePayload } from '../../models/image_response_payload';

/** The receipt-recognition service. */
export interface ApiService {
  /** Uploads the JPEG at this local path; raises on every failure, after logging it. */
  processImage(file: string): Promise<ImageResponsePayload>;
}

export const ApiService = token<ApiService>('ApiService');

/** A failure the service reported or an answer the app cannot use. */
export class ApiException extends Error {
  override readonly name = 'Exception';
}
