// Other readings of a receipt's rows, for when the rows as read do not add up: amounts the engine
// lost part of, subtotals and totals printed without a label (or with one it misread), which
// would otherwise be taken for two more items, and amounts printed off their labels' rows.
import type { OcrLine } from '../ocr/ocr_types.ts';
import { extractItems, itemsEnd } from './items.ts';
import { type ReceiptRow, receiptRows } from './receipt_rows.ts';
import type { RowKind } from './row_kinds.ts';

const CHARGES = new Set<RowKind>(['tax', 'service', 'tip', 'rounding', 'discount']);
// Enough for the charges printed between a subtotal and its total.
const MAX_CHARGES = 6;

const last = (row: ReceiptRow) => row.amounts[row.amounts.length - 1];
const sum = (cents: number[]) => cents.reduce((total, value) => total + value, 0);

/** `base` plus each selection of `charges`. */
function withCharges(base: number, charges: number[]): Set<number> {
  let sums = [base];
  for (const charge of charges.slice(0, MAX_CHARGES)) {
    sums = [...sums, ...sums.map((value) => value + charge)];
  }
  return new Set(sums);
}

/**
 * The rows with the first unlabelled row whose amount is the items above it (with any charges
 * printed between) taken for their subtotal or total, and a later one that adds the charges
 * under the subtotal to it for the total; null when there is none.
 */
export function unlabelledTotals(rows: ReceiptRow[]): ReceiptRow[] | null {
  const end = itemsEnd(rows);
  for (let index = 1; index < end; index++) {
    const row = rows[index];
    if (row.kind !== 'other' || row.amounts.length === 0) continue;
    const above = extractItems(rows, index);
    if (above.items.length === 0) continue;
    const itemsCents = sum([...above.items, ...above.discounts].map((line) => line.cents));
    const lastItem = rows.findLastIndex(
      (other, at) => at < index && other.kind === 'other' && other.amounts.length > 0,
    );
    const between = rows
      .slice(lastItem + 1, index)
      .filter((other) => CHARGES.has(other.kind) && other.amounts.length > 0)
      .map(last);
    if (last(row) === itemsCents && between.length === 0) {
      return withTotalBelow(rows, index);
    }
    if (between.length > 0 && withCharges(itemsCents, between).has(last(row))) {
      return rows.map((other, at) => (at === index ? { ...other, kind: 'total' } : other));
    }
  }
  return null;
}

function withTotalBelow(rows: ReceiptRow[], subtotalAt: number): ReceiptRow[] {
  const marked = rows.map((row, at) =>
    at === subtotalAt ? { ...row, kind: 'subtotal' as const } : row,
  );
  const charges: number[] = [];
  for (let at = subtotalAt + 1; at < marked.length; at++) {
    const row = marked[at];
    if (row.amounts.length === 0) continue;
    if (CHARGES.has(row.kind)) {
      charges.push(last(row));
    } else if (row.kind === 'other') {
      if (withCharges(last(marked[subtotalAt]), charges).has(last(row))) {
        marked[at] = { ...row, kind: 'total' };
      }
      return marked;
    } else {
      return marked;
    }
  }
  return marked;
}

// Amounts printed this far off their labels, in line heights (up is negative).
const AMOUNT_SHIFTS = [0.5, -0.5, 1, -1];

/** The other readings worth trying, most likely first. */
export function otherReadings(lines: OcrLine[], rows: ReceiptRow[]): ReceiptRow[][] {
  const loose = receiptRows(lines, { amounts: 'loose' });
  return [
    loose,
    unlabelledTotals(rows),
    unlabelledTotals(loose),
    ...AMOUNT_SHIFTS.map((amountShift) => receiptRows(lines, { amountShift })),
  ].filter((reading): reading is ReceiptRow[] => reading !== null);
}
