// The browser's own text engine: one-line widths from a canvas, paragraph heights from a hidden
// element laid out like the text it stands for. Both are created at the first measurement, so
// importing this file outside a browser is harmless.
import type { LineFont, ParagraphLayout, TextMeasurement } from './text_measurement';

let canvasContext: CanvasRenderingContext2D | undefined;
let paragraphBox: HTMLDivElement | undefined;
let defaultFamily: string | undefined;

/**
 * The family a plain element gets when no style names one (the browser's standard font setting).
 * Canvas fonts take no CSS-wide keywords, so `initial` is resolved to a family name once.
 */
function browserDefaultFamily(): string {
  if (defaultFamily === undefined) {
    const probe = document.createElement('span');
    probe.style.fontFamily = 'initial';
    probe.hidden = true;
    document.body.append(probe);
    defaultFamily = getComputedStyle(probe).fontFamily || 'serif';
    probe.remove();
  }
  return defaultFamily;
}

function fontShorthand(font: LineFont): string {
  const family = font.family === undefined ? browserDefaultFamily() : quotedFamily(font.family);
  return `${font.weight} ${font.size}px ${family}`;
}

function quotedFamily(family: string): string {
  return `"${family.replace(/["\\]/g, '\\$&')}"`;
}

function context(): CanvasRenderingContext2D {
  if (!canvasContext) {
    const created = document.createElement('canvas').getContext('2d');
    if (!created) throw new Error('Text measurement needs a 2D canvas');
    canvasContext = created;
  }
  return canvasContext;
}

function box(): HTMLDivElement {
  if (!paragraphBox?.isConnected) {
    paragraphBox = document.createElement('div');
    paragraphBox.setAttribute('aria-hidden', 'true');
    Object.assign(paragraphBox.style, {
      position: 'absolute',
      left: '-10000px',
      top: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      direction: 'ltr',
      textAlign: 'left',
      whiteSpace: 'pre-wrap',
      // A word wider than the line breaks inside itself instead of overflowing.
      overflowWrap: 'anywhere',
      display: '-webkit-box',
      webkitBoxOrient: 'vertical',
      overflow: 'hidden',
      padding: '0',
      margin: '0',
      border: '0',
    });
    document.body.append(paragraphBox);
  }
  return paragraphBox;
}

export const browserTextMeasurement = {
  async loadFonts(fonts: readonly LineFont[], text?: string): Promise<void> {
    const named = fonts.filter((font) => font.family !== undefined);
    await Promise.all(named.map((font) => document.fonts.load(fontShorthand(font), text || ' ')));
  },

  lineWidth(text: string, font: LineFont): number {
    const canvas = context();
    canvas.font = fontShorthand(font);
    canvas.direction = 'ltr';
    return canvas.measureText(text).width;
  },

  paragraphHeight(text: string, layout: ParagraphLayout): number {
    const element = box();
    element.style.font = fontShorthand(layout.font);
    element.style.lineHeight = String(layout.lineHeight);
    element.style.width = `${layout.maxWidth}px`;
    element.style.webkitLineClamp = String(layout.maxLines);
    // An empty paragraph still has one line, as in the engine's own layout.
    element.textContent = text === '' ? '\u200b' : text;
    return element.getBoundingClientRect().height;
  },
} satisfies TextMeasurement;
