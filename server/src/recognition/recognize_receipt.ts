// From a prepared page to a parsed receipt on one OCR worker.
import { contrastPage, type PreparedImage, pageStrip } from '../image/receipt_image.ts';
import type { OcrLine, OcrWorker } from '../ocr/ocr_types.ts';
import type { ParsedReceipt } from '../parser/parsed_receipt.ts';
import { parseReceipt } from '../parser/receipt_parser.ts';
import { betterReading, settled } from './reading_choice.ts';

export type Recognition = { noText: true } | { noText: false; receipt: ParsedReceipt };

// Tesseract reads noise on blank or dark photos as a few low-confidence fragments.
function hasText(lines: OcrLine[]): boolean {
  return lines.some((line) =>
    line.words.some((word) => word.confidence >= 50 && /[A-Za-z0-9]{2}/.test(word.text)),
  );
}

const middle = (line: OcrLine) => (line.box.y0 + line.box.y1) / 2;

function toPage(lines: OcrLine[], scale: number, top: number): OcrLine[] {
  const place = (box: OcrLine['box']) => ({
    x0: box.x0 / scale,
    x1: box.x1 / scale,
    y0: box.y0 / scale + top,
    y1: box.y1 / scale + top,
  });
  return lines.map((line) => ({
    box: place(line.box),
    words: line.words.map((word) => ({ ...word, box: place(word.box) })),
  }));
}

export async function recognizeReceipt(
  worker: OcrWorker,
  image: PreparedImage,
): Promise<Recognition> {
  const lines = await worker.recognize(image.ocrPage);
  if (!hasText(lines)) return { noText: true };
  const first = parseReceipt(lines);
  if (settled(first)) return { noText: false, receipt: first };

  // Labels far from their amounts (wide slips, faint columns) often come apart in one block.
  let best = betterReading(first, parseReceipt(await worker.recognize(image.ocrPage, 'sparse')));
  if (settled(best)) return { noText: false, receipt: best };

  if (first.totalsTop !== null) {
    // The totals again, enlarged, in place of the first reading's lines.
    const strip = await pageStrip(image, first.totalsTop);
    const stripLines = toPage(await worker.recognize(strip.image), strip.scale, strip.top);
    const merged = [...lines.filter((line) => middle(line) < strip.top), ...stripLines];
    best = betterReading(best, parseReceipt(merged));
    if (settled(best)) return { noText: false, receipt: best };
  }

  // Faint or fax-like prints: the whole page once more, larger and with stronger contrast.
  const page = await contrastPage(image);
  const pageLines = toPage(await worker.recognize(page.image), page.scale, page.top);
  best = betterReading(best, parseReceipt(pageLines));
  return { noText: false, receipt: best };
}
