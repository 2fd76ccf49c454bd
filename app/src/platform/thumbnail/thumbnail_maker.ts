// Small square pictures of large ones, kept as text (a data address) where bytes cannot go.

export interface ThumbnailMaker {
  /**
   * A `size`-pixel square of the picture's middle, cropped as an image scaled to cover a square box
   * is, as a data address. Undecodable bytes throw.
   */
  coverSquare(picture: Uint8Array, size: number): Promise<string>;
}
