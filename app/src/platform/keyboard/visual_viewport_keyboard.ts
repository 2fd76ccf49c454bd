// The keyboard's inset read from the visual viewport, which a phone browser shrinks when the
// keyboard opens while the page (the layout viewport) keeps its height. Browsers without a visual
// viewport report no keyboard.
import type { OnScreenKeyboard } from './keyboard';

export const visualViewportKeyboard = {
  bottomInset(): number {
    const viewport = globalThis.visualViewport;
    if (!viewport) return 0;
    // Pinch zoom also shrinks the viewport; a zoomed page is not a keyboard.
    if (viewport.scale > 1.01) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  subscribe(listener: () => void): () => void {
    const viewport = globalThis.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
    };
  },
} satisfies OnScreenKeyboard;
