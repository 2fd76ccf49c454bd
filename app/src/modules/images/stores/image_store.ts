// The gallery pick of the home screen and the upload of the processing screen, which decides
// whether the bill is filled, the picture had no text, or the upload failed, and how.

import type { ImageResponsePayload } from '../../../common/models/image_response_payload';
import { LogService, stackTraceOf } from '../../../common/services/implementations/log_service';
import type { ApiService } from '../../../common/services/interfaces/api_service';
import {
  type ImageService,
  type ReceiptImage,
  ReceiptImageSource,
} from '../../../common/services/interfaces/image_service';
import { defineStore, type Flow } from '../../../common/stores/define_store';
import { locator } from '../../../di/locator';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { type UploadFailure, uploadFailureOf } from '../utils/upload_failure';

export class ImageStoreBase {
  /** True only when the last upload came back with the service's no-text answer. */
  noTextDetected = false;
  /** True while the upload waits to try again, the service having been busy or out of reach. */
  retrying = false;
  /** How the last upload failed; null when it did not. */
  failure: UploadFailure | null = null;
  private readonly _receiptStore: ReceiptStore;
  // Uploads started so far: an upload left behind (its screen closed) says nothing of the latest.
  private _uploads = 0;

  constructor(
    private readonly _imageService: ImageService,
    private readonly _apiService: ApiService,
  ) {
    this._receiptStore = locator.get(ReceiptStore);
  }

  /** The prepared gallery image, or null when the pick was cancelled. Call it from the tap. */
  *pickImageFromSource(): Flow<string | null> {
    try {
      const image = (yield this._imageService.pickImage(
        ReceiptImageSource.gallery,
      )) as ReceiptImage | null;
      if (image === null) {
        LogService.i('Picked file is null');
        return null;
      }
      LogService.i(`Picked file: ${image.path}`);
      return image.path;
    } catch (error) {
      LogService.e(`Failed to pick image: ${error}`, { stackTrace: stackTraceOf(error) });
      throw error;
    }
  }

  /**
   * True when the bill was filled from the answer; on false, noTextDetected tells why. An answer
   * that comes once `isWanted` says nobody waits for it any more (the processing screen was left)
   * is dropped: the bill may by then be another one, being edited.
   */
  *uploadImage(file: string, isWanted: () => boolean = () => true): Flow<boolean> {
    const upload = ++this._uploads;
    const isLatest = () => upload === this._uploads;
    this.retrying = false;
    this.failure = null;
    try {
      const payload = (yield this._apiService.processImage(file, {
        onRetry: () => {
          if (isLatest()) this.retrying = true;
        },
      })) as ImageResponsePayload;
      LogService.i('Successfully processed image through api');
      if (!isWanted()) {
        LogService.i('Dropped the answer of an upload nobody waits for any more');
        return false;
      }
      if (payload.noTextDetected) {
        LogService.i('No text detected in image');
        this.noTextDetected = true;
        return false;
      }
      this.noTextDetected = false;
      this._receiptStore.setRecognisedReceiptData(payload.data);
      return true;
    } catch (error) {
      LogService.e(`Failed to process image: ${error}`, { stackTrace: stackTraceOf(error) });
      this.noTextDetected = false;
      if (isLatest()) this.failure = uploadFailureOf(error);
      return false;
    } finally {
      if (isLatest()) this.retrying = false;
    }
  }
}

export const ImageStore = defineStore(ImageStoreBase, {
  name: 'ImageStoreBase',
  observables: ['noTextDetected', 'retrying', 'failure'],
  flows: ['pickImageFromSource', 'uploadImage'],
});
export type ImageStore = InstanceType<typeof ImageStore>;
