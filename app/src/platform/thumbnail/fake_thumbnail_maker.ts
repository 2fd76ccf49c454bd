// For tests: the "thumbnail" names the picture's size, so a test can tell which picture it was.
import type { ThumbnailMaker } from './thumbnail_maker';

export class FakeThumbnailMaker implements ThumbnailMaker {
  readonly made: Uint8Array[] = [];

  async coverSquare(picture: Uint8Array, size: number): Promise<string> {
    this.made.push(picture);
    return `data:text/plain,${picture.length}-bytes-at-${size}`;
  }
}
