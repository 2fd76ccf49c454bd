// Receipts that list each tax class ("Total 0% supplies", "Total 6% supplies (Inc. GST)")
// print a payable total equal to the classes added together.
import type { ReceiptRow } from './receipt_rows.ts';

const CLASS_TOTAL = /\bsup+l\w*/i;
const BEFORE_TAX = /\b(excl?\w*|before)\b/i;

/** The classes' totals with tax added up, when at least two different classes are read. */
export function taxClassesSum(rows: ReceiptRow[]): number | null {
  const totals = new Set<number>();
  for (const row of rows) {
    if (row.amounts.length === 0 || !CLASS_TOTAL.test(row.label) || BEFORE_TAX.test(row.label)) {
      continue;
    }
    totals.add(row.amounts[row.amounts.length - 1]);
  }
  if (totals.size < 2) return null;
  return [...totals].reduce((sum, cents) => sum + cents, 0);
}
