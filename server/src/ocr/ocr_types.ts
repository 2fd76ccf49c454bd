// What OCR hands to the parser: words with pixel boxes, grouped by tesseract into lines.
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
}

/** 'block': the page as one column of rows; 'sparse': words found wherever they stand. */
export type PageLayout = 'block' | 'sparse';

export interface OcrWorker {
  recognize(image: Buffer, layout?: PageLayout): Promise<OcrLine[]>;
  terminate(): Promise<void>;
}

export type OcrWorkerFactory = () => Promise<OcrWorker>;
