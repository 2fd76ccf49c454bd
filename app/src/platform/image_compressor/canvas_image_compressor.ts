// The compressor on the browser's decoder and a canvas. createImageBitmap with 'from-image' turns
// EXIF-rotated photos upright; a canvas-encoded JPEG carries no EXIF.
import { type ImageCompressor, type JpegSettings, scaledSize } from './image_compressor';
import { withoutMetadata } from './jpeg_metadata';

async function compressToJpeg(
  source: Uint8Array,
  settings: JpegSettings,
): Promise<Uint8Array | null> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(source)]), {
    imageOrientation: 'from-image',
  });
  const canvas = document.createElement('canvas');
  try {
    const size = scaledSize(bitmap, settings.minWidth, settings.minHeight);
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: see-through parts of a PNG would otherwise turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', settings.quality / 100),
    );
    return jpeg ? withoutMetadata(new Uint8Array(await jpeg.arrayBuffer())) : null;
  } finally {
    bitmap.close();
    // Releases the canvas's pixel memory at once instead of at garbage collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}

export const canvasImageCompressor = { compressToJpeg } satisfies ImageCompressor;
