// A capture for tests: gives the same bytes each time, or fails; keeps what it was asked to draw.
import type { ElementCapture } from './element_capture';

export class FakeElementCapture implements ElementCapture {
  readonly captured: { element: HTMLElement; pixelRatio: number }[] = [];

  constructor(
    private readonly result: Uint8Array | Error = new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  ) {}

  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    this.captured.push({ element, pixelRatio });
    if (this.result instanceof Error) throw this.result;
    return this.result.slice();
  }

  /** Captures nothing ahead: every capturePng draws. */
  captureAhead(): () => void {
    return () => {};
  }
}
