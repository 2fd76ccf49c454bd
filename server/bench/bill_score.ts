// How one recognised bill compares with its receipt's ground truth, and the figures of a set.
import type { BenchReceipt } from './receipt_sets.ts';

/**
 * Item rows are read by `price`, charge and discount rows by `amount`.
 */
interface Row {
  price?: number;
  amount?: number;
}

/** The answer's `data` map as the app reads it. */
export type AnswerData = Record<string, Row[]> & { total?: number };

export interface Reading {
  id: string;
  ms: number;
  totalCents: number | null;
  totalCorrect: boolean;
  reconciles: boolean;
  itemsFound: number;
  itemsPrinted: number;
  items: number[];
}

/**
 * Rounds because decimal prices are inexact in binary: 0.29 * 100 gives 28.999999999999996, which
 * becomes 29. Anything but a number gives null.
 */
const toCents = (value: unknown) => (typeof value === 'number' ? Math.round(value * 100) : null);

/** How many printed prices appear among the read ones, each read price used once. */
function pricesFound(printed: number[], read: number[]): number {
  // Works on a copy, since the caller returns the same array in its Reading. Printed [350, 350,
  // 280] against read [350, 280] finds 2: the second 350 has no partner left.
  const left = [...read];
  let found = 0;
  for (const cents of printed) {
    const index = left.indexOf(cents);
    if (index >= 0) {
      found++;
      left.splice(index, 1);
    }
  }
  return found;
}

export function scoreBill(receipt: BenchReceipt, data: AnswerData, ms: number): Reading {
  const items = data.items.map((row) => toCents(row.price) ?? 0);
  // Discounts are added like the rest, so the sum reconciles only when they arrive as negative
  // amounts. A row without a number counts as 0.
  const rows = [
    ...items,
    ...[...data.additional_charges, ...data.additional_discounts].map(
      (row) => toCents(row.amount) ?? 0,
    ),
  ];
  const sum = rows.reduce((total, cents) => total + cents, 0);
  const totalCents = toCents(data.total);
  // A receipt without `itemCents` gets 0 found of 0 printed, so it leaves the item rate untouched.
  return {
    id: receipt.id,
    ms,
    totalCents,
    totalCorrect: totalCents === receipt.totalCents,
    reconciles: sum === receipt.totalCents,
    itemsFound: receipt.itemCents ? pricesFound(receipt.itemCents, items) : 0,
    itemsPrinted: receipt.itemCents?.length ?? 0,
    items,
  };
}

const pct = (part: number, whole: number) =>
  whole === 0 ? 'n/a' : `${((100 * part) / whole).toFixed(1)} % (${part}/${whole})`;

export function printAccuracy(readings: Reading[]): void {
  const count = (test: (reading: Reading) => boolean) => readings.filter(test).length;
  // Items are pooled over the set: 1 of 1 and 1 of 3 make 2 of 4, 50.0 %, not the mean of two
  // rates.
  const printed = readings.reduce((sum, r) => sum + r.itemsPrinted, 0);
  const found = readings.reduce((sum, r) => sum + r.itemsFound, 0);
  console.log(
    `  total correct        ${pct(
      count((r) => r.totalCorrect),
      readings.length,
    )}`,
  );
  console.log(
    `  reconcile            ${pct(
      count((r) => r.reconciles),
      readings.length,
    )}`,
  );
  if (printed > 0) console.log(`  item prices found    ${pct(found, printed)}`);
}
