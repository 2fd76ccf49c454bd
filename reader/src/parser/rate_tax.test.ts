/*
 * Checks that tax rates are gathered only from labels that name a tax, and that a gap between base
 * and total counts as tax only when a stated rate explains it to within a cent.
 */
import { describe, expect, it } from 'vitest';
import { textLines } from '../ocr/text_lines.ts';
import { statedRates, taxAtRate } from './rate_tax.ts';
import { receiptRows } from './receipt_rows.ts';

describe('statedRates', () => {
  it('reads the rates printed on tax rows only', () => {
    const rows = receiptRows(
      textLines('Total Amt Incl. GST @ 6% : 31.80\nSST 10% 2.00\nMember 20% off'),
    );
    expect(statedRates(rows)).toEqual([6, 10]);
  });
});

describe('taxAtRate', () => {
  // For 1234, 6% is 74.04, which rounds to the gap of 74; 6% of 3000 is 180, too far from a gap of
  // 300.
  it.each([
    ['6% of 30.00', 3000, 3180, [6], 180],
    ['rounded to the cent', 1234, 1308, [6], 74],
    ['another rate than printed', 3000, 3300, [6], null],
    ['no tax to add', 3000, 3000, [6], null],
    ['no rate printed', 3000, 3180, [], null],
  ])('%s', (_case, base, total, rates, tax) => {
    expect(taxAtRate(base, total, rates)).toBe(tax);
  });
});
