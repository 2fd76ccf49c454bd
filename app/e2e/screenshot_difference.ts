// How far two screenshots of the same page differ: the pixels whose colour is not the same, and
// the largest difference in any channel. Decoded by the page's own browser.
import type { Page } from '@playwright/test';

export interface ScreenshotDifference {
  pixels: number;
  /**
   * On the 0 to 255 scale of one channel; it is 0 exactly when `pixels` is 0.
   */
  largest: number;
}

export function screenshotDifference(
  page: Page,
  first: Buffer,
  second: Buffer,
): Promise<ScreenshotDifference> {
  // The screenshots cross into the page as base64 text, since the arguments of `evaluate` are
  // serialised, and `pixelsOf` turns each back into PNG bytes to decode.
  return page.evaluate(
    async ([a, b]) => {
      const pixelsOf = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [one, two] = await Promise.all([pixelsOf(a), pixelsOf(b)]);
      // With unequal sizes the same offset would mean different places, so every pixel of the
      // first counts as changed, by the full 255.
      if (one.width !== two.width || one.height !== two.height) {
        return { pixels: one.width * one.height, largest: 255 };
      }
      let pixels = 0;
      let largest = 0;
      for (let at = 0; at < one.data.length; at += 4) {
        // A pixel counts once, however many channels differ: (10, 20, 30, 255) against (12, 20,
        // 25, 255) gives 5. Alpha is compared too.
        let most = 0;
        for (let channel = 0; channel < 4; channel++) {
          most = Math.max(most, Math.abs(one.data[at + channel] - two.data[at + channel]));
        }
        if (most > 0) pixels++;
        largest = Math.max(largest, most);
      }
      return { pixels, largest };
    },
    [first.toString('base64'), second.toString('base64')] as const,
  );
}
