// The full-size image screen's download: the receipt picture fetched, written to one temporary
// file and handed to the gallery.
import { LogService } from '../../../common/services/implementations/log_service';
import { joinPath } from '../../../platform/file_system/file_system';
import { platform } from '../../../platform/platform';
import type { ReceiptStore } from '../../bills/stores/receipt_store';

export const RECEIPT_IMAGE_FILE = 'receipt_image.jpeg';
export const RECEIPT_IMAGE_TITLE = 'receipt_image';

// Every save goes through the same file, so saves wait for each other: a second tap must not hand
// the gallery a file that the first one is still writing.
let lastSave: Promise<void> = Promise.resolve();

/** Saves the picture at this address to the gallery; never fails (failures are logged). */
export function saveReceiptImage(imageUrl: string, receiptStore: ReceiptStore): Promise<void> {
  const save = lastSave.then(() => downloadAndSave(imageUrl, receiptStore));
  lastSave = save;
  return save;
}

async function downloadAndSave(imageUrl: string, receiptStore: ReceiptStore): Promise<void> {
  try {
    // The answer is not looked at: a refusal shows up as a failed save.
    await platform.gallery.requestAccess();
    const target = joinPath(await platform.fileSystem.temporaryDirectory(), RECEIPT_IMAGE_FILE);
    const response = await platform.http.send({ method: 'GET', url: imageUrl, headers: {} });
    // An error page is not a picture; saving it would report a failure as "image saved".
    if (response.status < 200 || response.status > 299) {
      throw new Error(`GET ${imageUrl} answered ${response.status}`);
    }
    await platform.fileSystem.writeFile(target, response.body);
    const entry = await platform.gallery.saveImage(
      {
        bytes: await platform.fileSystem.readFile(target),
        fileName: RECEIPT_IMAGE_FILE,
        type: 'image/jpeg',
      },
      RECEIPT_IMAGE_TITLE,
    );
    if (entry === null) {
      LogService.e('Failed to save receipt image, assetEntity is null');
      return;
    }
    receiptStore.showImageSaved();
    LogService.i('Receipt image saved to gallery');
  } catch {
    LogService.e('Error saving receipt image');
  }
}
