// The embedded web view: an iframe. A frame shows whatever it is given, a refusal or an error page
// included, without telling the page that holds it; these are the checks that tell instead.

/** How a page loaded into a frame turned out, as far as the app can see into the frame. */
export type FrameState =
  /** The page is there. */
  | 'shown'
  /** The frame holds an error page: the page refused to be framed or did not arrive. */
  | 'failed'
  /** Another site's page, which the app may not look into. */
  | 'unknown';

export interface WebView {
  /** Whether anything answers at the address; false offline or when the host cannot be reached. */
  isReachable(url: string): Promise<boolean>;
  /** The frame's sandbox flags for a page at `url`. */
  sandboxFor(url: string): string;
  /** Looks at a frame that has just loaded `url`. */
  frameState(frame: HTMLIFrameElement, url: string): FrameState;
  /** Opens the address in the browser, outside the app (a new tab, or the phone's browser). */
  openInBrowser(url: string): void;
}
