// Measuring text as the platform's text engine lays it out, for sizes fixed before anything is
// drawn (the share image's height, the friend chips' widths).

export interface LineFont {
  /** Pixels. */
  size: number;
  weight: number;
  /** Absent: the engine's own default font, not the app's. */
  family?: string;
}

export interface ParagraphLayout {
  font: LineFont;
  /** A multiple of the font size. */
  lineHeight: number;
  /** The width lines wrap at, in pixels. */
  maxWidth: number;
  /** Lines beyond this are cut off and add no height. */
  maxLines: number;
}

export interface TextMeasurement {
  /**
   * Resolves once the named fonts can be used, for the characters of `text` when given (a font
   * comes in parts by script, each loaded when first needed). A font the page has not used yet is
   * still loading, and text measured or drawn before then gets a fallback font.
   */
  loadFonts(fonts: readonly LineFont[], text?: string): Promise<void>;
  /** The width of the text laid out on one line, left to right. */
  lineWidth(text: string, font: LineFont): number;
  /** The height of the text wrapped in the layout's width, left-aligned, left to right. */
  paragraphHeight(text: string, layout: ParagraphLayout): number;
}
