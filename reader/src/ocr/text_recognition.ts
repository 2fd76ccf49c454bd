// Text recognition around PaddleOCR's CRNN model: one box of the page in as the model's input,
// its character probabilities out as words with their own boxes and confidence.

import { type GreyImage, resampleInto, resampleSlantedInto } from './grey_image.ts';
import type { OcrLine, OcrWord } from './ocr_types.ts';
import type { TextBox } from './text_detection.ts';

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
export function lineInput(page: GreyImage, line: TextBox): LineInput {
  const width = Math.max(
    COLUMNS_PER_STEP,
    Math.ceil((LINE_HEIGHT * line.length) / line.thickness / COLUMNS_PER_STEP) * COLUMNS_PER_STEP,
  );
  const plane = LINE_HEIGHT * width;
  const tensor = new Float32Array(3 * plane);
  const level = (v: number) => v / 127.5 - 1;
  if (line.angle === 0) {
    const { box } = line;
    const region = { x: box.x0, y: box.y0, width: box.x1 - box.x0, height: box.y1 - box.y0 };
    resampleInto(page, region, width, LINE_HEIGHT, level, tensor, 0, width);
  } else {
    resampleSlantedInto(page, line, width, LINE_HEIGHT, level, tensor);
  }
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
  line: TextBox,
): OcrLine | null {
  const cos = Math.cos(line.angle);
  const sin = Math.sin(line.angle);
  const perStep = line.length / steps;
  // The bounds of the part of the line from step `from` to step `to`, on the page.
  const span = (from: number, to: number) => {
    const u0 = -line.length / 2 + from * perStep;
    const u1 = -line.length / 2 + to * perStep;
    const xs = [u0 * cos, u1 * cos];
    const ys = [u0 * sin, u1 * sin];
    const reachX = (Math.abs(sin) * line.thickness) / 2;
    const reachY = (Math.abs(cos) * line.thickness) / 2;
    return {
      x0: Math.max(line.box.x0, line.centreX + Math.min(...xs) - reachX),
      x1: Math.min(line.box.x1, line.centreX + Math.max(...xs) + reachX),
      y0: Math.max(line.box.y0, line.centreY + Math.min(...ys) - reachY),
      y1: Math.min(line.box.y1, line.centreY + Math.max(...ys) + reachY),
    };
  };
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
        box: span(first, last + 1),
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
  const bounds = words.map((word) => word.box);
  return {
    words,
    box: {
      x0: Math.min(...bounds.map((box) => box.x0)),
      y0: Math.min(...bounds.map((box) => box.y0)),
      x1: Math.max(...bounds.map((box) => box.x1)),
      y1: Math.max(...bounds.map((box) => box.y1)),
    },
    slant: line.angle,
  };
}
