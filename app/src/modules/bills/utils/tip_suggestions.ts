// The tip a person adds at the table: a charge named "Tip" (the name the recognition service
// gives a printed one), offered as the usual shares of the items' sum.

import { numberValue, real } from '../../../common/utils/numbers/real';
import type { BillRecord } from '../stores/bill_records';

export const TIP_NAME = 'Tip';
export const TIP_PERCENTAGES = [10, 15, 18, 20] as const;

export function isTipRecord(charge: BillRecord): boolean {
  return charge.name === TIP_NAME;
}

/**
 * The charges with the tip set to `amount`: the bill's tip changed in its place (a receipt may
 * print its own), or added as one more charge; a tip of 0 takes it off.
 */
export function withTip(charges: readonly BillRecord[], amount: number): readonly BillRecord[] {
  const index = charges.findIndex(isTipRecord);
  // No tip to take off: the very same list.
  if (amount === 0) return index < 0 ? charges : charges.filter((_, at) => at !== index);
  const key =
    index >= 0
      ? charges[index].key
      : Math.max(0, ...charges.map((charge) => numberValue(charge.key, 'key'))) + 1;
  const tip = { key, name: TIP_NAME, amount: real(amount) };
  return index >= 0
    ? charges.map((charge, at) => (at === index ? tip : charge))
    : [...charges, tip];
}

/** The tip charge's amount; 0 for a bill without one. */
export function tipAmount(tip: BillRecord | undefined): number {
  return tip ? numberValue(tip.amount, 'amount') : 0;
}

export interface TipSuggestion {
  percent: number;
  /** The share of the items' sum, rounded to the currency's decimals. */
  amount: number;
}

export function tipSuggestions(itemsSum: number, decimals: number): TipSuggestion[] {
  return TIP_PERCENTAGES.map((percent) => ({
    percent,
    amount: Number(((itemsSum * percent) / 100).toFixed(decimals)),
  }));
}
