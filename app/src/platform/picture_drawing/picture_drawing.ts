// Drawing a picture onto a canvas of its own and encoding it as PNG, as the split's picture is made.

/** Draws onto a 2D context whose units are logical pixels. */
export type Paint = (context: CanvasRenderingContext2D) => void;

export interface PictureDrawing {
  /**
   * A PNG of what `paint` draws on a fresh canvas `width` by `height` logical pixels, at
   * `pixelRatio` device pixels each: 393 wide at 3 gives a 1179-wide picture. Fails when the
   * engine gives no canvas of that size.
   */
  drawPng(width: number, height: number, pixelRatio: number, paint: Paint): Promise<Uint8Array>;
  /** A picture (an app asset) loaded and decoded, ready to be drawn. */
  loadImage(url: string): Promise<CanvasImageSource>;
  /** Whether a PNG holds a drawing: it decodes, and not every pixel of it is the same colour. */
  isDrawn(png: Uint8Array): Promise<boolean>;
}
