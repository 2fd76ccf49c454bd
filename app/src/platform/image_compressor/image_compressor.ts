// Turns a photo into a prepared receipt JPEG: upright by its orientation tag, scaled down toward
// the bounds, recompressed, without metadata.

export interface JpegSettings {
  /** 0 to 100. */
  quality: number;
  /** The image is scaled down, keeping its aspect ratio, but never below these. */
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressor {
  /** The JPEG's bytes, or null when the encoder produced nothing. Undecodable input throws. */
  compressToJpeg(source: Uint8Array, settings: JpegSettings): Promise<Uint8Array | null>;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The largest reduction that keeps both sides at or above their minimum; an image already
 * smaller than a minimum keeps its size (images are never enlarged).
 */
export function scaledSize({ width, height }: Size, minWidth: number, minHeight: number): Size {
  const factor = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}
