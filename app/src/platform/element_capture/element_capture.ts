// Drawing a part of the screen into a picture, as the share image is made.

export interface ElementCapture {
  /**
   * A PNG of the element at its laid-out size (a scale on an element around it does not count),
   * `pixelRatio` device pixels per CSS pixel: a 393-wide element at 3 gives a 1179-wide picture.
   */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
  /**
   * Keeps a capture of the element ready, made in the background now and again after each change
   * to it, so that `capturePng` of the unchanged element only hands its bytes over. Gives the
   * function that stops it; one element is kept at a time.
   */
  captureAhead(element: HTMLElement, pixelRatio: number): () => void;
}
