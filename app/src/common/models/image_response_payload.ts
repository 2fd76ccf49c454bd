// The recognition service's answer to one successful upload.
import type { RecordJsonValue } from '../utils/json/record_json';

export type JsonObject = { [key: string]: RecordJsonValue };

export class ImageResponsePayload {
  constructor(
    /** The receipt data map: items, additional_charges, additional_discounts, location. */
    readonly data: JsonObject,
    readonly noTextDetected: boolean,
  ) {}

  toJson(): { data: JsonObject; no_text_detected: boolean } {
    return { data: this.data, no_text_detected: this.noTextDetected };
  }
}
