// The reader's pixel work on an upload, done by sharp (libvips) straight from the upload's file.
import { type GreyImage, type PictureImaging, turnedSize } from '@quorvix/reader';
import sharp, { type OutputInfo, type Sharp } from 'sharp';

// libvips keeps recent results for reuse; no two uploads are alike, so it only holds memory.
sharp.cache(false);

function decoder(upload: string | Buffer, maxInputPixels: number) {
  // failOn 'warning' turns a truncated JPEG into an error instead of a half-grey page.
  return sharp(upload, { limitInputPixels: maxInputPixels, failOn: 'warning' });
}

/** The upright upload, its shorter side brought down to `shortSide` (never enlarged). */
export function uprightPicture(upload: string | Buffer, maxInputPixels: number, shortSide: number) {
  return decoder(upload, maxInputPixels)
    .rotate()
    .resize({ width: shortSide, height: shortSide, fit: 'outside', withoutEnlargement: true });
}

async function grey(pipeline: Sharp): Promise<GreyImage> {
  const { data, info }: { data: Buffer; info: OutputInfo } = await pipeline
    .grayscale()
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true });
  return {
    data: new Uint8Array(data.buffer, data.byteOffset, data.length),
    width: info.width,
    height: info.height,
  };
}

/** `upload` is the picture's file or its bytes, checked already. */
export function sharpImaging(upload: string | Buffer, maxInputPixels: number): PictureImaging {
  const decode = () => decoder(upload, maxInputPixels);
  return {
    page: (shortSide) => grey(uprightPicture(upload, maxInputPixels, shortSide)),
    async leanCopies(side, blur) {
      const copy = decode().rotate().resize(side, side, { fit: 'inside' });
      const [page, surroundings] = await Promise.all([
        grey(copy.clone()),
        grey(copy.clone().blur(blur)),
      ]);
      return { page, surroundings };
    },
    turned({ width, height, tilt, fromRow, toRow, contrast }) {
      // autoOrient, since a pipeline's one rotate() would be the turn.
      let picture = decode().autoOrient().resize({ width, height, fit: 'fill' });
      if (tilt !== 0) picture = picture.rotate(tilt, { background: '#ffffff' });
      if (fromRow !== undefined || toRow !== undefined) {
        // libvips works out only the rows the band needs.
        const { width: turnedWidth, height: turnedHeight } = turnedSize(width, height, tilt);
        const top = fromRow ?? 0;
        picture = picture.extract({
          left: 0,
          top,
          width: turnedWidth,
          height: (toRow ?? turnedHeight) - top,
        });
      }
      if (contrast) picture = picture.normalise().linear(contrast.multiply, contrast.add);
      return grey(picture);
    },
  };
}
