// From a prepared page to a parsed receipt on one OCR worker.
import type { PreparedImage } from '../image/receipt_image.ts';
import type { OcrLine, OcrWorker } from '../ocr/ocr_types.ts';
import type { ParsedReceipt } from '../parser/parsed_receipt.ts';
import { parseReceipt } from '../parser/receipt_parser.ts';

export type Recognition = { noText: true } | { noText: false; receipt: ParsedReceipt };

// Tesseract reads noise on blank or dark photos as a few low-confidence fragments.
function hasText(lines: OcrLine[]): boolean {
  return lines.some((line) =>
    line.words.some((word) => word.confidence >= 50 && /[A-Za-z0-9]{2}/.test(word.text)),
  );
}

export async function recognizeReceipt(
  worker: OcrWorker,
  image: PreparedImage,
): Promise<Recognition> {
  const lines = await worker.recognize(image.ocrPage, 'auto');
  if (!hasText(lines)) return { noText: true };
  return { noText: false, receipt: parseReceipt(lines) };
}
