// Checks an uploaded picture and derives the greyscale page that OCR reads.
import sharp, { type OutputInfo } from 'sharp';
import type { GreyImage } from '../ocr/paddle/grey_image.ts';
import {
  PictureTooLargeError,
  UnreadablePictureError,
  UnsupportedPictureError,
} from './picture_errors.ts';
import { textTilt, turnedSize } from './text_tilt.ts';

export interface PreparedImage {
  /** What is stored and shown back: the picture as decoded, upright at the page's size, no metadata. */
  jpeg: Buffer;
  /** Greyscale PNG of the picture at `width` x `height`, turned by `tilt` to level its print. */
  ocrPage: Buffer;
  /** The upright picture's size at the page's scale (short side at most OCR_SHORT_SIDE). */
  width: number;
  height: number;
  /** Clockwise turn in degrees that levels a leaning photo's print; 0 leaves the page as it is. */
  tilt: number;
  /** The upload (its file or its bytes), for a closer look at part of the page. */
  source: string | Buffer;
  maxInputPixels: number;
}

// libvips keeps recent results for reuse; no two uploads are alike, so it only holds memory.
sharp.cache(false);

const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp']);
// Receipt text stays readable at this size and OCR runs several times faster than on full scans.
export const OCR_SHORT_SIDE = 1080;
// The OCR engine (and most image formats) cannot hold a longer side.
export const MAX_SIDE = 32_767;

function decoder(upload: string | Buffer, maxInputPixels: number) {
  // failOn 'warning' turns a truncated JPEG into an error instead of a half-grey page.
  return sharp(upload, { limitInputPixels: maxInputPixels, failOn: 'warning' });
}

// The print's rows still show at this size, and the copy costs a few tens of milliseconds.
const TILT_COPY_SIDE = 512;
// Blurred enough to wash the print out, so that ink stands out from its surroundings.
const SURROUNDINGS_BLUR = 6;

function greyCopy({ data, info }: { data: Buffer; info: OutputInfo }): GreyImage {
  return {
    data: new Uint8Array(data.buffer, data.byteOffset, data.length),
    width: info.width,
    height: info.height,
  };
}

async function printTilt(upload: string | Buffer, maxInputPixels: number): Promise<number> {
  const copy = decoder(upload, maxInputPixels)
    .rotate()
    .resize(TILT_COPY_SIDE, TILT_COPY_SIDE, { fit: 'inside' })
    .grayscale();
  const [page, surroundings] = await Promise.all([
    copy.clone().raw().toBuffer({ resolveWithObject: true }),
    copy.clone().blur(SURROUNDINGS_BLUR).raw().toBuffer({ resolveWithObject: true }),
  ]);
  return textTilt(greyCopy(page), greyCopy(surroundings));
}

/** The upright picture at `width` x `height`, turned by `tilt` (the turned canvas holds it all). */
function turnedPicture(
  image: Pick<PreparedImage, 'source' | 'maxInputPixels' | 'tilt'>,
  width: number,
  height: number,
) {
  // autoOrient, since a pipeline's one rotate() would be the turn.
  const picture = decoder(image.source, image.maxInputPixels)
    .autoOrient()
    .resize({ width, height, fit: 'fill' });
  return image.tilt === 0 ? picture : picture.rotate(image.tilt, { background: '#ffffff' });
}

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
    const page = () =>
      decoder(upload, maxInputPixels).rotate().resize({
        width: OCR_SHORT_SIDE,
        height: OCR_SHORT_SIDE,
        fit: 'outside',
        withoutEnlargement: true,
      });
    const [{ data, info }, jpeg, tilt] = await Promise.all([
      page().grayscale().png({ compressionLevel: 1 }).toBuffer({ resolveWithObject: true }),
      // Encoding anew drops the upload's metadata (GPS, camera, owner) and anything appended.
      page().jpeg({ quality: 85 }).toBuffer(),
      printTilt(upload, maxInputPixels),
    ]);
    const image = {
      jpeg,
      ocrPage: data,
      width: info.width,
      height: info.height,
      tilt,
      source: upload,
      maxInputPixels,
    };
    if (tilt === 0) return image;
    // Few photos lean enough to turn, so the others need not wait for the lean to be known.
    const turned = turnedPicture(image, info.width, info.height).grayscale();
    return { ...image, ocrPage: await turned.png({ compressionLevel: 1 }).toBuffer() };
  } catch {
    throw new UnreadablePictureError();
  }
}

export interface PageStrip {
  image: Buffer;
  /** Strip pixels per page pixel. */
  scale: number;
  /** Where the strip starts on the page, in page pixels. */
  top: number;
}

// Small print (totals, amounts) reads better a little larger than the first pass saw it.
const STRIP_SCALE = 1.5;
// Faint or fax-like strokes need more pixels before the contrast is pushed up.
const CONTRAST_SCALE = 2;
const ENLARGED_MAX_WIDTH = 2400;

/** The page from `top` down, enlarged by up to `wanted`, as a greyscale pipeline still to encode. */
function enlargedPart(image: PreparedImage, wanted: number, top: number) {
  const page = turnedSize(image.width, image.height, image.tilt);
  const scale = Math.min(wanted, ENLARGED_MAX_WIDTH / page.width, MAX_SIDE / page.height);
  const upright = {
    width: Math.round(image.width * scale),
    height: Math.round(image.height * scale),
  };
  const { width, height } = turnedSize(upright.width, upright.height, image.tilt);
  const partTop = Math.max(0, Math.min(height - 1, Math.round(top * scale)));
  const pipeline = turnedPicture(image, upright.width, upright.height)
    .extract({ left: 0, top: partTop, width, height: height - partTop })
    .grayscale();
  return { pipeline, scale, top: partTop / scale };
}

/** The page from `top` down, enlarged, for a second reading of the totals. */
export async function pageStrip(image: PreparedImage, top: number): Promise<PageStrip> {
  const { pipeline, scale, top: stripTop } = enlargedPart(image, STRIP_SCALE, top);
  return { image: await pipeline.png({ compressionLevel: 1 }).toBuffer(), scale, top: stripTop };
}

/** The whole page enlarged, its greys stretched and darkened, for faint prints. */
export async function contrastPage(image: PreparedImage): Promise<PageStrip> {
  const { pipeline, scale } = enlargedPart(image, CONTRAST_SCALE, 0);
  // After the stretch, mid greys (faint ink) go darker and the paper stays white.
  const page = await pipeline.normalise().linear(1.6, -80).png({ compressionLevel: 1 }).toBuffer();
  return { image: page, scale, top: 0 };
}
