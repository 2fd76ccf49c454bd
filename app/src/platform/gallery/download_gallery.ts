// The gallery as the browser's downloads: saving a picture downloads it under its file name.
import { downloadFile } from './download_file';
import type { Gallery, GalleryEntry, ImageFile } from './gallery';

export const downloadGallery = {
  async requestAccess(): Promise<boolean> {
    return true;
  },
  async saveImage(image: ImageFile, title: string): Promise<GalleryEntry | null> {
    downloadFile(image.bytes, image.fileName, image.type);
    return { title };
  },
} satisfies Gallery;
