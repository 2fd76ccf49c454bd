/*
 * Receipt text is laid out as OCR lines and grouped into rows before impliedTax sees it, so these
 * cases also depend on how rows are classified and labelled.
 */
import { describe, expect, it } from 'vitest';
import { textLines } from '../ocr/text_lines.ts';
import { impliedTax } from './implied_tax.ts';
import { receiptRows } from './receipt_rows.ts';

const taxOf = (text: string) => impliedTax(receiptRows(textLines(text)));

describe('impliedTax', () => {
  // From 20.00 to 45.00 is 25.00, above the 5.00 cap.
  it.each([
    [
      'Total 6% supplies (excl. GST): 15.84\nTotal 6% supplies (Inc. GST): 16.79',
      { name: 'GST', cents: 95 },
    ],
    ['Total Excl SST 20.00\nTotal Incl SST 21.20', { name: 'SST', cents: 120 }],
    ['Total Incl GST 21.20\nTotal Excl GST 20.00', null],
    ['Total Excl GST 20.00\nTotal Incl GST 45.00', null],
    ['Subtotal 20.00\nTotal 21.20', null],
  ])('%j gives %j', (text, tax) => {
    expect(taxOf(text)).toEqual(tax);
  });
});
