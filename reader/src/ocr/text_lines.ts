// Turns receipt text into OCR lines with made-up word boxes, as a monospaced scan would give.
import type { OcrLine } from './ocr_types.ts';

const CHAR_WIDTH = 12;
const LINE_HEIGHT = 30;

export function textLines(text: string): OcrLine[] {
  const lines: OcrLine[] = [];
  text.split('\n').forEach((row, index) => {
    const y0 = index * LINE_HEIGHT;
    const y1 = y0 + 20;
    const words = [...row.matchAll(/\S+/g)].map((match) => ({
      text: match[0],
      confidence: 90,
      box: {
        x0: match.index * CHAR_WIDTH,
        y0,
        x1: (match.index + match[0].length) * CHAR_WIDTH,
        y1,
      },
    }));
    if (words.length === 0) return;
    lines.push({
      words,
      box: { x0: words[0].box.x0, y0, x1: words[words.length - 1].box.x1, y1 },
    });
  });
  return lines;
}
