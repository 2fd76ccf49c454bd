// The pages OCR reads from one receipt picture: the first page (turned level when its print
// leans), and the enlarged pages of the closer looks. What each page is lives here; the pixel
// work is the host's PictureImaging, so the service and the phone make their pages alike.
import type { GreyImage } from '../ocr/grey_image.ts';
import { textTilt, turnedSize } from './text_tilt.ts';

/** One decoded receipt picture and the greyscale views of it that the pages are made of. */
export interface PictureImaging {
  /** The upright picture, its shorter side brought down to `shortSide` (never enlarged). */
  page(shortSide: number): Promise<GreyImage>;
  /** The upright picture fitted inside `side` x `side`, and the same Gaussian-blurred by `blur`. */
  leanCopies(side: number, blur: number): Promise<{ page: GreyImage; surroundings: GreyImage }>;
  /** The upright picture resized and turned, as TurnedView says. */
  turned(view: TurnedView): Promise<GreyImage>;
}

export interface TurnedView {
  /** The upright picture is first resized (stretched) to this size. */
  width: number;
  height: number;
  /** Clockwise turn in degrees, on a white canvas that holds the whole turned picture. */
  tilt: number;
  /** Keeps only the rows from this one down (all rows when absent). */
  fromRow?: number;
  /** And only those above this one (down to the end when absent). */
  toRow?: number;
  /**
   * Maps each grey g to g * multiply + add (clipped), then stretches the lightness so that the
   * darkest 1 % go black and the lightest 1 % white.
   */
  contrast?: { multiply: number; add: number };
}

export interface PreparedPages {
  imaging: PictureImaging;
  /** The first page OCR reads: the picture at `width` x `height`, turned by `tilt`. */
  ocrPage: GreyImage;
  /** The upright picture's size at the page's scale (short side at most OCR_SHORT_SIDE). */
  width: number;
  height: number;
  /** Clockwise turn in degrees that levels a leaning photo's print; 0 leaves the page as it is. */
  tilt: number;
}

// Receipt text stays readable at this size and OCR runs several times faster than on full scans.
export const OCR_SHORT_SIDE = 1080;
// The OCR engine (and most image formats) cannot hold a longer side.
export const MAX_SIDE = 32_767;
// The print's rows still show at this size, and the copy costs a few tens of milliseconds.
const TILT_COPY_SIDE = 512;
// Blurred enough to wash the print out, so that ink stands out from its surroundings.
const SURROUNDINGS_BLUR = 6;

export async function preparePages(imaging: PictureImaging): Promise<PreparedPages> {
  const [page, copies] = await Promise.all([
    imaging.page(OCR_SHORT_SIDE),
    imaging.leanCopies(TILT_COPY_SIDE, SURROUNDINGS_BLUR),
  ]);
  const tilt = textTilt(copies.page, copies.surroundings);
  const pages = { imaging, ocrPage: page, width: page.width, height: page.height, tilt };
  if (tilt === 0) return pages;
  // Few photos lean enough to turn, so the others need not wait for the lean to be known.
  return {
    ...pages,
    ocrPage: await imaging.turned({ width: page.width, height: page.height, tilt }),
  };
}

export interface PageStrip {
  image: GreyImage;
  /** Strip pixels per page pixel. */
  scale: number;
  /** Where the strip starts and ends on the page, in page pixels. */
  top: number;
  bottom: number;
}

// Small print (totals, amounts) reads better a little larger than the first pass saw it.
const STRIP_SCALE = 1.5;
// Faint or fax-like strokes need more pixels before the contrast is pushed up.
const CONTRAST_SCALE = 2;
const ENLARGED_MAX_WIDTH = 2400;
// Mid greys (faint ink) go darker and the paper stays white; the stretch then spreads what is left.
const FAINT_INK = { multiply: 1.6, add: -80 };

/** The rows from `top` to `bottom` of `image`. */
function rowsOf(image: GreyImage, top: number, bottom: number): GreyImage {
  const height = Math.max(1, Math.min(image.height, bottom) - top);
  const data = image.data.subarray(top * image.width, (top + height) * image.width);
  return { data, width: image.width, height };
}

/** The page from `top` down to `bottom`, enlarged by up to `wanted`. */
async function enlargedPart(
  pages: PreparedPages,
  wanted: number,
  top: number,
  bottom: number,
  contrast?: TurnedView['contrast'],
): Promise<PageStrip> {
  const page = turnedSize(pages.width, pages.height, pages.tilt);
  const scale = Math.min(wanted, ENLARGED_MAX_WIDTH / page.width, MAX_SIDE / page.height);
  const width = Math.round(pages.width * scale);
  const height = Math.round(pages.height * scale);
  const turned = turnedSize(width, height, pages.tilt);
  const fromRow = Math.max(0, Math.min(turned.height - 1, Math.round(top * scale)));
  const toRow = Math.max(fromRow + 1, Math.min(turned.height, Math.round(bottom * scale)));
  const view = { width, height, tilt: pages.tilt, fromRow, toRow, contrast };
  // Fewer rows are fewer lines to read; a host that gives more is cut to the band here.
  const image = rowsOf(await pages.imaging.turned(view), 0, toRow - fromRow);
  return { image, scale, top: fromRow / scale, bottom: (fromRow + image.height) / scale };
}

/** The page from `top` down (to `bottom`), enlarged, for a second reading of the totals. */
export function pageStrip(
  pages: PreparedPages,
  top: number,
  bottom = Number.POSITIVE_INFINITY,
): Promise<PageStrip> {
  return enlargedPart(pages, STRIP_SCALE, top, bottom);
}

/** The page (from `top` to `bottom`) enlarged, its greys stretched and darkened, for faint prints. */
export function contrastPage(
  pages: PreparedPages,
  top = 0,
  bottom = Number.POSITIVE_INFINITY,
): Promise<PageStrip> {
  return enlargedPart(pages, CONTRAST_SCALE, top, bottom, FAINT_INK);
}
