// The web view's checks in the browser: a request that needs no permission from the site to say
// whether the address answers, and a look into frames of the app's own origin.
import { frameSandbox } from './frame_sandbox';
import type { FrameState, WebView } from './web_view';

const REACH_TIMEOUT_MILLIS = 15_000;

function isOwnOrigin(url: string): boolean {
  return new URL(url, location.href).origin === location.origin;
}

async function isReachable(url: string): Promise<boolean> {
  const own = isOwnOrigin(url);
  try {
    // Another site's answer cannot be read: 'no-cors' succeeds for any answer and fails only when
    // nothing answers. Our own origin's status can be read, and a server error there is the proxy
    // in front of a service that is down.
    const response = await fetch(url, {
      mode: own ? 'same-origin' : 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(REACH_TIMEOUT_MILLIS),
    });
    return !own || response.status < 500;
  } catch {
    return false;
  }
}

function frameState(frame: HTMLIFrameElement, url: string): FrameState {
  if (!isOwnOrigin(url)) return 'unknown';
  // A page of our own origin that the frame could not show leaves the browser's error page, which
  // has no origin, so its document cannot be read.
  const document = frame.contentDocument;
  return document === null || document.URL === 'about:blank' ? 'failed' : 'shown';
}

function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

function sandboxFor(url: string): string {
  return frameSandbox(url, location.origin);
}

export const iframeWebView = {
  isReachable,
  sandboxFor,
  frameState,
  openInBrowser,
} satisfies WebView;
