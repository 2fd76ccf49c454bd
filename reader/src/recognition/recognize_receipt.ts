// From a prepared page to a parsed receipt: a first reading, then, when the receipt does not
// settle, one closer look at the part of the page that can change the answer, within its own time
// and the picture's.
import {
  contrastPage,
  type PageStrip,
  type PreparedPages,
  pageStrip,
} from '../image/receipt_pages.ts';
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

/**
 * The closer look that can change the answer, or null when none can: a total that adds up but
 * that no printed total backs is looked at again in the totals, enlarged; a bill that does not
 * add up is read again between the shop's header and its footer, enlarged and with faint print
 * darkened (what most often mends a misread item). Reading only that band costs less than the
 * whole page again.
 */
function closerLook(image: PreparedPages, first: ParsedReceipt): Promise<PageStrip> | null {
  if (first.bands === null) return null;
  if (first.reconciled) {
    const { top, bottom } = first.bands.totals;
    return pageStrip(image, top, bottom);
  }
  const { top, bottom } = first.bands.bill;
  return contrastPage(image, top, bottom);
}

/** The receipt with the band read again in place of the first reading's lines there. */
async function readAgain(
  part: PageStrip,
  firstLines: OcrLine[],
  read: (page: GreyImage) => Promise<OcrLine[]>,
): Promise<ParsedReceipt> {
  const inBand = (line: OcrLine) => middle(line) >= part.top && middle(line) < part.bottom;
  const partLines = toPage(await read(part.image), part.scale, part.top).filter(inBand);
  return parseReceipt([...firstLines.filter((line) => !inBand(line)), ...partLines]);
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
  const part = settled(first) || pictureTime.aborted ? null : closerLook(image, first);
  if (part === null) return { noText: false, receipt: first };
  try {
    const other = await readAgain(await part, lines, read);
    return { noText: false, receipt: betterReading(first, other) };
  } catch (error) {
    // A reading cut short or failed leaves the first; its worker is replaced.
    if (error instanceof OcrTimeoutError || error instanceof OcrEngineError) {
      return { noText: false, receipt: first };
    }
    throw error;
  }
}
