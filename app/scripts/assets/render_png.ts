// PNGs (and the synthetic receipts' JPEGs) are screenshots of the page element #art, so HTML
// layouts and SVGs render the same way.
import type { Browser } from 'playwright-core';
import { withPage } from './chromium.ts';
import { svgDataUrl, svgSize } from './svg_markup.ts';

export interface PngOptions {
  // Device pixels per CSS pixel.
  scale: number;
  transparent: boolean;
  /** A JPEG at this quality (1 to 100) instead of a PNG, as a phone camera would save it. */
  jpegQuality?: number;
}

export async function renderHtml(
  browser: Browser,
  html: string,
  out: string,
  { scale, transparent, jpegQuality }: PngOptions,
): Promise<void> {
  await withPage(
    browser,
    { viewport: { width: 1200, height: 800 }, deviceScaleFactor: scale },
    async (page) => {
      await page.setContent(html, { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const format = jpegQuality
        ? { type: 'jpeg' as const, quality: jpegQuality }
        : { omitBackground: transparent };
      await page.locator('#art').screenshot({ path: out, ...format });
    },
  );
}

// size: the CSS size to draw it at; the SVG's own width and height when left out.
export async function renderSvg(
  browser: Browser,
  source: string,
  out: string,
  options: PngOptions & { size?: number },
): Promise<void> {
  const { width, height } = options.size
    ? { width: options.size, height: options.size }
    : svgSize(source);
  const html = `<!doctype html><body style="margin:0"><div id="art" style="width:${width}px;height:${height}px"><img src="${svgDataUrl(source)}" width="${width}" height="${height}" style="display:block"></div></body>`;
  await renderHtml(browser, html, out, options);
}
