// From a prepared page to a parsed receipt: a first reading, then, when the receipt does not
// settle, two other readings side by side, each within its own time and all within the picture's.
import { contrastPage, type PreparedPages, pageStrip } from '../image/receipt_pages.ts';
import type { GreyImage } from '../ocr/grey_image.ts';
import type { OcrLine } from '../ocr/ocr_types.ts';
import type { ParsedReceipt } from '../parser/parsed_receipt.ts';
import { parseReceipt } from '../parser/receipt_parser.ts';
import { betterReading, settled } from './reading_choice.ts';
import { OcrEngineError, OcrTimeoutError } from './reading_errors.ts';

export type Recognition = { noText: true } | { noText: false; receipt: ParsedReceipt };

/** Reads one page; rejects with OcrTimeoutError when `timeoutMs` or the signal runs out. */
export type PageReader = (
  page: GreyImage,
  limits: { timeoutMs: number; signal?: AbortSignal },
) => Promise<OcrLine[]>;

export interface RecognitionBudget {
  /** Longest one reading may take. */
  readingMs: number;
  /** Longest all readings of one picture may take together, from the first reading's request. */
  pictureMs: number;
}

// A picture without print gives the text detector nothing, or a few unsure fragments (noise
// gave PaddleOCR no box at all); five sure words are text whatever surrounds them (a receipt on
// a patterned table), and a poor photo may have one sure word among a few.
function hasText(lines: OcrLine[]): boolean {
  const words = lines.flatMap((line) => line.words);
  const sure = words.filter(
    (word) => word.confidence >= 50 && /[A-Za-z0-9]{2}/.test(word.text),
  ).length;
  return sure >= 5 || (sure >= 1 && sure * 25 >= words.length);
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

/** Another reading of the receipt, parsed; null when it has nothing to add. */
type ExtraReading = (
  read: (page: GreyImage) => Promise<OcrLine[]>,
) => Promise<ParsedReceipt | null>;

function extraReadings(
  image: PreparedPages,
  firstLines: OcrLine[],
  first: ParsedReceipt,
): ExtraReading[] {
  return [
    // The totals again, enlarged, in place of the first reading's lines.
    async (read) => {
      if (first.totalsTop === null) return null;
      const strip = await pageStrip(image, first.totalsTop);
      const stripLines = toPage(await read(strip.image), strip.scale, strip.top);
      return parseReceipt([
        ...firstLines.filter((line) => middle(line) < strip.top),
        ...stripLines,
      ]);
    },
    // Faint or fax-like prints: the whole page once more, larger and with stronger contrast.
    async (read) => {
      const page = await contrastPage(image);
      return parseReceipt(toPage(await read(page.image), page.scale, page.top));
    },
  ];
}

export async function recognizeReceipt(
  image: PreparedPages,
  readPage: PageReader,
  budget: RecognitionBudget,
): Promise<Recognition> {
  // The picture's time runs while its readings wait for a worker too, so that a busy service
  // answers with fewer readings rather than later.
  const pictureTime = AbortSignal.timeout(budget.pictureMs);
  const read = (page: GreyImage) =>
    readPage(page, { timeoutMs: budget.readingMs, signal: pictureTime });

  let lines: OcrLine[];
  try {
    // The first reading is owed to every accepted picture, however long it waited.
    lines = await readPage(image.ocrPage, { timeoutMs: budget.readingMs });
  } catch (error) {
    if (error instanceof OcrTimeoutError) return { noText: true };
    throw error;
  }
  if (!hasText(lines)) return { noText: true };
  const first = parseReceipt(lines);
  if (settled(first) || pictureTime.aborted) return { noText: false, receipt: first };
  // Side by side rather than one after the other: on a quiet service they take the time of
  // one reading, on a busy one they wait in the client's own line like any other reading.
  const others = await Promise.all(
    extraReadings(image, lines, first).map((reading) =>
      reading(read).catch((error: unknown) => {
        // A reading cut short or failed leaves the others; its worker is replaced.
        if (error instanceof OcrTimeoutError || error instanceof OcrEngineError) return null;
        throw error;
      }),
    ),
  );
  const best = others.reduce<ParsedReceipt>(
    (kept, other) => (other ? betterReading(kept, other) : kept),
    first,
  );
  return { noText: false, receipt: best };
}
