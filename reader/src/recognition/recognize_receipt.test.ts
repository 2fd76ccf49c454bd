import { describe, expect, it } from 'vitest';
import { type PictureImaging, preparePages } from '../image/receipt_pages.ts';
import type { GreyImage } from '../ocr/grey_image.ts';
import type { OcrLine } from '../ocr/ocr_types.ts';
import { textLines } from '../ocr/text_lines.ts';
import { OcrEngineError, OcrTimeoutError } from './reading_errors.ts';
import { type PageReader, recognizeReceipt } from './recognize_receipt.ts';

/** Sure words on one line, then `unsure` low-confidence fragments, as OCR reads noise. */
function reading(sure: string, unsure: number): OcrLine[] {
  const lines = textLines(sure);
  const fragments = textLines(Array(unsure).fill('~').join(' '));
  for (const word of fragments.flatMap((line) => line.words)) word.confidence = 20;
  return [...lines, ...fragments];
}

// Items that do not add up to the total, so more readings are wanted.
const UNSETTLED = 'NASI LEMAK 12.50\nTOTAL 13.00';
const budget = { readingMs: 1000, pictureMs: 5000 };

/** A reader that answers its calls in turn; a function is called, an error thrown. */
function scriptedReader(answers: (OcrLine[] | Error | (() => Promise<OcrLine[]>))[]) {
  let calls = 0;
  const read: PageReader = async () => {
    const answer = answers[calls++] ?? textLines(UNSETTLED);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer() : answer;
  };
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
      case: 'an extra reading out of time leaves the others',
      answers: [textLines(UNSETTLED), new OcrTimeoutError()],
      noText: false,
      readings: 3,
    },
    {
      case: 'extra readings the engine failed on leave the first',
      answers: [
        textLines(UNSETTLED),
        new OcrEngineError(new Error('Image too large')),
        new OcrEngineError(new Error('Image too large')),
      ],
      noText: false,
      readings: 3,
    },
    {
      case: 'no extra reading starts once the picture is out of time',
      answers: [slow(120)],
      pictureMs: 50,
      noText: false,
      readings: 1,
    },
    { case: 'an unsettled receipt gets every reading', answers: [], noText: false, readings: 3 },
  ])('$case', async ({ answers, pictureMs, noText, readings }) => {
    const result = await recognize(answers, pictureMs);
    expect(result.recognition.noText).toBe(noText);
    expect(result.readings).toBe(readings);
    if (!result.recognition.noText) expect(result.recognition.receipt.totalCents).toBe(1300);
  });
});
