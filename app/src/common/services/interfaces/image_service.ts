import { token } from '../../../di/locator';

export enum ReceiptImageSource {
  gallery = 'gallery',
}

/** A gallery pick, prepared: the path of the new JPEG. */
export interface ReceiptImage {
  readonly path: string;
}

/** Picking and preparing receipt images. Files are local paths. */
export interface ImageService {
  /** Null when the user cancels or the compressor gives nothing. Call it straight from a tap. */
  pickImage(source: ReceiptImageSource): Promise<ReceiptImage | null>;
  /** A new "{millis}.jpg" in the temporary directory, upright and without metadata, or null. */
  compressAndCorrectOrientation(file: string): Promise<string | null>;
}

export const ImageService = token<ImageService>('ImageService');
