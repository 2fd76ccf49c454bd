// What OCR hands to the parser: words with pixel boxes, grouped by the engine into lines.
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface OcrWord {
  text: string;
  box: Box;
  confidence: number;
}

export interface OcrLine {
  words: OcrWord[];
  box: Box;
  /** Clockwise slant of the printed line in radians (y runs down), where the engine measured it. */
  slant?: number;
}
