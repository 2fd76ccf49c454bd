// Receipt images from the gallery, and the one preparation every receipt image goes through.
import { joinPath } from '../../../platform/file_system/file_system';
import type { JpegSettings } from '../../../platform/image_compressor/image_compressor';
import { platform } from '../../../platform/platform';
import { uuidV4 } from '../../../platform/uuid/uuid';
import { doubleText } from '../../utils/numbers/real';
import type { ImageService, ReceiptImage, ReceiptImageSource } from '../interfaces/image_service';
import { LogService } from './log_service';

const RECEIPT_JPEG: JpegSettings = { quality: 80, minWidth: 1080, minHeight: 1080 };

export class AppImageService implements ImageService {
  async pickImage(_source: ReceiptImageSource): Promise<ReceiptImage | null> {
    // The gallery is the only source; it must open before anything is awaited, inside the tap.
    const picked = await platform.imagePicker.pickImage();
    if (!picked) return null;
    const copy = joinPath(
      await platform.fileSystem.temporaryDirectory(),
      pickedFileName(picked.name),
    );
    await platform.fileSystem.writeFile(copy, picked.bytes);
    const prepared = await this.compressAndCorrectOrientation(copy);
    return prepared === null ? null : { path: prepared };
  }

  async compressAndCorrectOrientation(file: string): Promise<string | null> {
    const directory = await platform.fileSystem.temporaryDirectory();
    const millis = Math.floor(platform.clock.nowMicros() / 1000);
    const target = joinPath(directory, `${millis}.jpg`);
    if (target === file)
      throw new Error(`The image and its prepared copy are the same file: ${file}`);
    const source = await platform.fileSystem.readFile(file);
    const jpeg = await platform.imageCompressor.compressToJpeg(source, RECEIPT_JPEG);
    if (jpeg === null) return null;
    await platform.fileSystem.writeFile(target, jpeg);
    LogService.i(
      `Compressed image from ${kilobytes(source.length)}KB to ${kilobytes(jpeg.length)}KB`,
    );
    return target;
  }
}

function kilobytes(bytes: number): string {
  return doubleText(bytes / 1024);
}

/** The picked photo's copy; the picker's own name may hold anything, so only its extension stays. */
function pickedFileName(name: string): string {
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(name)?.[0] ?? '';
  return `image_picker_${uuidV4()}${extension}`;
}
