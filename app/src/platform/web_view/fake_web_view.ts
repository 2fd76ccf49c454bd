// A web view for tests: every address answers, or none does; frames show what they were given;
// addresses opened in the browser are kept.
import { frameSandbox } from './frame_sandbox';
import type { FrameState, WebView } from './web_view';

export class FakeWebView implements WebView {
  readonly probed: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly options: { reachable?: boolean; frameState?: FrameState } = {}) {}

  async isReachable(url: string): Promise<boolean> {
    this.probed.push(url);
    return this.options.reachable ?? true;
  }

  sandboxFor(url: string): string {
    return frameSandbox(url, location.origin);
  }

  frameState(): FrameState {
    return this.options.frameState ?? 'shown';
  }

  openInBrowser(url: string): void {
    this.opened.push(url);
  }
}
