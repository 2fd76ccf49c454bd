// Checks an uploaded picture, makes the reader's pages of it and the JPEG that is stored.
import { MAX_SIDE, OCR_SHORT_SIDE, type PreparedPages, preparePages } from '@quorvix/reader';
import sharp from 'sharp';
import {
  PictureTooLargeError,
  UnreadablePictureError,
  UnsupportedPictureError,
} from './picture_errors.ts';
import { sharpImaging, uprightPicture } from './sharp_imaging.ts';

export interface PreparedImage extends PreparedPages {
  /** What is stored and shown back: the picture as decoded, upright at the page's size, no metadata. */
  jpeg: Buffer;
}

const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp']);

/** `upload` is the picture's file or its bytes. */
export async function prepareReceiptImage(
  upload: string | Buffer,
  maxInputPixels: number,
): Promise<PreparedImage> {
  let format: string | undefined;
  let width: number | undefined;
  let height: number | undefined;
  try {
    // Reading the header decodes no pixels, so the size checks below come first.
    ({ format, width, height } = await sharp(upload, { limitInputPixels: false }).metadata());
  } catch {
    throw new UnsupportedPictureError();
  }
  if (!format || !ACCEPTED_FORMATS.has(format) || !width || !height) {
    throw new UnsupportedPictureError();
  }
  if (width * height > maxInputPixels) {
    throw new PictureTooLargeError(`The picture has more than ${maxInputPixels} pixels`);
  }
  if (Math.max(width, height) > MAX_SIDE) {
    throw new PictureTooLargeError(`The picture is wider or taller than ${MAX_SIDE} pixels`);
  }
  try {
    const [pages, jpeg] = await Promise.all([
      preparePages(sharpImaging(upload, maxInputPixels)),
      // Encoding anew drops the upload's metadata (GPS, camera, owner) and anything appended.
      uprightPicture(upload, maxInputPixels, OCR_SHORT_SIDE).jpeg({ quality: 85 }).toBuffer(),
    ]);
    return { ...pages, jpeg };
  } catch {
    throw new UnreadablePictureError();
  }
}
