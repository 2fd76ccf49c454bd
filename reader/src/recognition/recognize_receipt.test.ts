/*
 * Runs the real recognition and parsing on blank pictures, with a scripted page reader in place of
 * OCR, so each test decides what every reading sees. The first groups script the answers and check
 * the outcome and the number of readings made. The last group also records the view asked of the
 * picture and the page handed to the reader, which shows where the closer look was aimed and how
 * far it was enlarged.
 */
import { describe, expect, it } from 'vitest';
import { type PictureImaging, preparePages, type TurnedView } from '../image/receipt_pages.ts';
import type { GreyImage } from '../ocr/grey_image.ts';
import type { OcrLine } from '../ocr/ocr_types.ts';
import { textLines } from '../ocr/text_lines.ts';
import { OcrEngineError, OcrTimeoutError } from './reading_errors.ts';
import { type PageReader, recognizeReceipt } from './recognize_receipt.ts';

/** Sure words on one line, then `unsure` low-confidence fragments, as OCR reads noise. */
function reading(sure: string, unsure: number): OcrLine[] {
  const lines = textLines(sure);
  const fragments = textLines(Array(unsure).fill('~').join(' '));
  // Confidence 20 is under the 50 a sure word needs, yet the fragments still count among all
  // words, which is what lowers the share of sure ones.
  for (const word of fragments.flatMap((line) => line.words)) word.confidence = 20;
  return [...lines, ...fragments];
}

// Items that do not add up to the total, so more readings are wanted.
const UNSETTLED = 'NASI LEMAK 12.50\nTOTAL 13.00';
/**
 * The scripted reader ignores the limits it is given, so readingMs cuts nothing short here; a
 * reading out of time is scripted as a thrown OcrTimeoutError.
 */
const budget = { readingMs: 1000, pictureMs: 5000 };

/** A reader that answers its calls in turn; a function is called, an error thrown. */
function scriptedReader(answers: (OcrLine[] | Error | (() => Promise<OcrLine[]>))[]) {
  let calls = 0;
  const read: PageReader = async () => {
    // Past the end of the script each call reads the unsettled receipt, so an empty script still
    // gives a first reading and a closer look.
    const answer = answers[calls++] ?? textLines(UNSETTLED);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer() : answer;
  };
  // The count is handed out as a function because it is still 0 when the reader is returned.
  return { read, calls: () => calls };
}

const white = (width: number, height: number): GreyImage => ({
  data: new Uint8Array(width * height).fill(255),
  width,
  height,
});

// A blank picture: what the readings see is the script's.
const blankPicture: PictureImaging = {
  page: async () => white(120, 80),
  leanCopies: async () => ({ page: white(120, 80), surroundings: white(120, 80) }),
  turned: async ({ width, height, fromRow = 0 }) => white(width, height - fromRow),
};

async function recognize(answers: Parameters<typeof scriptedReader>[0], pictureMs = 5000) {
  const image = await preparePages(blankPicture);
  const reader = scriptedReader(answers);
  const recognition = await recognizeReceipt(image, reader.read, { ...budget, pictureMs });
  return { recognition, readings: reader.calls() };
}

describe('deciding whether a picture holds text', () => {
  // One sure word must be at least 1 in 25: 1 of 341 fails, 1 of 12 passes. On the textured table
  // 5 of 405 would fail that share too, but five sure words are enough by themselves; "1.00"
  // counts as sure through its "00".
  it.each([
    { case: 'nothing read surely', lines: reading('', 40), text: false },
    {
      case: 'noise: one sure word among hundreds of fragments',
      lines: reading('ab', 340),
      text: false,
    },
    { case: 'a poor photo: one sure word among a few', lines: reading('TOTAL', 11), text: true },
    {
      case: 'a receipt on a textured table',
      lines: reading('TEA 1.00 TOTAL 1.00 CASH', 400),
      text: true,
    },
  ])('$case: text $text', async ({ lines, text }) => {
    const { recognition, readings } = await recognize([lines]);
    expect(recognition.noText).toBe(!text);
    // A picture without text goes on to no further reading.
    if (!text) expect(readings).toBe(1);
  });
});

