// PictureImaging on a picture already decoded and upright: the pages made here in plain
// JavaScript, as sharp makes them in the service, for a host without sharp (the phone).
import type { GreyImage } from '../ocr/grey_image.ts';
import {
  blur,
  type RgbaImage,
  resize,
  rotate,
  rowsFrom,
  stretchContrast,
  toGrey,
} from './grey_ops.ts';
import type { PictureImaging } from './receipt_pages.ts';

/** Fitted inside `side` x `side`, as sharp rounds it. */
function insideSize(width: number, height: number, side: number) {
  const scale = Math.min(side / width, side / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export function pixelImaging(picture: RgbaImage): PictureImaging {
  // Grey first: for these steps sharp gives the same pixels either way, and it is a quarter of the work.
  const upright = toGrey(picture);
  return {
    async page(shortSide) {
      const scale = shortSide / Math.min(upright.width, upright.height);
      if (scale >= 1) return upright;
      return resize(upright, Math.round(upright.width * scale), Math.round(upright.height * scale));
    },
    async leanCopies(side, sigma) {
      const { width, height } = insideSize(upright.width, upright.height, side);
      const page = resize(upright, width, height);
      return { page, surroundings: blur(page, sigma) };
    },
    async turned({ width, height, tilt, fromRow, contrast }) {
      let image: GreyImage = resize(upright, width, height);
      if (tilt !== 0) image = rotate(image, tilt);
      if (fromRow !== undefined) image = rowsFrom(image, fromRow);
      if (contrast) image = stretchContrast(image, contrast.multiply, contrast.add);
      return image;
    },
  };
}
