// The tax a receipt states twice over: a total before tax and the same total with it.
import type { ReceiptRow } from './receipt_rows.ts';
import { taxName } from './row_kinds.ts';

const EXCLUSIVE = /\b(excl?\w*|before)\b/i;
const INCLUSIVE = /\b(incl?\w*|inclusive)\b/i;
// A tax above a quarter of the bill is two unrelated amounts, not one bill with and without it.
const MAX_TAX_SHARE = 0.25;

export interface ImpliedTax {
  name: string;
  cents: number;
}

const last = (row: ReceiptRow) => row.amounts[row.amounts.length - 1];

/** The tax as the inclusive total less the exclusive one printed just above it, when both are read. */
export function impliedTax(rows: ReceiptRow[]): ImpliedTax | null {
  const priced = rows.filter(
    (row) => (row.kind === 'subtotal' || row.kind === 'total') && row.amounts.length > 0,
  );
  for (let index = 1; index < priced.length; index++) {
    const before = priced[index - 1];
    const after = priced[index];
    if (!EXCLUSIVE.test(before.label) || !INCLUSIVE.test(after.label)) continue;
    const tax = last(after) - last(before);
    if (tax > 0 && tax <= last(before) * MAX_TAX_SHARE)
      return { name: taxName(after.label), cents: tax };
  }
  return null;
}
