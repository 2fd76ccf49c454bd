/*
 * Checks tax class sums on plain text run through the row reading, so a change there can fail
 * these cases too.
 */
import { describe, expect, it } from 'vitest';
import { textLines } from '../ocr/text_lines.ts';
import { receiptRows } from './receipt_rows.ts';
import { taxClassesSum } from './tax_classes.ts';

const sumOf = (text: string) => taxClassesSum(receiptRows(textLines(text)));

describe('taxClassesSum', () => {
  // The "excl." row is skipped, leaving 2532 + 4018 = 6550 cents; equal amounts count once, so a
  // repeated class gives null.
  it.each([
    ['Total 0% supplies: 25.32\nTotal 6% supplies (Inc. GST): 40.18', 6550],
    [
      'Total 0% supplies: 25.32\nTotal 6% supplaes (excl. GST): 37.91\nTatal 6% supplies (Inc. GST): 40.18',
      6550,
    ],
    ['Total 0% supplies: 25.32\nTotal 0% supplies: 25.32', null],
    ['Total 0% supplies: 25.32', null],
  ])('%j adds up to %s', (text, sum) => {
    expect(sumOf(text)).toBe(sum);
  });
});
