// Text recognition around PaddleOCR's CRNN model: one box of the page in as the model's input,
// its character probabilities out as words with their own boxes and confidence.
import type { Box, OcrLine, OcrWord } from '../ocr_types.ts';
import { type GreyImage, resampleInto } from './grey_image.ts';

export const LINE_HEIGHT = 48;
// The model reads one character position per 8 input columns.
const COLUMNS_PER_STEP = 8;

export interface LineInput {
  tensor: Float32Array;
  /** Input columns; the model gives one step per 8. */
  width: number;
}

// One line per run: on one thread a batch of lines costs more than the same lines one by one
// (16 lines of 320 columns: 1.0 s together, 0.55 s apart).
export function lineInput(page: GreyImage, box: Box): LineInput {
  const width = Math.max(
    COLUMNS_PER_STEP,
    Math.ceil((LINE_HEIGHT * (box.x1 - box.x0)) / (box.y1 - box.y0) / COLUMNS_PER_STEP) *
      COLUMNS_PER_STEP,
  );
  const plane = LINE_HEIGHT * width;
  const tensor = new Float32Array(3 * plane);
  const region = { x: box.x0, y: box.y0, width: box.x1 - box.x0, height: box.y1 - box.y0 };
  resampleInto(page, region, width, LINE_HEIGHT, (v) => v / 127.5 - 1, tensor, 0, width);
  tensor.copyWithin(plane, 0, plane);
  tensor.copyWithin(2 * plane, 0, plane);
  return { tensor, width };
}

/**
 * One line of the model's output read as words: the most likely class at each step, repeats
 * merged and blanks (class 0) dropped; each word's box spans the steps its characters came from.
 */
export function decodeLine(
  probabilities: Float32Array,
  steps: number,
  classes: number,
  dictionary: string[],
  box: Box,
): OcrLine | null {
  const pagePerStep = (box.x1 - box.x0) / steps;
  const words: OcrWord[] = [];
  let text = '';
  let first = 0;
  let last = 0;
  let confidence = 0;
  const endWord = () => {
    if (text !== '') {
      words.push({
        text,
        confidence: (100 * confidence) / text.length,
        box: {
          x0: box.x0 + first * pagePerStep,
          x1: Math.min(box.x1, box.x0 + (last + 1) * pagePerStep),
          y0: box.y0,
          y1: box.y1,
        },
      });
    }
    text = '';
    confidence = 0;
  };
  let previous = 0;
  for (let step = 0; step < steps; step++) {
    const row = step * classes;
    let best = 0;
    for (let index = 1; index < classes; index++) {
      if (probabilities[row + index] > probabilities[row + best]) best = index;
    }
    if (best !== 0 && best !== previous) {
      const char = dictionary[best - 1] ?? '';
      if (char.trim() === '') {
        endWord();
      } else {
        if (text === '') first = step;
        text += char;
        last = step;
        confidence += probabilities[row + best];
      }
    }
    previous = best;
  }
  endWord();
  if (words.length === 0) return null;
  return { words, box: { ...box, x0: words[0].box.x0, x1: words[words.length - 1].box.x1 } };
}
