// The phone's photo gallery, for one image.

export interface PickedImage {
  name: string;
  bytes: Uint8Array;
}

export interface ImagePicker {
  /** Opens the gallery; null when the user cancels. Call it straight from a tap. */
  pickImage(): Promise<PickedImage | null>;
}
