// Square thumbnails drawn on a canvas. WebP keeps a picture's transparency in a few kilobytes;
// an engine that cannot write WebP gives PNG instead.
import type { ThumbnailMaker } from './thumbnail_maker';

const QUALITY = 0.9;

export const canvasThumbnailMaker = {
  async coverSquare(picture: Uint8Array, size: number): Promise<string> {
    const bitmap = await createImageBitmap(new Blob([picture as BlobPart]));
    try {
      const side = Math.min(bitmap.width, bitmap.height);
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The browser gave no 2D canvas');
      context.imageSmoothingQuality = 'high';
      const left = (bitmap.width - side) / 2;
      const top = (bitmap.height - side) / 2;
      context.drawImage(bitmap, left, top, side, side, 0, 0, size, size);
      return canvas.toDataURL('image/webp', QUALITY);
    } finally {
      bitmap.close();
    }
  },
} satisfies ThumbnailMaker;
