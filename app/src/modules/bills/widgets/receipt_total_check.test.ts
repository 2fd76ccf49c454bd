import { describe, expect, it } from 'vitest';
import { differingPrintedTotal } from './receipt_total_check';

const LINK = 'https://receipts.example/1.jpg';

describe('differingPrintedTotal', () => {
  it.each([
    ['agrees', 90.15, 90.15, LINK, null],
    ['agrees up to the sums’ rounding', 90.15, 80.1 + 10.05, LINK, null],
    ['is off by less than half a cent', 90.15, 90.1549, LINK, null],
    ['is off by half a cent', 90.15, 90.145, LINK, 90.15],
    ['is off by a misread line', 90.15, 99.15, LINK, 90.15],
    ['is unknown', null, 12, LINK, null],
    ['has no picture to check against', 90.15, 99.15, null, null],
    // 13.91 of tip added at the table, or printed in the total.
    ['agrees without the tip added', 90.15, 104.06, LINK, null, 13.91],
    ['agrees with a printed tip', 104.06, 104.06, LINK, null, 13.91],
    ['is off by more than the tip', 90.15, 106.06, LINK, 90.15, 13.91],
  ])(
    'gives nothing to point out unless the printed total differs: it %s',
    (_, printed, total, link, shown, tip = 0) => {
      expect(differingPrintedTotal(printed, total, link, tip)).toBe(shown);
    },
  );
});
