// Keeps the split's picture drawn ahead of the tap on Save or Share, so that the tap only hands
// the bytes over. A drawing belongs to the very picture it was drawn from: any change to what the
// picture shows, however small, leaves it behind.
import type { BillPicture } from './bill_picture';
import { drawCheckedBillPicture } from './bill_picture_drawing';

/** A change often comes with more (a redraw, a text typed): draw once they stop. */
const QUIET_MILLIS = 250;

type Draw = (picture: BillPicture) => Promise<Uint8Array | null>;

/** Two pictures with the same key show the same. */
export function pictureKey(picture: BillPicture): string {
  return JSON.stringify(picture);
}

export class BillPictureKeeper {
  private kept: { key: string; png: Promise<Uint8Array | null> } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly draw: Draw = drawCheckedBillPicture) {}

  /** The picture as it now is: drawn once it has stayed so for a moment, once it has a size. */
  keep(picture: BillPicture): void {
    const key = pictureKey(picture);
    if (this.kept?.key === key) return;
    this.kept = null;
    clearTimeout(this.timer);
    // The bill store works the size out at the first drawing on the screen.
    if (picture.width === 0) return;
    this.timer = setTimeout(() => {
      this.kept = { key, png: this.draw(picture) };
    }, QUIET_MILLIS);
  }

  /**
   * A checked PNG of `picture`: the one drawn ahead when it was drawn from this very picture, else
   * one drawn now. Null when drawing it failed.
   */
  async pngOf(picture: BillPicture): Promise<Uint8Array | null> {
    const key = pictureKey(picture);
    const kept = this.kept;
    const ready = kept?.key === key ? await kept.png : null;
    if (ready) return ready.slice();
    clearTimeout(this.timer);
    const png = this.draw(picture);
    this.kept = { key, png };
    // A copy each time: whoever takes the bytes may hand their buffer to a worker.
    return (await png)?.slice() ?? null;
  }

  stop(): void {
    clearTimeout(this.timer);
    this.kept = null;
  }
}
