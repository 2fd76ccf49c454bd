/*
 * Runs the receipt hint's plain function over a table of bills, without drawing the component.
 * Each row gives the printed total, the bill's total, the link and perhaps a tip, with the text
 * expected or null for no hint.
 */
import { describe, expect, it } from 'vitest';
import { USD } from '../../../common/utils/numbers/currency';
import { NO_TOTAL_FOUND, receiptTotalHint } from './receipt_total_check';

const LINK = 'https://receipts.example/1.jpg';

describe('receiptTotalHint', () => {
  // The pair 90.1549 and 90.145 brackets the half-cent limit: 0.0049 off is silent, 0.005 off is
  // told. With the tip, 104.06 - 13.91 is the printed 90.15, while 106.06 - 13.91 leaves 92.15.
  it.each([
    ['agrees', 90.15, false, 90.15, LINK, null],
    ['agrees up to the sums’ rounding', 90.15, false, 80.1 + 10.05, LINK, null],
    ['is off by less than half a cent', 90.15, false, 90.1549, LINK, null],
    ['is off by half a cent', 90.15, false, 90.145, LINK, 'Receipt total $90.15'],
    ['is off by a misread line', 90.15, false, 99.15, LINK, 'Receipt total $90.15'],
    ['has no picture to check against', 90.15, false, 99.15, null, null],
    ['was not read from a receipt', null, false, 12, LINK, null],
    [
      'was read from a receipt whose total the service did not find',
      null,
      true,
      12,
      LINK,
      NO_TOTAL_FOUND,
    ],
    ['has no total and no picture', null, true, 12, null, null],
    // 13.91 of tip added at the table, or printed in the total.
    ['agrees without the tip added', 90.15, false, 104.06, LINK, null, 13.91],
    ['agrees with a printed tip', 104.06, false, 104.06, LINK, null, 13.91],
    ['is off by more than the tip', 90.15, false, 106.06, LINK, 'Receipt total $90.15', 13.91],
  ])(
    'the hint for a bill that %s',
    (_, printedTotal, printedTotalMissing, total, receiptLink, text, tip = 0) => {
      const hint = receiptTotalHint(
        { printedTotal, printedTotalMissing, total, receiptLink, tip },
        USD,
      );
      // No hint at all is turned into null, to match the table's last expected value.
      expect(hint?.text ?? null).toBe(text);
      if (hint) expect(hint.label).toMatch(/Show the receipt picture$/);
    },
  );
});
