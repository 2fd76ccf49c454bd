// Text metrics with no engine behind them, for tests and benchmarks in Node: every character
// is `charWidth` font sizes wide and lines wrap at whole characters.
import type { LineFont, ParagraphLayout, TextMeasurement } from './text_measurement';

export class FixedTextMeasurement implements TextMeasurement {
  constructor(private readonly charWidth = 0.5) {}

  async loadFonts(): Promise<void> {}

  lineWidth(text: string, font: LineFont): number {
    return [...text].length * font.size * this.charWidth;
  }

  paragraphHeight(text: string, layout: ParagraphLayout): number {
    const charsPerLine = Math.max(
      1,
      Math.floor(layout.maxWidth / (layout.font.size * this.charWidth)),
    );
    const lines = Math.max(1, Math.ceil([...text].length / charsPerLine));
    return Math.min(lines, layout.maxLines) * layout.font.size * layout.lineHeight;
  }
}
