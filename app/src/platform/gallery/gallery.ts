// The phone's photo gallery, for saving pictures. A browser has no gallery: a saved picture is a
// download, which the phone files with its other pictures or downloads.

export interface ImageFile {
  bytes: Uint8Array;
  /** The file name the picture is saved under, e.g. "bill_image.png". */
  fileName: string;
  /** Its media type, e.g. "image/png". */
  type: string;
}

export interface GalleryEntry {
  title: string;
}

export interface Gallery {
  /** Asks for access to the gallery. Downloads need none, so the browser always answers true. */
  requestAccess(): Promise<boolean>;
  /** Saves the picture with this title; the new entry, or null when the gallery kept none. */
  saveImage(image: ImageFile, title: string): Promise<GalleryEntry | null>;
}
