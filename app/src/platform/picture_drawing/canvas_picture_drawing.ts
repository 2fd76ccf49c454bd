// Pictures drawn with a canvas's 2D context on the page. Each drawing gets a canvas of its own,
// emptied once its PNG is made: Safari counts the memory of every canvas not yet collected against
// one limit, and past it gives no context at all.
import type { Paint, PictureDrawing } from './picture_drawing';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The width a PNG is looked at in by `isDrawn`: enough to tell a drawing from a plain fill. */
const CHECK_WIDTH = 96;
const CHECK_MAX_HEIGHT = 4096;

const images = new Map<string, Promise<HTMLImageElement>>();

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob
          ? resolve(blob)
          : reject(new Error(`No PNG of a ${canvas.width} x ${canvas.height} canvas`)),
      'image/png',
    ),
  );
}

function isPng(bytes: Uint8Array): boolean {
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

async function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

export const canvasPictureDrawing = {
  async drawPng(width: number, height: number, pixelRatio: number, paint: Paint) {
    const canvas = canvasOf(Math.round(width * pixelRatio), Math.round(height * pixelRatio));
    try {
      const context = canvas.getContext('2d');
      if (!context)
        throw new Error(`No 2D context for a ${canvas.width} x ${canvas.height} canvas`);
      context.scale(pixelRatio, pixelRatio);
      paint(context);
      return new Uint8Array(await (await pngOf(canvas)).arrayBuffer());
    } finally {
      canvas.width = 0;
      canvas.height = 0;
    }
  },

  loadImage(url: string): Promise<CanvasImageSource> {
    let loading = images.get(url);
    if (!loading) {
      loading = loadImage(url);
      // A picture that failed to load is tried again by the next drawing.
      loading.catch(() => images.delete(url));
      images.set(url, loading);
    }
    return loading;
  },

  async isDrawn(png: Uint8Array): Promise<boolean> {
    if (!isPng(png)) return false;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
    } catch {
      return false;
    }
    const width = Math.min(CHECK_WIDTH, bitmap.width);
    const height = Math.min(
      CHECK_MAX_HEIGHT,
      Math.max(1, Math.round((bitmap.height * width) / bitmap.width)),
    );
    const canvas = canvasOf(width, height);
    try {
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context || width === 0) return false;
      context.drawImage(bitmap, 0, 0, width, height);
      const pixels = new Uint32Array(context.getImageData(0, 0, width, height).data.buffer);
      return pixels.some((pixel) => pixel !== pixels[0]);
    } finally {
      bitmap.close();
      canvas.width = 0;
      canvas.height = 0;
    }
  },
} satisfies PictureDrawing;
