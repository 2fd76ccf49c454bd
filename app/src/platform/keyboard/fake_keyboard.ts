// A keyboard for tests, opened and closed by the test.
import type { OnScreenKeyboard } from './keyboard';

export class FakeKeyboard implements OnScreenKeyboard {
  private inset = 0;
  private readonly listeners = new Set<() => void>();

  bottomInset(): number {
    return this.inset;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens the keyboard at this height, or closes it with 0. */
  setInset(pixels: number): void {
    this.inset = pixels;
    for (const listener of this.listeners) listener();
  }
}
