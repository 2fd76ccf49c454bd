// Loads the processing animation in lottie-web and screenshots it at four points of its loop.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { withPage } from '../chromium.ts';
import { animationDir, modulesDir } from '../locations.ts';
import { processingFrames } from '../processing_animation.ts';

// Quarter loops apart: 0, 22, 45 and 67.
export const previewFrames = [0, 1, 2, 3].map((quarter) =>
  Math.floor((quarter * processingFrames) / 4),
);

// The lottie-web player as its script tag leaves it on window.
interface LottieWindow {
  /**
   * Typed by hand for just the calls made below, because the player arrives through a script tag
   * and not through an import.
   */
  lottie: {
    loadAnimation(o: object): {
      totalFrames: number;
      frameRate: number;
      addEventListener(e: string, f: () => void): void;
    };
    /**
     * With isFrame true the value counts frames; otherwise lottie-web reads it as milliseconds.
     * Called on the player itself without a name, it moves every loaded animation, and here there
     * is one.
     */
    goToAndStop(value: number, isFrame: boolean): void;
  };
}

// Base64 PNG screenshots, one per preview frame.
export function animationPreview(browser: Browser): Promise<string[]> {
  return withPage(browser, { viewport: { width: 400, height: 200 } }, async (page) => {
    await page.setContent(
      '<!doctype html><body style="margin:0;background:#555"><div id="stage" style="width:180px;height:180px"></div></body>',
    );
    // The script has to be in the page before the evaluate below, which reads window.lottie.
    await page.addScriptTag({ path: join(modulesDir, 'lottie-web/build/player/lottie.min.js') });
    // Read and parsed in Node, then handed over as the evaluate argument, since the page has no
    // access to the file system.
    const animationData = JSON.parse(readFileSync(join(animationDir, 'processing.json'), 'utf8'));
    const info = await page.evaluate(async (data) => {
      const anim = (window as unknown as LottieWindow).lottie.loadAnimation({
        container: document.getElementById('stage'),
        renderer: 'svg',
        loop: true,
        autoplay: false,
        animationData: data,
      });
      // Resolves once the player has built its SVG elements, so the screenshots below don't catch
      // an empty stage.
      await new Promise<void>((done) => anim.addEventListener('DOMLoaded', done));
      return { totalFrames: anim.totalFrames, frameRate: anim.frameRate };
    }, animationData);
    console.log(
      `\nprocessing.json: lottie-web loaded it, ${info.totalFrames} frames at ${info.frameRate} fps`,
    );
    const shots: string[] = [];
    for (const frame of previewFrames) {
      // The callback runs inside the page and can't see the loop variable, so the frame number is
      // passed in as f.
      await page.evaluate((f) => {
        (window as unknown as LottieWindow).lottie.goToAndStop(f, true);
      }, frame);
      // Shots keep the order of previewFrames; the contact sheet labels them by index and relies
      // on that.
      shots.push((await page.locator('#stage').screenshot()).toString('base64'));
    }
    return shots;
  });
}
