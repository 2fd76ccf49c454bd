// A drawing for tests: draws for real on the page's canvas, except that each entry of `results`
// makes one drawing come out blank (nothing painted) or fail; it keeps what it drew, and can hold
// its drawings until the test lets them finish.
import { canvasPictureDrawing } from './canvas_picture_drawing';
import type { Paint, PictureDrawing } from './picture_drawing';

export type FakeDrawingResult = 'drawn' | 'blank' | Error;

export class FakePictureDrawing implements PictureDrawing {
  /** Every drawing asked for, and the PNGs of those that were made. */
  drawings = 0;
  readonly pngs: Uint8Array[] = [];
  private held: Promise<void> | null = null;

  constructor(private readonly results: FakeDrawingResult[] = []) {}

  async drawPng(width: number, height: number, pixelRatio: number, paint: Paint) {
    this.drawings++;
    await this.held;
    const result = this.results.shift() ?? 'drawn';
    if (result instanceof Error) throw result;
    const png = await canvasPictureDrawing.drawPng(
      width,
      height,
      pixelRatio,
      result === 'blank' ? () => {} : paint,
    );
    this.pngs.push(png);
    return png;
  }

  loadImage(url: string): Promise<CanvasImageSource> {
    return canvasPictureDrawing.loadImage(url);
  }

  isDrawn(png: Uint8Array): Promise<boolean> {
    return canvasPictureDrawing.isDrawn(png);
  }

  /** Holds every drawing from now on until the function given back is called. */
  hold(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => {
      release = () => {
        this.held = null;
        resolve();
      };
    });
    return release;
  }
}
