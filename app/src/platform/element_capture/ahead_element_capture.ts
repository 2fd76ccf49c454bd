// Captures an element before anyone asks for its picture: once it is drawn, and again once it has
// stayed unchanged for a moment after a change. Asked for the picture of that element, it hands
// over the capture made of what is on screen, or, when the element changed since that capture
// began, captures it anew.
import type { ElementCapture } from './element_capture';

type Capture = ElementCapture['capturePng'];

/** A change often comes with more (a redraw, a text typed): capture once they stop. */
const QUIET_MILLIS = 250;

class CaptureAhead {
  /** Counts the element's changes; a capture is good while the count is the one it began at. */
  private changes = 0;
  private latest: { changes: number; bytes: Promise<Uint8Array> } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly observer: MutationObserver;

  constructor(
    readonly element: HTMLElement,
    readonly pixelRatio: number,
    private readonly capture: Capture,
  ) {
    this.observer = new MutationObserver(() => {
      this.changes++;
      this.latest = null;
      this.schedule(QUIET_MILLIS);
    });
    this.observer.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    this.schedule(0);
  }

  /** The capture of the element as it is now, if one is made or under way. */
  current(): Promise<Uint8Array> | null {
    return this.latest?.changes === this.changes ? this.latest.bytes : null;
  }

  stop(): void {
    this.observer.disconnect();
    clearTimeout(this.timer);
    this.latest = null;
  }

  private schedule(millis: number): void {
    clearTimeout(this.timer);
    // After a frame, so that what is captured has been laid out and painted.
    this.timer = setTimeout(() => requestAnimationFrame(() => this.start()), millis);
  }

  private start(): void {
    const bytes = this.capture(this.element, this.pixelRatio);
    // Met by the tap that takes it; one that failed is made again then.
    bytes.catch(() => undefined);
    this.latest = { changes: this.changes, bytes };
  }
}

export class AheadElementCapture implements ElementCapture {
  private ahead: CaptureAhead | null = null;

  constructor(private readonly capture: Capture) {}

  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    const ahead = this.ahead;
    const ready = ahead?.element === element && ahead.pixelRatio === pixelRatio && ahead.current();
    if (ready) {
      try {
        // A copy each time: whoever takes the bytes may hand their buffer to a worker.
        return (await ready).slice();
      } catch {
        // Failed in the background: the tap's own capture says why, if it fails too.
      }
    }
    return this.capture(element, pixelRatio);
  }

  captureAhead(element: HTMLElement, pixelRatio: number): () => void {
    this.ahead?.stop();
    const ahead = new CaptureAhead(element, pixelRatio, this.capture);
    this.ahead = ahead;
    return () => {
      ahead.stop();
      if (this.ahead === ahead) this.ahead = null;
    };
  }
}
