// Receipt rows split into their label and money amounts, with what kind of row each is.

import type { OcrLine } from '../ocr/ocr_types.ts';
import { amountOf, looseAmountOf, splitGluedAmount } from './amounts.ts';
import { type RowKind, rowKind } from './row_kinds.ts';
import { groupRows } from './rows.ts';

export interface ReceiptRow {
  /** The row's words that are not amounts. */
  label: string;
  /** Amounts in cents, left to right. */
  amounts: number[];
  kind: RowKind;
  /** Top and bottom edges on the page, in pixels. */
  top: number;
  bottom: number;
  /** The row's words as read, amounts included. */
  text: string;
}

const LABELLED_KINDS = new Set<RowKind>([
  'total',
  'subtotal',
  'tax',
  'service',
  'rounding',
  'discount',
  'tip',
  'payment',
]);

const MAX_ROUNDING = 100;
const PRICED_TOTALS = new Set<RowKind>(['total', 'subtotal']);

// OCR often breaks an amount after its decimal point: "RM20." and "40".
function joinSplitAmounts(words: string[]): string[] {
  const joined: string[] = [];
  for (const word of words) {
    const previous = joined[joined.length - 1];
    if (previous && /^\d{2}$/.test(word) && /\d[.,]$/.test(previous)) {
      joined[joined.length - 1] = previous + word;
    } else {
      joined.push(word);
    }
  }
  return joined;
}

const hasLetters = (word: string) => /[A-Za-z]{2}/.test(word);

// Two columns side by side ("TOTAL SAVING: 0.00   TOTAL 6.85") are two rows: a row whose
// labelled amount is followed by a label of the bill's summary with its own amount is parted
// there (a tax code such as "SR" after an item's amounts is no second label).
function columns(words: string[]): string[][] {
  const firstAmount = words.findIndex((word) => amountOf(word) !== null);
  if (firstAmount < 1 || !words.slice(0, firstAmount).some(hasLetters)) return [words];
  const secondLabel = words.findIndex((word, index) => index > firstAmount && hasLetters(word));
  if (secondLabel === -1) return [words];
  const rest = words.slice(secondLabel);
  const restAmount = rest.findIndex((word) => amountOf(word) !== null);
  if (restAmount === -1 || !LABELLED_KINDS.has(rowKind(rest.slice(0, restAmount).join(' ')))) {
    return [words];
  }
  return [words.slice(0, secondLabel), ...columns(rest)];
}

export interface RowReading {
  /**
   * How amounts are read: as printed, or also where the engine lost part of them (a row's first
   * word stays a code or a count).
   */
  amounts?: 'printed' | 'loose';
  /** How far down, in line heights, a line of amounts alone is moved to meet its label. */
  amountShift?: number;
}

const isAmountLine = (line: OcrLine) => line.words.every((word) => amountOf(word.text) !== null);

export function receiptRows(
  lines: OcrLine[],
  { amounts: reading = 'printed', amountShift = 0 }: RowReading = {},
): ReceiptRow[] {
  const shift = (line: OcrLine) => (amountShift !== 0 && isAmountLine(line) ? amountShift : 0);
  const rows = groupRows(lines, shift).flatMap((row): ReceiptRow[] => {
    const words = row.words.flatMap((w) => splitGluedAmount(w.text) ?? [w.text]);
    return columns(joinSplitAmounts(words)).map((column) => {
      const labelWords: string[] = [];
      const amounts: number[] = [];
      column.forEach((word, index) => {
        const cents = reading === 'loose' && index > 0 ? looseAmountOf(word) : amountOf(word);
        if (cents === null) labelWords.push(word);
        else amounts.push(cents);
      });
      const label = labelWords.join(' ');
      return {
        label,
        amounts,
        kind: rowKind(label),
        top: row.box.y0,
        bottom: row.box.y1,
        text: column.join(' '),
      };
    });
  });
  // A label whose amount was read as a row of its own just below it.
  const merged = rows.filter((row, index) => {
    const above = rows[index - 1];
    const bare = row.amounts.length > 0 && !/[A-Za-z]{2}/.test(row.label);
    if (bare && above && LABELLED_KINDS.has(above.kind) && above.amounts.length === 0) {
      above.amounts = row.amounts;
      return false;
    }
    return true;
  });
  // A total whose decimal point was lost: "Total Sales Incl GST 3045".
  for (const row of merged) {
    const whole = /(?:^|\s)(?:RM)?(\d{3,6})$/i.exec(row.label);
    if (row.amounts.length === 0 && PRICED_TOTALS.has(row.kind) && whole) {
      row.amounts = [Number(whole[1])];
      row.label = row.label.slice(0, whole.index).trim();
    }
  }
  // Rounding moves a bill by a few cents; a "Rounding" row holding more is the rounded total.
  for (const row of merged) {
    if (row.kind === 'rounding' && row.amounts.some((cents) => Math.abs(cents) >= MAX_ROUNDING)) {
      row.kind = 'total';
    }
  }
  return merged;
}
