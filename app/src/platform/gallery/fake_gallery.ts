// A gallery for tests: keeps what it was given; `keepsNothing` makes it return no entry.
import type { Gallery, GalleryEntry, ImageFile } from './gallery';

export class FakeGallery implements Gallery {
  readonly saved: { image: ImageFile; title: string }[] = [];
  accessRequests = 0;

  constructor(private readonly options: { keepsNothing?: boolean; failure?: Error } = {}) {}

  async requestAccess(): Promise<boolean> {
    this.accessRequests += 1;
    return true;
  }

  async saveImage(image: ImageFile, title: string): Promise<GalleryEntry | null> {
    if (this.options.failure) throw this.options.failure;
    // A copy, as a real gallery keeps the file as it was at the time of saving.
    this.saved.push({ image: { ...image, bytes: image.bytes.slice() }, title });
    return this.options.keepsNothing ? null : { title };
  }
}
