// A compressor for tests: records its calls and gives fixed output.
import type { ImageCompressor, JpegSettings } from './image_compressor';

export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { source: Uint8Array; settings: JpegSettings }[] = [];

  /** `output` is what every call gives; null stands for an encoder that produced nothing. */
  constructor(private readonly output: Uint8Array | null = new Uint8Array(1024).fill(0xd8)) {}

  async compressToJpeg(source: Uint8Array, settings: JpegSettings): Promise<Uint8Array | null> {
    this.calls.push({ source, settings });
    return this.output;
  }
}
