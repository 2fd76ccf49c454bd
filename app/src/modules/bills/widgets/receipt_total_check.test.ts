import { describe, expect, it } from 'vitest';
import { NO_TOTAL_FOUND, receiptTotalHint } from './receipt_total_check';

const LINK = 'https://receipts.example/1.jpg';

describe('receiptTotalHint', () => {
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
  ])(
    'the hint for a bill that %s',
    (_, printedTotal, printedTotalMissing, total, receiptLink, text) => {
      const hint = receiptTotalHint({ printedTotal, printedTotalMissing, total, receiptLink });
      expect(hint?.text ?? null).toBe(text);
      if (hint) expect(hint.label).toMatch(/Show the receipt picture$/);
    },
  );
});