describe('the time a picture may take', () => {
  // Returns a function so that the delay starts when the reading is asked for, not when the table
  // is built. At 120 ms against a picture time of 50 ms, the first reading still finishes, as it
  // is not given the picture's signal, and the closer look is then skipped.
  const slow = (ms: number) => () =>
    new Promise<OcrLine[]>((resolve) => setTimeout(() => resolve(textLines(UNSETTLED)), ms));

  it.each([
    {
      case: 'a first reading out of time answers no text',
      answers: [new OcrTimeoutError()],
      noText: true,
      readings: 1,
    },
    {
      case: 'a closer look out of time leaves the first reading',
      answers: [textLines(UNSETTLED), new OcrTimeoutError()],
      noText: false,
      readings: 2,
    },
    {
      case: 'a closer look the engine failed on leaves the first reading',
      answers: [textLines(UNSETTLED), new OcrEngineError(new Error('Image too large'))],
      noText: false,
      readings: 2,
    },
    {
      case: 'no extra reading starts once the picture is out of time',
      answers: [slow(120)],
      pictureMs: 50,
      noText: false,
      readings: 1,
    },
    { case: 'an unsettled receipt gets one closer look', answers: [], noText: false, readings: 2 },
  ])('$case', async ({ answers, pictureMs, noText, readings }) => {
    // Rows without pictureMs pass undefined, which selects the default of 5000.
    const result = await recognize(answers, pictureMs);
    expect(result.recognition.noText).toBe(noText);
    expect(result.readings).toBe(readings);
    // 1300 is the first reading's TOTAL 13.00, which must survive a closer look that failed.
    if (!result.recognition.noText) expect(result.recognition.receipt.totalCents).toBe(1300);
  });
});

describe('the closer look', () => {
  // Rows 30 px apart on a page tall enough for them; what each reading saw is kept.
  async function looks(text: string) {
    const views: TurnedView[] = [];
    const picture: PictureImaging = {
      page: async () => white(400, 400),
      leanCopies: async () => ({ page: white(400, 400), surroundings: white(400, 400) }),
      turned: async (view) => {
        views.push(view);
        return white(view.width, view.height - (view.fromRow ?? 0));
      },
    };
    const pages: GreyImage[] = [];
    const read: PageReader = async (page) => {
      pages.push(page);
      // The closer look reads nothing: these tests check only what it was shown, so the
      // recognition result is dropped.
      return pages.length === 1 ? textLines(text) : [];
    };
    await recognizeReceipt(await preparePages(picture), read, budget);
    return { views, pages };
  }

  it('reads a bill that does not add up again between its header and footer, enlarged and darkened', async () => {
    // The items come to 15.50 against a total of 16.00, so the whole bill is read again, not just
    // its totals.
    const { views, pages } = await looks(`KEDAI MAKAN SEDAP
TEL 03-1234 5678
NASI LEMAK 12.50
TEH TARIK 3.00
TOTAL 16.00
CASH 20.00
CHANGE 4.00
THANK YOU
PLEASE COME AGAIN
WIFI PASSWORD 1234`);
    expect(pages).toHaveLength(2);
    // From a row above the first item (y 60) to a row below the change (y 180 to 200), twice
    // the size.
    expect(views).toEqual([expect.objectContaining({ width: 800, height: 800, fromRow: 80 })]);
    // A contrast setting tells the darkened view from the plain enlargement.
    expect(views[0].contrast).toBeDefined();
    // The band runs from y 40 to y 220, and 180 rows at twice the size make 360.
    expect(pages[1]).toMatchObject({ width: 800, height: 360 });
  });

  it('looks again at the totals, enlarged, of a bill that adds up with no printed total behind it', async () => {
    // The items add up to the subtotal of 19.00, and cash less change agrees, but no TOTAL line is
    // printed.
    const { views, pages } = await looks(`NASI LEMAK 12.50
TEH TARIK 3.00
ROTI CANAI 2.00
KOPI O 1.50
SUBTOTAL 19.00
CASH 20.00
CHANGE 1.00
THANK YOU`);
    expect(pages).toHaveLength(2);
    // From the last items but one (y 60) down to a row below the change, one and a half times.
    expect(views).toEqual([expect.objectContaining({ width: 600, height: 600, fromRow: 90 })]);
    expect(views[0].contrast).toBeUndefined();
    // Rows 60 to 220 of the page, 160 in all, become 240 at one and a half times.
    expect(pages[1]).toMatchObject({ width: 600, height: 240 });
  });

  it('is not taken when the bill adds up to a printed total', async () => {
    const { pages } = await looks(`NASI LEMAK 12.50
TEH TARIK 3.00
SUBTOTAL 15.50
TOTAL 15.50
CASH 20.00
CHANGE 4.50`);
    // The first reading is settled, so the reader is called just once.
    expect(pages).toHaveLength(1);
  });
});
